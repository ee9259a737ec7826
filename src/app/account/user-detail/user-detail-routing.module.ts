/*
 * Maps the empty child path to the user detail page; the parent route sets the address before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserDetailPage } from './user-detail.page';

const routes: Routes = [{ path: '', component: UserDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserDetailPageRoutingModule {}
