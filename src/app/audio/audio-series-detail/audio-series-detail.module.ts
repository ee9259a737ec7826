/*
 * Bundles the album page with its child route and with the building blocks its template draws on:
 * Ionic elements, the shared track controls and slider, the image fallback directive and the text
 * pipe. Loading this one module is enough to route to the page or, as its test does, to create it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { TrackControlsComponent } from '../track-controls/track-controls.component';
import { TrackSliderComponent } from '../track-controls/track-slider.component';
import { AudioSeriesDetailPageRoutingModule } from './audio-series-detail-routing.module';
import { AudioSeriesDetailPage } from './audio-series-detail.page';

/**
 * The page is declared here, not standalone, so its template resolves components, directives and
 * pipes through this imports list. An element newly used in the template has to be added here too.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonProgressBar,
    IonSkeletonText,
    IonToolbar,
    TrackControlsComponent,
    TrackSliderComponent,
    AudioSeriesDetailPageRoutingModule,
    ImageChainDirective,
    DisplayTextPipe,
  ],
  declarations: [AudioSeriesDetailPage],
})
export class AudioSeriesDetailPageModule {}
