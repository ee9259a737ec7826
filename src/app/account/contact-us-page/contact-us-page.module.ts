/*
 * Bundles the contact page with what its template may use. The page is not standalone, so its
 * template resolves Ionic tags through the imports below; dropping one, such as IonItem or
 * IonList, leaves that tag unknown to the template even if another module still imports it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContactUsPagePageRoutingModule } from './contact-us-page-routing.module';
import { ContactUsPagePage } from './contact-us-page.page';

@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ContactUsPagePageRoutingModule,
  ],
  declarations: [ContactUsPagePage],
})
export class ContactUsPagePageModule {}
