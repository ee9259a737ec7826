/*
 * Gathers what the Home tab needs to render: its page, its routes, and the Ionic elements and app
 * components that the page's template draws on. HomePage is declared here rather than standalone,
 * so its template can use just what this module imports. The row and slider components bring their
 * own template imports.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { HomeChannelListComponent } from './home-channel-list.component';
import { HomeChipsComponent } from './home-chips.component';
import { HomeRowsComponent } from './home-rows.component';
import { HomeTopSliderComponent } from './home-top-slider.component';
import { TabHeaderRowComponent } from '../../shared/tab-header/tab-header-row.component';

/**
 * The schema makes Angular accept unknown dashed tags in HomePage's template. An Ionic component
 * dropped from the imports would therefore raise no template error; its tag would stay a plain,
 * inert element.
 */
@NgModule({
  imports: [
    TabHeaderRowComponent,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonToolbar,
    HomePageRoutingModule,
    HomeChannelListComponent,
    HomeChipsComponent,
    HomeRowsComponent,
    HomeTopSliderComponent,
    SliderDirective,
  ],
  declarations: [HomePage],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
