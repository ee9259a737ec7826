/*
 * Declares the event detail page together with the Ionic components, the common directives and the
 * image directive that its template may use. The page is not standalone, so code that opens it as
 * a modal needs this module loaded too. The routing import adds its own route.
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
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { EventDetailPageRoutingModule } from './event-detail-routing.module';
import { EventDetailPage } from './event-detail.page';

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
    ImageChainDirective,
    EventDetailPageRoutingModule,
  ],
  declarations: [EventDetailPage],
})
export class EventDetailPageModule {}
