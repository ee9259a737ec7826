/*
 * Bundles the audio tab: it declares AudioPage, brings in its route and supplies the components,
 * Ionic elements and pipe that the page's template may use.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AudioPageRoutingModule } from './audio-routing.module';
import { AudioPage } from './audio.page';
import { MusicFeaturedComponent } from './music-featured.component';
import { MusicRowsComponent } from './music-rows.component';
import { MusicSkeletonComponent } from './music-skeleton.component';
import { TabHeaderRowComponent } from '../../shared/tab-header/tab-header-row.component';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

/**
 * AudioPage is declared and not standalone, so its template sees only what is imported here. The
 * custom elements schema makes Angular accept unknown tags with a dash in their name, so a
 * forgotten import of an ion- or app component shows up as an inert element and not as a template
 * error.
 */
@NgModule({
  imports: [
    TabHeaderRowComponent,
    CommonModule,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    AudioPageRoutingModule,
    DisplayTextPipe,
    MusicFeaturedComponent,
    MusicRowsComponent,
    MusicSkeletonComponent,
  ],
  declarations: [AudioPage],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AudioPageModule {}
