/*
 * Maps the empty child path to the contact page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContactUsPagePage } from './contact-us-page.page';

const routes: Routes = [{ path: '', component: ContactUsPagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ContactUsPagePageRoutingModule {}
