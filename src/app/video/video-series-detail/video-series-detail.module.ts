import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { VideoSeriesDetailPageRoutingModule } from './video-series-detail-routing.module';
import { VideoSeriesDetailPage } from './video-series-detail.page';

@NgModule({
  imports: [CommonModule, IonContent, VideoSeriesDetailPageRoutingModule],
  declarations: [VideoSeriesDetailPage],
})
export class VideoSeriesDetailPageModule {}
