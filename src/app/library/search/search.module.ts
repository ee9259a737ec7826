/*
 * Gives the search page its compile scope: SearchPage is the one declared component, because it is
 * marked `standalone: false`, and its template can use only what the imports here bring in. The
 * search bar and the segment come from the app's shared controls, the other Ionic parts from the
 * library itself. Importing this module is enough to create the page, as the page's test does.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '../../shared/controls/searchbar';
import { IonSegment } from '../../shared/controls/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchRecommendationsComponent } from './search-recommendations.component';
import { SearchResultsComponent } from './search-results.component';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonLabel,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    SearchRecommendationsComponent,
    SearchResultsComponent,
    SearchPageRoutingModule,
  ],
  declarations: [SearchPage],
})
export class SearchPageModule {}
