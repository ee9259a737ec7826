import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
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
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { VideoDetailPageRoutingModule } from './video-detail-routing.module';
import { VideoDetailPage } from './video-detail.page';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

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
    IonSkeletonText,
    IonToolbar,
    MemberButtonsComponent,
    RatingDialogComponent,
    ImageChainDirective,
    SliderDirective,
    VideoDetailPageRoutingModule,
  ],
  declarations: [VideoDetailPage],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class VideoDetailPageModule {}
