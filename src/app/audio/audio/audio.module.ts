import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { AudioPageRoutingModule } from './audio-routing.module';
import { AudioPage } from './audio.page';
import { MusicRowsComponent } from './music-rows.component';
import { TabHeaderRowComponent } from '../../shared/tab-header/tab-header-row.component';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

@NgModule({
  imports: [
    TabHeaderRowComponent,
    CommonModule,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonToolbar,
    AudioPageRoutingModule,
    ImageChainDirective,
    SliderDirective,
    DisplayTextPipe,
    MusicRowsComponent,
  ],
  declarations: [AudioPage],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AudioPageModule {}
