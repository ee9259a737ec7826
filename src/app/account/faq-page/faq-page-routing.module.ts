/*
 * Maps the empty child path to the FAQ page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FaqPagePage } from './faq-page.page';

const routes: Routes = [{ path: '', component: FaqPagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FaqPagePageRoutingModule {}
