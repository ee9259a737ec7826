/*
 * Routes the empty child path to the splash component, importing that component because it is
 * standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SplashComponent } from './splash.component';

@NgModule({
  imports: [SplashComponent, RouterModule.forChild([{ path: '', component: SplashComponent }])],
})
export class SplashModule {}
