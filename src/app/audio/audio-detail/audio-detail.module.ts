import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { AudioDetailPageRoutingModule } from './audio-detail-routing.module';
import { AudioDetailPage } from './audio-detail.page';

@NgModule({
  imports: [CommonModule, IonContent, AudioDetailPageRoutingModule],
  declarations: [AudioDetailPage],
})
export class AudioDetailPageModule {}
