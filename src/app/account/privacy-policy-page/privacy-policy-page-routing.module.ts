/*
 * Binds the empty child path to the privacy page, so the parent route decides the full address it
 * appears under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrivacyPolicyPagePage } from './privacy-policy-page.page';

const routes: Routes = [{ path: '', component: PrivacyPolicyPagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrivacyPolicyPagePageRoutingModule {}
