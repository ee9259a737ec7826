import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { PrivacyPolicyPagePageRoutingModule } from './privacy-policy-page-routing.module';
import { PrivacyPolicyPagePage } from './privacy-policy-page.page';

@NgModule({
  imports: [CommonModule, IonContent, PrivacyPolicyPagePageRoutingModule],
  declarations: [PrivacyPolicyPagePage],
})
export class PrivacyPolicyPagePageModule {}
