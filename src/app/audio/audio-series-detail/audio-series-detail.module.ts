import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { AudioSeriesDetailPageRoutingModule } from './audio-series-detail-routing.module';
import { AudioSeriesDetailPage } from './audio-series-detail.page';

@NgModule({
  imports: [CommonModule, IonContent, AudioSeriesDetailPageRoutingModule],
  declarations: [AudioSeriesDetailPage],
})
export class AudioSeriesDetailPageModule {}
