/*
 * Maps the empty child path to `VideoDetailPage`, so whichever route loads this module lands
 * directly on the screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoDetailPage } from './video-detail.page';

const routes: Routes = [{ path: '', component: VideoDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoDetailPageRoutingModule {}
