/*
 * Bundles the about page with what its template may use. The page is declared here because it is
 * not standalone, so it sees just the directives and Ionic components imported by this module; a
 * new tag in the template needs its import added here.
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
import { AboutUsPagePageRoutingModule } from './about-us-page-routing.module';
import { AboutUsPagePage } from './about-us-page.page';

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
    AboutUsPagePageRoutingModule,
  ],
  declarations: [AboutUsPagePage],
})
export class AboutUsPagePageModule {}
