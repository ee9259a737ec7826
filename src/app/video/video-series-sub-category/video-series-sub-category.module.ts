/*
 * Ties the series sub-category page to its routes and to the controls its template may use. The
 * page is declared here, not imported, because its component is marked standalone: false, so its
 * template resolves only elements, directives and pipes that this module imports; a new control in
 * the template needs an entry in the list as well. The select is the app's own control, while its
 * options come from Ionic.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '../../shared/controls/select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { VideoSeriesSubCategoryPageRoutingModule } from './video-series-sub-category-routing.module';
import { VideoSeriesSubCategoryPage } from './video-series-sub-category.page';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

@NgModule({
  imports: [
    DisplayTextPipe,
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    IonToolbar,
    ImageChainDirective,
    VideoSeriesSubCategoryPageRoutingModule,
  ],
  declarations: [VideoSeriesSubCategoryPage],
})
export class VideoSeriesSubCategoryPageModule {}
