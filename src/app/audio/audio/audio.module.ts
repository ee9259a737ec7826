import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { AudioPageRoutingModule } from './audio-routing.module';
import { AudioPage } from './audio.page';

@NgModule({
  imports: [CommonModule, IonContent, AudioPageRoutingModule],
  declarations: [AudioPage],
})
export class AudioPageModule {}
