import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { SubscriptionsListPageRoutingModule } from './subscriptions-list-routing.module';
import { SubscriptionsListPage } from './subscriptions-list.page';

@NgModule({
  imports: [CommonModule, IonContent, SubscriptionsListPageRoutingModule],
  declarations: [SubscriptionsListPage],
})
export class SubscriptionsListPageModule {}
