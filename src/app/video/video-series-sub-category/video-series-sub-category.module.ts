import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { VideoSeriesSubCategoryPageRoutingModule } from './video-series-sub-category-routing.module';
import { VideoSeriesSubCategoryPage } from './video-series-sub-category.page';

@NgModule({
  imports: [CommonModule, IonContent, VideoSeriesSubCategoryPageRoutingModule],
  declarations: [VideoSeriesSubCategoryPage],
})
export class VideoSeriesSubCategoryPageModule {}
