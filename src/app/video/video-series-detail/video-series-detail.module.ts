/*
 * Bundles the series detail page with its child route and the Ionic elements, pipe and directive
 * available to its template. Loading this module is enough to route to the page, since the routing
 * module is among its imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { VideoSeriesDetailPageRoutingModule } from './video-series-detail-routing.module';
import { VideoSeriesDetailPage } from './video-series-detail.page';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

/**
 * The page is declared here because it sets `standalone: false`, so its template resolves
 * elements, pipes and directives through these imports. A tag added to the template needs its
 * component added here too.
 */
@NgModule({
  imports: [
    DisplayTextPipe,
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonSkeletonText,
    IonToolbar,
    ImageChainDirective,
    VideoSeriesDetailPageRoutingModule,
  ],
  declarations: [VideoSeriesDetailPage],
})
export class VideoSeriesDetailPageModule {}
