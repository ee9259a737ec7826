/*
 * Starts the app by bootstrapping the root component with its app-wide providers. Ionic's route
 * strategy takes the place of Angular's default, so that Ionic's page stack decides when a page is
 * reused. Code that injects ModalScreens receives LazyModalScreens, which keeps callers
 * independent of that class. If the bootstrap fails, the error is written to the console instead
 * of ending as an unhandled rejection.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app/shell/app.component';
import { ModalScreens } from './app/core/page/modal-screens';
import { AppRoutes } from './app/shell/app.routes';
import { PreloadWhenIdle } from './app/shell/idle-preloading';
import { provideIonic } from './app/shell/ionic-providers';
import { LazyModalScreens } from './app/shell/lazy-modal-screens';

bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ hardwareBackButton: true }),
    provideRouter(
      AppRoutes,
      withPreloading(PreloadWhenIdle),
      // An address outside the table opens no screen; it is not an uncaught error.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    provideHttpClient(withFetch()),
    { provide: ModalScreens, useClass: LazyModalScreens },
  ],
}).catch((error: unknown) => console.error(error));
