/*
 * Bundles the privacy policy page with its route and the Ionic components made available to its
 * template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PrivacyPolicyPagePageRoutingModule } from './privacy-policy-page-routing.module';
import { PrivacyPolicyPagePage } from './privacy-policy-page.page';

/**
 * The page is declared here and is not standalone, so its template can use only what this list
 * brings in: an Ionic tag added to the template needs its component added to the imports.
 */
@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PrivacyPolicyPagePageRoutingModule,
  ],
  declarations: [PrivacyPolicyPagePage],
})
export class PrivacyPolicyPagePageModule {}
