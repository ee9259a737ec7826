/*
 * Maps the empty child path to the subscriptions list page; the address in front of it is set by
 * the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SubscriptionsListPage } from './subscriptions-list.page';

const routes: Routes = [{ path: '', component: SubscriptionsListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SubscriptionsListPageRoutingModule {}
