/*
 * Maps the empty child path to the sub-category page, so the address itself is set by the route
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AudioSeriesSubCategoryPage } from './audio-series-sub-category.page';

const routes: Routes = [{ path: '', component: AudioSeriesSubCategoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AudioSeriesSubCategoryPageRoutingModule {}
