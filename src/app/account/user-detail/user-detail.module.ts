/*
 * Declares the user detail page with its route, the form bindings and the controls its template
 * can draw on. `IonInput` comes from the account folder's own `input-control`, not straight from
 * the Ionic package.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../input-control';
import { UserDetailPageRoutingModule } from './user-detail-routing.module';
import { UserDetailPage } from './user-detail.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonContent, IonIcon, IonInput, UserDetailPageRoutingModule],
  declarations: [UserDetailPage],
})
export class UserDetailPageModule {}
