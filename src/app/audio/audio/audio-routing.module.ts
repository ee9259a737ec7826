/*
 * Maps the empty child path to AudioPage, leaving the address itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AudioPage } from './audio.page';

const routes: Routes = [{ path: '', component: AudioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AudioPageRoutingModule {}
