import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { FaqPagePageRoutingModule } from './faq-page-routing.module';
import { FaqPagePage } from './faq-page.page';

@NgModule({
  imports: [CommonModule, IonContent, FaqPagePageRoutingModule],
  declarations: [FaqPagePage],
})
export class FaqPagePageModule {}
