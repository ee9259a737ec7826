import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { ContactUsPagePageRoutingModule } from './contact-us-page-routing.module';
import { ContactUsPagePage } from './contact-us-page.page';

@NgModule({
  imports: [CommonModule, IonContent, ContactUsPagePageRoutingModule],
  declarations: [ContactUsPagePage],
})
export class ContactUsPagePageModule {}
