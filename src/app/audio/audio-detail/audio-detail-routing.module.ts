/*
 * Maps the feature's empty path to AudioDetailPage, so the parent route sets the address it opens
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AudioDetailPage } from './audio-detail.page';

const routes: Routes = [{ path: '', component: AudioDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AudioDetailPageRoutingModule {}
