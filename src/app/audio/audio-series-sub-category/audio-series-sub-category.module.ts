import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { AudioSeriesSubCategoryPageRoutingModule } from './audio-series-sub-category-routing.module';
import { AudioSeriesSubCategoryPage } from './audio-series-sub-category.page';

@NgModule({
  imports: [CommonModule, IonContent, AudioSeriesSubCategoryPageRoutingModule],
  declarations: [AudioSeriesSubCategoryPage],
})
export class AudioSeriesSubCategoryPageModule {}
