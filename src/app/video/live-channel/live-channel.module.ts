/*
 * Bundles the live channel screen: the page and its guide are declared here, and whatever their
 * templates use has to be in the imports. The routing module among those imports supplies the
 * route to the page, and creating the module also starts the slider registration. Because the
 * schema accepts unknown tags with a hyphen, a component left out of the imports shows up as an
 * inert element instead of a template error.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { registerSliderElement } from '../../shared/slider/slider-element';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { LiveChannelPageRoutingModule } from './live-channel-routing.module';
import { LiveGuideComponent } from './live-guide.component';
import { LiveChannelPage } from './live-channel.page';
import { TabHeaderRowComponent } from '../../shared/tab-header/tab-header-row.component';

@NgModule({
  imports: [
    TabHeaderRowComponent,
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonToolbar,
    DisplayTextPipe,
    ImageChainDirective,
    SliderDirective,
    LiveChannelPageRoutingModule,
  ],
  declarations: [LiveChannelPage, LiveGuideComponent],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LiveChannelPageModule {
  constructor() {
    // Runs when Angular creates the module, before the page it declares. The result is not
    // awaited, so the page can be created before registration has finished.
    void registerSliderElement();
  }
}
