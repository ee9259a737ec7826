/*
 * Bundles the sign-up page with the Angular and Ionic pieces its template can use and with its
 * routing module; IonInput alone comes from the local input-control instead of the Ionic package.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../input-control';
import { IonText } from '@ionic/angular/ion-text';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonContent, IonIcon, IonInput, IonText, SignupPageRoutingModule],
  declarations: [SignupPage],
})
export class SignupPageModule {}
