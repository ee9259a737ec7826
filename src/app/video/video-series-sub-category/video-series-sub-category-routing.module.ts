/*
 * Maps the empty path to the series sub-category page, leaving the URL prefix to the route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoSeriesSubCategoryPage } from './video-series-sub-category.page';

const routes: Routes = [{ path: '', component: VideoSeriesSubCategoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoSeriesSubCategoryPageRoutingModule {}
