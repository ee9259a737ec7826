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
import { addIcons } from 'ionicons';
import { lockClosedOutline, playCircle } from 'ionicons/icons';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { NearViewportDirective } from '../../shared/images/near-viewport.directive';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { RowSlot, RowWindow, growRow, rowSlot, wakeRow } from '../../shared/rows/row-window';
import {
  FilterView,
  OnDemandRowView,
  RowTap,
  SeriesRowView,
  SlideView,
  categoryTitleTap,
  rowsShown,
  seasonTap,
  videoTap,
} from './home-data';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

/**
 * Rows a phone's first screen shows: two under the top slider, three without it. Their sliders start with the
 * first paint; the others start as they come near the viewport.
 */
const EAGER_ROWS = { belowTopSlider: 2, alone: 3 };
/** Rows rendered with the first paint; the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 3;
const ROW_CHUNK = 12;
/** Slides a row renders at first, what a phone's width shows of it; the rest follow when the browser is idle. */
const FIRST_SLIDES = 3;

/** A row as rendered, with the title it shows and whether that title is tappable. */
export type HomeRowSlot =
  | (RowSlot<OnDemandRowView, SlideView> & { kind: 'onDemand'; title: string; tappable: boolean })
  | (RowSlot<SeriesRowView, SlideView> & { kind: 'series'; title: string; tappable: false });

/** A row of a data load that holds slides, with its place among them; its slot is made when it first renders. */
type RowEntry = { title: string; place: number } & (
  | { kind: 'onDemand'; row: OnDemandRowView }
  | { kind: 'series'; row: SeriesRowView }
);

function slotOf<R extends OnDemandRowView | SeriesRowView>(row: R, load: number, live: boolean): RowSlot<R, SlideView> {
  return rowSlot(row, { count: row.slideCount, take: row.slides }, `${load}:${row.id}`, live, FIRST_SLIDES);
}

function entrySlot(entry: RowEntry, load: number, live: boolean): HomeRowSlot {
  if (entry.kind === 'onDemand') {
    const row = entry.row;
    return { ...slotOf(row, load, live), kind: 'onDemand', title: row.title, tappable: row.tappable };
  }
  return { ...slotOf(entry.row, load, live), kind: 'series', title: entry.row.title, tappable: false };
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
  /** The top slider sits above the rows, so fewer of them fit on the first screen. */
  readonly belowTopSlider = input(false);
  /** A tap on a tappable title or on a slide. */
  @Output() readonly itemTap = new EventEmitter<RowTap>();

  /** The rows on screen, in order. */
  rendered: HomeRowSlot[] = [];
  readonly wakeRow = wakeRow;
  readonly growRow = growRow;

  private readonly injector = inject(Injector);
  private loads = 0;
  private eagerRows = EAGER_ROWS.alone;
  private onDemandEntries: RowEntry[] = [];
  private seriesEntries: RowEntry[] = [];
  /** The slots of this load's rows rendered so far: a filter that hides and shows a row again keeps its slot. */
  private slots = new Map<RowEntry, HomeRowSlot>();
  private readonly window = new RowWindow(
    inject(NgZone),
    FIRST_ROWS,
    ROW_CHUNK,
    () => this.onDemandEntries.length + this.seriesEntries.length,
    () => this.pickRendered(),
  );

  constructor() {
    addIcons({ lockClosedOutline, playCircle });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['onDemandRows'] || changes['seriesRows']) {
      this.buildSlots();
    }
    this.pickRendered();
  }

  ngOnDestroy(): void {
    this.window.stop();
  }

  tapTitle(rowSlot: HomeRowSlot): void {
    if (rowSlot.kind === 'onDemand') {
      this.itemTap.emit(categoryTitleTap(rowSlot.row));
    }
  }

  tapSlide(rowSlot: HomeRowSlot, slide: SlideView): void {
    this.itemTap.emit(rowSlot.kind === 'onDemand' ? videoTap(rowSlot.row, slide) : seasonTap(rowSlot.row, slide));
  }

  private buildSlots(): void {
    this.loads += 1;
    this.eagerRows = this.belowTopSlider() ? EAGER_ROWS.belowTopSlider : EAGER_ROWS.alone;
    // A row that holds no slide is not shown.
    const onDemandRows = this.onDemandRows().filter((row) => row.slideCount > 0);
    const seriesRows = this.seriesRows().filter((row) => row.slideCount > 0);
    const onDemandCount = onDemandRows.length;
    this.onDemandEntries = onDemandRows.map((row, index) => ({
      kind: 'onDemand',
      row,
      title: row.title,
      place: index,
    }));
    this.seriesEntries = seriesRows.map((row, index) => ({
      kind: 'series',
      row,
      title: row.title,
      place: onDemandCount + index,
    }));
    this.slots = new Map();
    this.window.reset();
    // The first rows paint first; the others follow once they have.
    afterNextRender({ read: () => this.window.renderMore() }, { injector: this.injector });
  }

  /** The rows the filter shows, up to the number rendered so far. */
  private pickRendered(): void {
    const [onDemand, series] = this.window.takeBoth(
      rowsShown(this.onDemandEntries, this.filter().onDemandRows),
      rowsShown(this.seriesEntries, this.filter().seriesRows),
    );
    this.rendered = [...onDemand, ...series].map((entry) => this.slotFor(entry));
  }

  private slotFor(entry: RowEntry): HomeRowSlot {
    let slot = this.slots.get(entry);
    if (!slot) {
      slot = entrySlot(entry, this.loads, entry.place < this.eagerRows);
      this.slots.set(entry, slot);
    }
    return slot;
  }
}
