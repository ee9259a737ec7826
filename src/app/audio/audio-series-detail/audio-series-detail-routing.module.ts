/*
 * Maps the empty path to the album page, so the parent route's own URL opens it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AudioSeriesDetailPage } from './audio-series-detail.page';

const routes: Routes = [{ path: '', component: AudioSeriesDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AudioSeriesDetailPageRoutingModule {}
