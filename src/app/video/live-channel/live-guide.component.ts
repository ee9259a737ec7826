import {
  Component,
  Injector,
  NgZone,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { ERROR_IMAGE, ImageChain } from '../../shared/images/image-chain';
import { ImageChains } from '../../shared/images/image-chains';
import { RowWindow } from '../../shared/rows/row-window';
import { GuideRow, convertToWordMonth, nowTimes, sliceTimeFormat } from './tv-guide';

/** Guide rows painted first: those the list shows without a scroll. */
const GUIDE_ROWS_SEEN = 6;
/** Rows in place once the browser is idle; more follow as the guide list is scrolled. */
const GUIDE_ROWS_FIRST = 12;
const GUIDE_ROWS_MORE = 30;
/** How close to the end of the guide list a scroll renders more rows. */
const GUIDE_SCROLL_MARGIN_PX = 200;

/** The TV guide under the player: the entry on air with the date, then one loop of rows in a scrolling list. */
@Component({
  selector: 'app-live-guide',
  templateUrl: './live-guide.component.html',
  styleUrls: ['./live-guide.component.scss'],
  standalone: false,
})
export class LiveGuideComponent implements OnChanges, OnDestroy {
  readonly nowPlaying = input.required<GuideRow | null>();
  readonly rows = input.required<readonly GuideRow[]>();
  /** The day the date box shows. */
  readonly date = input.required<Date>();

  readonly nowTimes = nowTimes;
  readonly sliceTimeFormat = sliceTimeFormat;
  readonly convertToWordMonth = convertToWordMonth;
  /** The rows the viewer has reached: the first ones, then more with each scroll near the end. */
  limit = GUIDE_ROWS_FIRST;
  private readonly imageChains = new ImageChains();
  private readonly injector = inject(Injector);
  /** Of the rows reached, those rendered: the ones on screen with the first paint, the others when idle. */
  private readonly window = new RowWindow(inject(NgZone), GUIDE_ROWS_SEEN, GUIDE_ROWS_SEEN, () =>
    Math.min(this.limit, this.rows().length),
  );

  /** The rows as rendered so far. */
  get shownRows(): readonly GuideRow[] {
    return this.window.take(this.rows());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A new computation starts from its first rows again.
    if (changes['rows']) {
      this.limit = GUIDE_ROWS_FIRST;
      this.window.reset();
      afterNextRender({ read: () => this.window.renderMore() }, { injector: this.injector });
    }
  }

  ngOnDestroy(): void {
    this.window.stop();
  }

  rowImage(row: GuideRow): ImageChain {
    return this.imageChains.get([row.thumbnail], ERROR_IMAGE);
  }

  /** Renders more rows when the list is scrolled near its end. */
  onScroll(list: HTMLElement): void {
    if (
      this.limit < this.rows().length &&
      list.scrollTop + list.clientHeight >= list.scrollHeight - GUIDE_SCROLL_MARGIN_PX
    ) {
      this.limit += GUIDE_ROWS_MORE;
      this.window.renderMore();
    }
  }
}
