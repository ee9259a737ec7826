/*
 * Declares LoginPage with its routing, forms support and Ionic elements; IonInput comes from the
 * local input-control, whose value accessor connects ngModel to ion-input.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../input-control';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonContent, IonIcon, IonInput, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
