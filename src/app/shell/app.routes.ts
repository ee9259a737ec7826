/*
 * Maps each top-level URL to a screen module that is fetched through a dynamic import when the
 * router needs it. The router tries entries from the top and takes the first that leads to a full
 * match, so order matters for the two empty paths. The first has no pathMatch and so fits the
 * start of every URL: the tabs module is loaded and its child routes are tried before the later
 * entries. The start-up code navigates to /welcome by its literal path, so renaming that entry
 * means changing both places.
 */
import { Routes } from '@angular/router';

/** Top-level routes in match order; every screen module loads on first use (and is preloaded). */
export const AppRoutes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'splash', loadChildren: () => import('./splash/splash.module').then((m) => m.SplashModule) },
  { path: 'search', loadChildren: () => import('../library/search/search.module').then((m) => m.SearchPageModule) },
  { path: 'home', loadChildren: () => import('../video/home/home.module').then((m) => m.HomePageModule) },
  { path: 'setting', loadChildren: () => import('../account/setting/setting.module').then((m) => m.SettingPageModule) },
  {
    path: 'live-channel',
    // The import path is a literal so that the bundler can find the module and split it into its
    // own chunk; a path computed at run time could not be resolved that way.
    loadChildren: () => import('../video/live-channel/live-channel.module').then((m) => m.LiveChannelPageModule),
  },
  {
    path: 'video-detail',
    loadChildren: () => import('../video/video-detail/video-detail.module').then((m) => m.VideoDetailPageModule),
  },
  {
    path: 'audio-detail',
    loadChildren: () => import('../audio/audio-detail/audio-detail.module').then((m) => m.AudioDetailPageModule),
  },
  {
    path: 'event-detail',
    loadChildren: () => import('../video/event-detail/event-detail.module').then((m) => m.EventDetailPageModule),
  },
  {
    path: 'contact-us-page',
    // The then step hands the router the module class itself, picked by its export name, because
    // the import resolves to an object holding all the exports.
    loadChildren: () =>
      import('../account/contact-us-page/contact-us-page.module').then((m) => m.ContactUsPagePageModule),
  },
  {
    path: 'about-us-page',
    loadChildren: () => import('../account/about-us-page/about-us-page.module').then((m) => m.AboutUsPagePageModule),
  },
  {
    path: 'privacy-policy-page',
    loadChildren: () =>
      import('../account/privacy-policy-page/privacy-policy-page.module').then((m) => m.PrivacyPolicyPagePageModule),
  },
  {
    path: 'faq-page',
    loadChildren: () => import('../account/faq-page/faq-page.module').then((m) => m.FaqPagePageModule),
  },
  { path: 'login', loadChildren: () => import('../account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'signup', loadChildren: () => import('../account/signup/signup.module').then((m) => m.SignupPageModule) },
  {
    path: 'subscriptions-list',
    loadChildren: () =>
      import('../account/subscriptions-list/subscriptions-list.module').then((m) => m.SubscriptionsListPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('../account/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'favorites',
    loadChildren: () => import('../library/favorites/favorites.module').then((m) => m.FavoritesPageModule),
  },
  {
    path: 'audio-series-detail',
    // Paths are compared by whole URL segments, so audio-series-detail is not caught by
    // audio-detail, nor by the shorter audio entry further down.
    loadChildren: () =>
      import('../audio/audio-series-detail/audio-series-detail.module').then((m) => m.AudioSeriesDetailPageModule),
  },
  {
    path: 'video-series-detail',
    loadChildren: () =>
      import('../video/video-series-detail/video-series-detail.module').then((m) => m.VideoSeriesDetailPageModule),
  },
  {
    path: 'video-series-sub-category',
    loadChildren: () =>
      import('../video/video-series-sub-category/video-series-sub-category.module').then(
        (m) => m.VideoSeriesSubCategoryPageModule,
      ),
  },
  {
    path: 'audio-series-sub-category',
    loadChildren: () =>
      import('../audio/audio-series-sub-category/audio-series-sub-category.module').then(
        (m) => m.AudioSeriesSubCategoryPageModule,
      ),
  },
  {
    path: 'user-detail',
    // The closing redirect needs its full pathMatch: an empty path matches as a prefix by default,
    // and would then fit any URL that got that far.
    loadChildren: () => import('../account/user-detail/user-detail.module').then((m) => m.UserDetailPageModule),
  },
  { path: 'welcome', loadChildren: () => import('../account/welcome/welcome.module').then((m) => m.WelcomePageModule) },
  { path: 'audio', loadChildren: () => import('../audio/audio/audio.module').then((m) => m.AudioPageModule) },
  { path: '', redirectTo: '/login', pathMatch: 'full' },
];
