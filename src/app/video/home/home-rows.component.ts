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

/** Rows that render their slider at once; the others wait until they come near the viewport. */
const EAGER_ROWS = 3;
/** Rows rendered with the first paint; the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 4;
const ROW_CHUNK = 12;
/** Slides a row renders at first; the rest follow when the browser is idle. */
const FIRST_SLIDES = 6;

/** A row as rendered, with the title it shows and whether that title is tappable. */
export type HomeRowSlot =
  | (RowSlot<OnDemandRowView, SlideView> & { kind: 'onDemand'; title: string; tappable: boolean })
  | (RowSlot<SeriesRowView, SlideView> & { kind: 'series'; title: string; tappable: false });

function slotOf<R extends OnDemandRowView | SeriesRowView>(row: R, load: number, live: boolean): RowSlot<R, SlideView> {
  return rowSlot(row, { count: row.slideCount, take: row.slides }, `${load}:${row.id}`, live, FIRST_SLIDES);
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
  /** A tap on a tappable title or on a slide. */
  @Output() readonly itemTap = new EventEmitter<RowTap>();

  /** The rows on screen, in order. */
  rendered: HomeRowSlot[] = [];
  readonly wakeRow = wakeRow;
  readonly growRow = growRow;

  private readonly injector = inject(Injector);
  private loads = 0;
  private onDemandSlots: HomeRowSlot[] = [];
  private seriesSlots: HomeRowSlot[] = [];
  private readonly window = new RowWindow(
    inject(NgZone),
    FIRST_ROWS,
    ROW_CHUNK,
    () => this.onDemandSlots.length + this.seriesSlots.length,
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
    const load = this.loads;
    // A row that holds no slide is not shown.
    const onDemandRows = this.onDemandRows().filter((row) => row.slideCount > 0);
    const seriesRows = this.seriesRows().filter((row) => row.slideCount > 0);
    const onDemandCount = onDemandRows.length;
    this.onDemandSlots = onDemandRows.map((row, index) => ({
      ...slotOf(row, load, index < EAGER_ROWS),
      kind: 'onDemand',
      title: row.title,
      tappable: row.tappable,
    }));
    this.seriesSlots = seriesRows.map((row, index) => ({
      ...slotOf(row, load, onDemandCount + index < EAGER_ROWS),
      kind: 'series',
      title: row.title,
      tappable: false,
    }));
    this.window.reset();
    // The first rows paint first; the others follow once they have.
    afterNextRender({ read: () => this.window.renderMore() }, { injector: this.injector });
  }

  /** The rows the filter shows, up to the number rendered so far. */
  private pickRendered(): void {
    const [onDemand, series] = this.window.takeBoth(
      rowsShown(this.onDemandSlots, this.filter().onDemandRows),
      rowsShown(this.seriesSlots, this.filter().seriesRows),
    );
    this.rendered = [...onDemand, ...series];
  }
}
