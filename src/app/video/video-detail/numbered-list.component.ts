import { Component, EventEmitter, Input, NgZone, OnChanges, OnDestroy, Output, inject } from '@angular/core';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { RowWindow } from '../../shared/rows/row-window';
import { ListRowView } from './video-detail-data';

/** Rows rendered with the list (about a screen of them); the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 14;
const ROW_CHUNK = 60;

/** The whole category as a numbered list, the video on screen outlined; taps go to the page. */
@Component({
  selector: 'app-numbered-list',
  imports: [DisplayTextPipe, ImageChainDirective],
  template: `
    @for (row of shown; track row.video.id) {
      <div class="list-row" [class.current]="row.current" role="button" (click)="rowTap.emit(row)">
        <span class="position">{{ row.position }}</span>
        <img
          class="row-image"
          [class.portrait]="row.portrait"
          loading="lazy"
          decoding="async"
          [appImageChain]="row.image"
          [alt]="row.title | displayText"
        />
        <span class="row-title">{{ row.title | displayText }}</span>
      </div>
    }
  `,
  styleUrls: ['./numbered-list.component.scss'],
})
export class NumberedListComponent implements OnChanges, OnDestroy {
  @Input({ required: true }) rows: readonly ListRowView[] = [];
  @Output() readonly rowTap = new EventEmitter<ListRowView>();
  /** The rows rendered so far. */
  shown: ListRowView[] = [];

  private readonly window = new RowWindow(
    inject(NgZone),
    FIRST_ROWS,
    ROW_CHUNK,
    () => this.rows.length,
    () => (this.shown = this.window.take(this.rows)),
  );

  ngOnChanges(): void {
    this.window.reset();
    this.shown = this.window.take(this.rows);
    this.window.renderMore();
  }

  ngOnDestroy(): void {
    this.window.stop();
  }
}
