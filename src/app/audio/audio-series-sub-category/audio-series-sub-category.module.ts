/*
 * Bundles the sub-category page with its route and the building blocks of its template. The page
 * is declared here and not standalone, so its template can use only what this module imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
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
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { AudioSeriesSubCategoryPageRoutingModule } from './audio-series-sub-category-routing.module';
import { AudioSeriesSubCategoryPage } from './audio-series-sub-category.page';

/**
 * The Ionic components are imported one by one, so a new tag in the template needs its own entry
 * here. The select comes from the shared controls, while its options are Ionic's own.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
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
    AudioSeriesSubCategoryPageRoutingModule,
    ImageChainDirective,
    DisplayTextPipe,
  ],
  declarations: [AudioSeriesSubCategoryPage],
})
export class AudioSeriesSubCategoryPageModule {}
