import {
  Component,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SearchResult } from '../../core/api/records';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { RowWindow } from '../../shared/rows/row-window';
import { HitRow, hitRows } from './search-data';

/** Rows rendered when the hits show (a screenful and more); the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 12;
const ROW_CHUNK = 30;

/**
 * The result skeleton while the skeleton wait runs, then one row per listed hit; a tap on either side opens it.
 * The rows render in chunks from the moment they show.
 */
@Component({
  selector: 'app-search-results',
  templateUrl: './search-results.component.html',
  styleUrls: ['./search-results.component.scss'],
  imports: [IonSkeletonText, ImageChainDirective],
})
export class SearchResultsComponent implements OnChanges, OnDestroy {
  @Input({ required: true }) skeleton = false;
  @Input({ required: true }) shown = false;
  @Input({ required: true }) hits: readonly SearchResult[] = [];
  @Output() readonly open = new EventEmitter<SearchResult>();

  /** The rows rendered so far. */
  shownRows: HitRow[] = [];
  readonly skeletonRows = [0, 1, 2, 3];
  /** The rows, built with each new list of hits. */
  private rows: HitRow[] = [];
  private readonly window = new RowWindow(
    inject(NgZone),
    FIRST_ROWS,
    ROW_CHUNK,
    () => this.rows.length,
    () => (this.shownRows = this.window.take(this.rows)),
  );

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['hits']) {
      this.rows = hitRows(this.hits);
    }
    if (changes['hits'] || changes['shown']) {
      // Hidden rows do not grow: the chunks start over when the rows show.
      this.window.reset();
      this.shownRows = this.window.take(this.rows);
      if (this.shown) {
        this.window.renderMore();
      }
    }
  }

  ngOnDestroy(): void {
    this.window.stop();
  }
}
