/*
 * Maps the empty child path to the about page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AboutUsPagePage } from './about-us-page.page';

const routes: Routes = [{ path: '', component: AboutUsPagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AboutUsPagePageRoutingModule {}
