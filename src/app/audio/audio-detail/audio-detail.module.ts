/*
 * Bundles the audio detail page with its child route and the components its template draws on. The
 * page itself is declared here, while the Ionic parts and the shared and track components come in
 * through imports as standalone components.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MemberButtonsComponent } from '../../shared/detail/member-buttons.component';
import { RatingDialogComponent } from '../../shared/detail/rating-dialog.component';
import { AudioDetailPageRoutingModule } from './audio-detail-routing.module';
import { AudioDetailPage } from './audio-detail.page';
import { TrackSuggestionsComponent } from './track-suggestions.component';
import { TrackViewComponent } from './track-view.component';

/**
 * AudioDetailPage's template resolves its tags against this imports list, so a component newly
 * used there has to be added here too.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    IonToolbar,
    MemberButtonsComponent,
    RatingDialogComponent,
    TrackSuggestionsComponent,
    TrackViewComponent,
    AudioDetailPageRoutingModule,
  ],
  declarations: [AudioDetailPage],
})
export class AudioDetailPageModule {}
