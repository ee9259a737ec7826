/*
 * Brings the subscriptions list page together with its route and the Ionic components its template
 * can draw on. The page is declared here, not imported, because it is marked `standalone: false`.
 * Each Ionic component is imported singly, so an `ion-` element newly used in the template also
 * needs its entry in `imports`, or Angular will not recognise it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SubscriptionsListPageRoutingModule } from './subscriptions-list-routing.module';
import { SubscriptionsListPage } from './subscriptions-list.page';

@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    SubscriptionsListPageRoutingModule,
  ],
  declarations: [SubscriptionsListPage],
})
export class SubscriptionsListPageModule {}
