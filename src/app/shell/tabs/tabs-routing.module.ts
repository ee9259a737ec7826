/*
 * Places the four tab screens below one TabsPage route, so the bar stays in place while the child
 * screen changes. Each child names its module through a dynamic import, which runs when the router
 * loads that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/**
 * Both empty paths need the full match: an empty path is a prefix of every URL and would otherwise
 * redirect them all.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../../video/home/home.module').then((m) => m.HomePageModule) },
      { path: 'audio', loadChildren: () => import('../../audio/audio/audio.module').then((m) => m.AudioPageModule) },
      {
        path: 'favorites',
        loadChildren: () => import('../../library/favorites/favorites.module').then((m) => m.FavoritesPageModule),
      },
      {
        path: 'live',
        loadChildren: () => import('../../video/live-channel/live-channel.module').then((m) => m.LiveChannelPageModule),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
