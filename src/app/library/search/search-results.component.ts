import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SearchResult } from '../../core/records';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { HitRow, hitRows } from './search-data';

/** The result skeleton while the skeleton wait runs, then one row per listed hit; a tap on either side opens it. */
@Component({
  selector: 'app-search-results',
  templateUrl: './search-results.component.html',
  styleUrls: ['./search-results.component.scss'],
  imports: [IonSkeletonText, ImageChainDirective],
})
export class SearchResultsComponent {
  @Input({ required: true }) skeleton = false;
  @Input({ required: true }) shown = false;
  @Output() readonly open = new EventEmitter<SearchResult>();

  /** The rows, built with each new list of hits. */
  rows: HitRow[] = [];
  readonly skeletonRows = [0, 1, 2, 3];

  @Input({ required: true }) set hits(hits: readonly SearchResult[]) {
    this.rows = hitRows(hits);
  }
}
