/*
 * Bundles the favourites page with its child route and the Ionic controls, header row and image
 * directive made available to its template. Importing this module is enough to render the page,
 * which is how the page's tests set it up.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '../../shared/controls/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FavoritesPageRoutingModule } from './favorites-routing.module';
import { FavoritesPage } from './favorites.page';
import { TabHeaderRowComponent } from '../../shared/tab-header/tab-header-row.component';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';

/**
 * The page is declared with standalone set to false, so it cannot import anything itself: an
 * element or directive its template uses has to be listed here, or Angular does not recognise it.
 */
@NgModule({
  imports: [
    TabHeaderRowComponent,
    CommonModule,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonToolbar,
    ImageChainDirective,
    FavoritesPageRoutingModule,
  ],
  declarations: [FavoritesPage],
})
export class FavoritesPageModule {}
