import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { EventDetailPageRoutingModule } from './event-detail-routing.module';
import { EventDetailPage } from './event-detail.page';

@NgModule({
  imports: [CommonModule, IonContent, EventDetailPageRoutingModule],
  declarations: [EventDetailPage],
})
export class EventDetailPageModule {}
