/*
 * Bundles the FAQ page with what its template may use, including the accordion pair for entries
 * that open and close. The page is not standalone and gets its tags from these imports alone, so
 * an Ionic component newly used in the template must be added here too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FaqPagePageRoutingModule } from './faq-page-routing.module';
import { FaqPagePage } from './faq-page.page';

@NgModule({
  imports: [
    CommonModule,
    IonAccordion,
    IonAccordionGroup,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonToolbar,
    FaqPagePageRoutingModule,
  ],
  declarations: [FaqPagePage],
})
export class FaqPagePageModule {}
