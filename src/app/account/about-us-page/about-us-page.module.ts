import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { AboutUsPagePageRoutingModule } from './about-us-page-routing.module';
import { AboutUsPagePage } from './about-us-page.page';

@NgModule({
  imports: [CommonModule, IonContent, AboutUsPagePageRoutingModule],
  declarations: [AboutUsPagePage],
})
export class AboutUsPagePageModule {}
