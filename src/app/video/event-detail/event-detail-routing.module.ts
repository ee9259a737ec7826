/*
 * Maps the empty child path to the event detail page, making it reachable as a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventDetailPage } from './event-detail.page';

/**
 * The path is empty because the parent route that loads this module supplies the visible part of
 * the URL.
 */
const routes: Routes = [{ path: '', component: EventDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventDetailPageRoutingModule {}
