/*
 * Renders LiveChannelPage at the empty child path, so the URL prefix comes from the parent route
 * configuration.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LiveChannelPage } from './live-channel.page';

const routes: Routes = [{ path: '', component: LiveChannelPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LiveChannelPageRoutingModule {}
