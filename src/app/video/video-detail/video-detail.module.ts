/*
 * Bundles the video detail screen for Angular: it declares `VideoDetailPage` and imports what its
 * template can draw on. The page is declared here because it is not standalone, whereas the Ionic
 * elements and the app's own components are imported one by one, so a new element in the template
 * also needs its import here. The child route comes in through the routing module, which lets a
 * lazy load of this module open the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MemberButtonsComponent } from '../../shared/detail/member-buttons.component';
import { RatingDialogComponent } from '../../shared/detail/rating-dialog.component';
import { VideoDetailPageRoutingModule } from './video-detail-routing.module';
import { VideoDetailPage } from './video-detail.page';
import { NumberedListComponent } from './numbered-list.component';
import { RecommendationSliderComponent } from './recommendation-slider.component';
import { VideoSummaryComponent } from './video-summary.component';

@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    IonToolbar,
    MemberButtonsComponent,
    RatingDialogComponent,
    VideoDetailPageRoutingModule,
    NumberedListComponent,
    RecommendationSliderComponent,
    VideoSummaryComponent,
  ],
  declarations: [VideoDetailPage],
})
export class VideoDetailPageModule {}
