import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  EventEmitter,
  Injector,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { NearViewportDirective } from '../../shared/images/near-viewport.directive';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { whenIdle } from '../../shared/when-idle';
import { FilterView, OnDemandRowView, RowSlides, SeriesRowView, SlideView, rowsShown } from './home-data';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

/** Rows that render their slider at once; the others wait until they come near the viewport. */
const EAGER_ROWS = 3;
/** Rows rendered with the first paint; the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 4;
const ROW_CHUNK = 12;
/** Slides a row renders at first; the rest follow when the browser is idle. */
const FIRST_SLIDES = 6;

interface SlotState {
  key: string;
  title: string;
  label: string;
  tappable: boolean;
  /** The slider is rendered (near the viewport, or one of the first rows). */
  live: boolean;
  shown: SlideView[];
  growable: boolean;
  slides: RowSlides;
}

/** A row as rendered: its slider waits until it is near the viewport, most of its slides until the browser is idle. */
export type RowSlot =
  | (SlotState & { kind: 'onDemand'; row: OnDemandRowView })
  | (SlotState & { kind: 'series'; row: SeriesRowView });

export interface SlideTap<T> {
  row: T;
  slide: SlideView;
}

function slotState(row: OnDemandRowView | SeriesRowView, load: number, live: boolean, tappable: boolean): SlotState {
  return {
    key: `${load}:${row.id}`,
    title: row.title,
    label: row.label,
    tappable,
    live,
    shown: row.slides(0, FIRST_SLIDES),
    growable: row.slideCount > FIRST_SLIDES,
    slides: row,
  };
}

/**
 * The slider rows of the Home tab, one per on-demand category and then one per series that holds slides, as the
 * filter shows them. A large catalogue renders its first rows and slides with the first paint and the rest when idle.
 */
@Component({
  selector: 'app-home-rows',
  templateUrl: './home-rows.component.html',
  styleUrls: ['./home-rows.component.scss'],
  imports: [DisplayTextPipe, IonIcon, ImageChainDirective, NearViewportDirective, SliderDirective],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeRowsComponent implements OnChanges, OnDestroy {
  readonly onDemandRows = input.required<OnDemandRowView[]>();
  readonly seriesRows = input.required<SeriesRowView[]>();
  readonly filter = input.required<FilterView>();
  @Output() readonly categoryTitleTap = new EventEmitter<OnDemandRowView>();
  @Output() readonly videoTap = new EventEmitter<SlideTap<OnDemandRowView>>();
  @Output() readonly seasonTap = new EventEmitter<SlideTap<SeriesRowView>>();

  /** The rows on screen, in order. */
  rendered: RowSlot[] = [];

  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private loads = 0;
  private onDemandSlots: RowSlot[] = [];
  private seriesSlots: RowSlot[] = [];
  private rowLimit = FIRST_ROWS;
  private destroyed = false;
  private cancelMoreRows: () => void = () => undefined;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['onDemandRows'] || changes['seriesRows']) {
      this.buildSlots();
    }
    this.pickRendered();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelMoreRows();
  }

  tapTitle(rowSlot: RowSlot): void {
    if (rowSlot.kind === 'onDemand') {
      this.categoryTitleTap.emit(rowSlot.row);
    }
  }

  tapSlide(rowSlot: RowSlot, slide: SlideView): void {
    if (rowSlot.kind === 'onDemand') {
      this.videoTap.emit({ row: rowSlot.row, slide });
    } else {
      this.seasonTap.emit({ row: rowSlot.row, slide });
    }
  }

  wakeRow(rowSlot: RowSlot): void {
    rowSlot.live = true;
  }

  growRow(rowSlot: RowSlot): void {
    rowSlot.shown = [...rowSlot.shown, ...rowSlot.slides.slides(rowSlot.shown.length)];
    rowSlot.growable = false;
  }

  private buildSlots(): void {
    this.loads += 1;
    const load = this.loads;
    // A row that holds no slide is not shown.
    const onDemandRows = this.onDemandRows().filter((row) => row.slideCount > 0);
    const seriesRows = this.seriesRows().filter((row) => row.slideCount > 0);
    const onDemandCount = onDemandRows.length;
    this.onDemandSlots = onDemandRows.map((row, index) => ({
      ...slotState(row, load, index < EAGER_ROWS, row.tappable),
      kind: 'onDemand',
      row,
    }));
    this.seriesSlots = seriesRows.map((row, index) => ({
      ...slotState(row, load, onDemandCount + index < EAGER_ROWS, false),
      kind: 'series',
      row,
    }));
    this.rowLimit = FIRST_ROWS;
    this.cancelMoreRows();
    // The first rows paint first; the others follow once they have.
    afterNextRender({ read: () => this.renderMoreRows() }, { injector: this.injector });
  }

  /** The rows the filter shows, up to the number rendered so far. */
  private pickRendered(): void {
    const onDemand = rowsShown(this.onDemandSlots, this.filter().onDemandRows).slice(0, this.rowLimit);
    const series = rowsShown(this.seriesSlots, this.filter().seriesRows).slice(
      0,
      Math.max(0, this.rowLimit - onDemand.length),
    );
    this.rendered = [...onDemand, ...series];
  }

  /** Renders the next chunk of rows when the browser is idle, until every row is in place. */
  private renderMoreRows(): void {
    this.cancelMoreRows();
    if (this.destroyed || this.rowLimit >= this.onDemandSlots.length + this.seriesSlots.length) {
      return;
    }
    this.cancelMoreRows = whenIdle(() =>
      this.zone.run(() => {
        this.rowLimit += ROW_CHUNK;
        this.pickRendered();
        this.renderMoreRows();
      }),
    );
  }
}
