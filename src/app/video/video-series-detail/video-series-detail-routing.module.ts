/*
 * Maps the empty path to the series detail page, leaving the URL prefix to the route that loads
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoSeriesDetailPage } from './video-series-detail.page';

const routes: Routes = [{ path: '', component: VideoSeriesDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoSeriesDetailPageRoutingModule {}
