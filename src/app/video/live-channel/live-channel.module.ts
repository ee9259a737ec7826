import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { LiveChannelPageRoutingModule } from './live-channel-routing.module';
import { LiveChannelPage } from './live-channel.page';

@NgModule({
  imports: [CommonModule, IonContent, LiveChannelPageRoutingModule],
  declarations: [LiveChannelPage],
})
export class LiveChannelPageModule {}
