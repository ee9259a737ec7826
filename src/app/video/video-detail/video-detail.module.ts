import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { VideoDetailPageRoutingModule } from './video-detail-routing.module';
import { VideoDetailPage } from './video-detail.page';

@NgModule({
  imports: [CommonModule, IonContent, VideoDetailPageRoutingModule],
  declarations: [VideoDetailPage],
})
export class VideoDetailPageModule {}
