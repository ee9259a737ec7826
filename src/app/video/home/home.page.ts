import {
  Component,
  ElementRef,
  Injector,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowBackCircleOutline,
  chevronDownOutline,
  closeOutline,
  createOutline,
  informationCircleOutline,
  lockClosedOutline,
  personCircleOutline,
  playCircle,
  playCircleOutline,
  search,
  settings,
} from 'ionicons/icons';
import { CatalogueRefillCheck, RefillHandle, RefillPage } from '../../core/catalogue-refill-check';
import { CommonService } from '../../core/common.service';
import { KeyValueStore } from '../../core/key-value-store';
import { EntryFields, PageEnterRefresh } from '../../core/page-enter-refresh';
import {
  AppConfig,
  Channel,
  PpvEvent,
  SitePluginInfo,
  SubscriptionPlan,
  UserInfo,
  VodCategory,
} from '../../core/records';
import { StoreKeys } from '../../core/store-keys';
import { LockableItem, SubscriptionService } from '../../core/subscription.service';
import { InlineLivePlayer, LiveItem } from '../../shared/players/inline-live-player';
import { CategoryRef, PurchasableItem, PurchaseAlert } from '../../shared/purchase/purchase-alert';
import {
  ChannelCardView,
  ChannelRowView,
  EventCardView,
  FilterView,
  HomeChip,
  NO_TITLE_FILTER,
  OnDemandRowView,
  RowRights,
  RowSlides,
  SeriesRowView,
  SlideView,
  ViewerTests,
  capitalize,
  categorySheetTitles,
  channelCards,
  channelRowViews,
  channelRules,
  eventCards,
  filterView,
  hasSubSeasons,
  homeLists,
  onDemandRowViews,
  recordList,
  rowsShown,
  seriesRowViews,
} from './home-data';
import { whenIdle } from '../../shared/when-idle';

/** Marks around the first paint of a data load's content, read by the benchmark. */
export const HOME_DATA_READY_MARK = 'home-data-ready';
export const HOME_CONTENT_SHOWN_MARK = 'home-content-shown';

const REFRESH_SETTLE_MS = 500;
/** Rows that render their slider at once; the others wait until they come near the viewport. */
const EAGER_ROWS = 3;
/** Rows rendered with the first paint; the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 4;
const ROW_CHUNK = 12;
/** Slides a row renders at first; the rest follow when the browser is idle. */
const FIRST_SLIDES = 6;

export interface SheetButton {
  text: string;
  role?: string;
  data?: { action: string };
  handler?: () => void;
}

/** A row as rendered: its slider waits until it is near the viewport, most of its slides until the browser is idle. */
export interface RowSlot<T extends RowSlides & { id: string; title: string }> {
  key: string;
  row: T;
  title: string;
  live: boolean;
  shown: SlideView[];
  growable: boolean;
}

export interface RenderedRows {
  onDemand: RowSlot<OnDemandRowView>[];
  series: RowSlot<SeriesRowView>[];
}

interface RefresherEvent {
  target: { complete(): unknown } | null;
}

function slot<T extends RowSlides & { id: string; title: string }>(row: T, load: number, live: boolean): RowSlot<T> {
  const growable = row.slideCount > FIRST_SLIDES;
  return {
    key: `${load}:${row.id}`,
    row,
    title: row.title,
    live,
    shown: row.slides(0, FIRST_SLIDES),
    growable,
  };
}

function asRecord<T>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/**
 * The Home tab: the top slider of event and channel cards that flip to play inline, the channel list,
 * and one slider row per on-demand category and per series, narrowed by chips and the category sheet.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
  providers: [InlineLivePlayer],
})
export class HomePage implements OnInit, OnDestroy, RefillPage, EntryFields {
  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  appVersion: string | null = null;
  plugin: SitePluginInfo | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  channels: Channel[] | null = null;
  ppvEvents: PpvEvent[] | null = null;
  ppveChannel: string | null = null;
  categoriesVideo: VodCategory[] | null = null;
  seriesVideoCategories: VodCategory[] | null = null;
  actionSheetButtons: SheetButton[] = [];
  selectedOption = NO_TITLE_FILTER;
  selectedChip: string = '';
  reloadStatus: string | null = null;

  /** The viewer has a token (the settings button shows the account icon). */
  hasToken = false;
  eventCards: EventCardView[] = [];
  channelCards: ChannelCardView[] = [];
  channelRows: ChannelRowView[] = [];
  onDemandSlots: RowSlot<OnDemandRowView>[] = [];
  seriesSlots: RowSlot<SeriesRowView>[] = [];
  readonly skeletonGroups = [0, 1];
  readonly skeletonSlides = [0, 1, 2, 3];

  @ViewChild('videoPlayer') videoPlayer?: ElementRef<HTMLVideoElement>;

  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly refillCheck = inject(CatalogueRefillCheck);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly livePlayer = inject(InlineLivePlayer);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  private skeleton = true;
  private refill: RefillHandle | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  private loads = 0;
  private listsReadyAt: number | null = null;
  private lockInputs = '';
  private filterCache: { key: unknown[]; view: FilterView } | null = null;
  private rowsCache: { key: unknown[]; rows: RenderedRows } | null = null;
  private rowLimit = FIRST_ROWS;
  private cancelMoreRows: () => void = () => undefined;

  constructor() {
    addIcons({
      search,
      settings,
      personCircleOutline,
      closeOutline,
      chevronDownOutline,
      informationCircleOutline,
      createOutline,
      playCircleOutline,
      arrowBackCircleOutline,
      lockClosedOutline,
      playCircle,
    });
  }

  get loadingSkeleton(): boolean {
    return this.skeleton;
  }

  set loadingSkeleton(value: boolean) {
    const revealing = this.skeleton && !value;
    this.skeleton = value;
    if (revealing) {
      this.markDataReady(this.listsReadyAt ?? performance.now());
    }
  }

  /** Position of the flipped card in the top slider; -1 when none is. */
  get toggleProperty(): number {
    return this.livePlayer.toggleProperty;
  }

  /** False while a card is flipped: the top slider cannot be swiped then. */
  get sliderEnabled(): boolean {
    return this.livePlayer.sliderEnabled;
  }

  ngOnInit(): void {
    this.refill = this.refillCheck.run('owner', this);
  }

  ionViewWillEnter(): void {
    this.pageEnterRefresh.tab(this);
    // The configuration may have changed whether login is required, and with it every lock icon.
    if (this.loads > 0 && this.currentLockInputs() !== this.lockInputs) {
      this.buildViews();
    }
  }

  ionViewWillLeave(): void {
    this.livePlayer.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.refill?.stop();
    this.cancelMoreRows();
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
    this.livePlayer.destroy();
  }

  /** Reads the cached catalogue and applies the rules for viewers without a user record or token. */
  initData(): void {
    this.appConfig = asRecord<AppConfig>(this.store.get(StoreKeys.appConfig));
    this.userInfo = asRecord<UserInfo>(this.store.get(StoreKeys.userInfo));
    this.plugin = asRecord<SitePluginInfo>(this.store.get(StoreKeys.pluginInfo));
    const plans = this.store.get<unknown>(StoreKeys.entireChannelSubs);
    this.entireChannelSubs = Array.isArray(plans) ? (plans as SubscriptionPlan[]) : null;
    const stored = {
      channels: this.store.get<unknown>(StoreKeys.channels),
      ppvEvents: this.store.get<unknown>(StoreKeys.ppvEvents),
      categoriesVideo: this.store.get<unknown>(StoreKeys.onDemandVideos),
      seriesVideoCategories: this.store.get<unknown>(StoreKeys.seriesVideos),
    };
    const viewer = this.viewerTests();
    const lists = homeLists(stored, viewer);
    this.channels = lists.channels;
    this.ppvEvents = lists.ppvEvents;
    this.ppveChannel = lists.ppveChannel;
    this.categoriesVideo = lists.categoriesVideo;
    this.seriesVideoCategories = lists.seriesVideoCategories;
    const readyAt = performance.now();
    if (lists.channels === null) {
      this.fillChannels(recordList<PpvEvent>(stored.ppvEvents), viewer);
    }
    this.buildViews();

    if (this.skeleton) {
      // Shown when the skeleton goes off, which the re-fill check does right after this load.
      this.listsReadyAt = readyAt;
      queueMicrotask(() => (this.listsReadyAt = null));
    } else {
      this.markDataReady(readyAt);
    }
  }

  handleRefresh(event: RefresherEvent): void {
    this.commonService.fetchAppConfig();
    this.appConfig = asRecord<AppConfig>(this.store.get(StoreKeys.appConfig));
    const status = this.store.get<unknown>(StoreKeys.reloadStatus);
    this.reloadStatus = typeof status === 'string' ? status : null;
    this.commonService
      .initVideoValues()
      .catch((error: unknown) => console.error('Catalogue fill failed:', error))
      .then(() => {
        if (this.destroyed) {
          return;
        }
        this.refreshTimer = setTimeout(() => {
          this.refreshTimer = null;
          this.afterRefresh(event);
        }, REFRESH_SETTLE_MS);
      });
  }

  async openActionSheet(): Promise<void> {
    const titles = categorySheetTitles(
      this.categoriesVideo,
      this.seriesVideoCategories,
      this.userInfo !== null,
      this.rights(),
    );
    this.actionSheetButtons = [
      ...titles.map((title) => ({ text: title, handler: () => this.pickTitle(title) })),
      { text: 'Cancel', role: 'cancel', data: { action: 'cancel' } },
    ];
    const sheet = await this.actionSheetCtrl.create({
      header: 'Select a Category',
      buttons: this.actionSheetButtons,
      cssClass: 'action-sheet',
    });
    await sheet.present();
  }

  selectedValue(chip: HomeChip): void {
    this.selectedChip = chip;
    this.stopIfSliderHidden();
  }

  revertValue(): void {
    this.selectedOption = NO_TITLE_FILTER;
    this.selectedChip = '';
  }

  transform(value: string | null | undefined): string | null | undefined {
    return capitalize(value);
  }

  toggle(position: number, item: LiveItem): void {
    this.livePlayer.toggle(position, item, () => this.videoPlayer?.nativeElement);
  }

  async openPPVE(channelId: string): Promise<void> {
    try {
      const top = await this.modalCtrl.getTop();
      if (top) {
        await top.dismiss();
      }
      // The page's module is loaded with it: it declares the page and gives its template its components.
      const [{ EventDetailPage }] = await Promise.all([
        import('../event-detail/event-detail.page'),
        import('../event-detail/event-detail.module'),
      ]);
      const modal = await this.modalCtrl.create({ component: EventDetailPage, componentProps: { channelId } });
      await modal.present();
    } catch (error) {
      console.error('Event detail could not be opened', error);
    }
  }

  openChannel(channel: Channel): void {
    void this.navCtrl.navigateForward('/tabs/live', { queryParams: { channelId: channel.id } });
  }

  openItem(categoryId: string, item: { id: string }, kind: string): void {
    const queryParams = { categoryId, videoId: item.id, type: 'on-demand' };
    if (kind === 'VOD') {
      void this.navCtrl.navigateForward('/video-detail', { queryParams });
    } else if (kind === 'seriesVOD') {
      const route = this.checkVodSubCategory(categoryId) ? '/video-series-sub-category' : '/video-series-detail';
      void this.navCtrl.navigateForward(route, { queryParams });
    }
  }

  checkVodSubCategory(seriesId: string): boolean {
    return hasSubSeasons(this.seriesVideoCategories, seriesId);
  }

  preRegisterContent(event: PpvEvent): void {
    void this.purchaseAlert.preRegisterContent(event);
  }

  checkPreRegisteration(date: string | null | undefined): boolean {
    return this.purchaseAlert.checkPreRegisteration(date);
  }

  buySuggestionCondition(item: PurchasableItem, category: CategoryRef, kind: string): void {
    void this.purchaseAlert.buySuggestionCondition('home', item, category, kind);
  }

  // Taps of the layout

  tapCategoryTitle(row: OnDemandRowView): void {
    if (this.isLocked(row.category)) {
      this.buySuggestionCondition(row.category, row.category, 'category');
    } else {
      this.openItem(row.id, row.category, 'seriesVOD');
    }
  }

  tapVideo(row: OnDemandRowView, slide: SlideView): void {
    if (this.isLocked(slide.item)) {
      this.buySuggestionCondition(slide.item, row.category, 'category');
    } else {
      this.openItem(row.id, slide.item, 'VOD');
    }
  }

  tapSeason(row: SeriesRowView, slide: SlideView): void {
    if (this.isLocked(slide.item)) {
      this.buySuggestionCondition(slide.item, row.series, 'series');
    } else {
      this.openItem(row.id, slide.item, 'seriesVOD');
    }
  }

  /** The locked " Play " of an INTERNAL channel card; the channel list is not read for this kind. */
  buyChannel(channel: Channel): void {
    this.buySuggestionCondition(channel, null, 'channel');
  }

  wakeRow(rowSlot: RowSlot<OnDemandRowView | SeriesRowView>): void {
    rowSlot.live = true;
  }

  growRow(rowSlot: RowSlot<OnDemandRowView | SeriesRowView>): void {
    rowSlot.shown = [...rowSlot.shown, ...rowSlot.row.slides(rowSlot.shown.length)];
    rowSlot.growable = false;
  }

  // State the template reads, recomputed only when what it depends on changes

  filterState(): FilterView {
    const key = [this.selectedOption, this.selectedChip, this.categoriesVideo, this.seriesVideoCategories];
    const cached = this.filterCache;
    if (cached && cached.key.every((part, index) => part === key[index])) {
      return cached.view;
    }
    const view = filterView(this.selectedOption, this.selectedChip, {
      categoriesVideo: this.categoriesVideo,
      seriesVideoCategories: this.seriesVideoCategories,
    });
    this.filterCache = { key, view };
    return view;
  }

  /** The rows the filters show, up to the number rendered so far. */
  renderedRows(view: FilterView): RenderedRows {
    const key = [view, this.onDemandSlots, this.seriesSlots, this.rowLimit];
    const cached = this.rowsCache;
    if (cached && cached.key.every((part, index) => part === key[index])) {
      return cached.rows;
    }
    const onDemand = rowsShown(this.onDemandSlots, view.onDemandRows).slice(0, this.rowLimit);
    const series = rowsShown(this.seriesSlots, view.seriesRows).slice(0, Math.max(0, this.rowLimit - onDemand.length));
    const rows = { onDemand, series };
    this.rowsCache = { key, rows };
    return rows;
  }

  // Internals

  private viewerTests(): ViewerTests {
    return { hasUserRecord: this.userInfo !== null, hasToken: this.subscriptionService.checkUserToken(this.userInfo) };
  }

  private rights(): RowRights {
    return {
      checkItemPackages: (item) => this.subscriptionService.checkItemPackages(item),
      isLocked: (item, kind) => this.isLocked(item, kind),
    };
  }

  private isLocked(item: LockableItem, kind: 'category' | 'channel' = 'category'): boolean {
    return this.subscriptionService.lockAppCondition(this.appConfig, this.userInfo, this.entireChannelSubs, item, kind);
  }

  private currentLockInputs(): string {
    const viewer = this.viewerTests();
    return `${this.subscriptionService.checkLoginRequired(this.appConfig)}:${viewer.hasToken}`;
  }

  /** The channels were not stored: fill them, then apply the same channel rules to what arrives. */
  private fillChannels(eventsAsRead: PpvEvent[] | null, viewer: ViewerTests): void {
    this.commonService
      .initChannelValues()
      .catch((error: unknown) => console.error('Channel fill failed:', error))
      .then(() => {
        if (this.destroyed) {
          return;
        }
        const channels = recordList<Channel>(this.store.get<unknown>(StoreKeys.channels));
        this.channels = channelRules(channels, eventsAsRead, viewer);
        this.buildCards();
      });
  }

  private buildViews(): void {
    this.loads += 1;
    this.lockInputs = this.currentLockInputs();
    this.hasToken = this.viewerTests().hasToken;
    const rights = this.rights();
    const hasUserRecord = this.userInfo !== null;
    this.buildCards();
    const onDemand = onDemandRowViews(this.categoriesVideo, hasUserRecord, rights);
    const series = seriesRowViews(this.seriesVideoCategories, hasUserRecord, rights);
    this.onDemandSlots = onDemand.map((row, index) => slot(row, this.loads, index < EAGER_ROWS));
    this.seriesSlots = series.map((row, index) => slot(row, this.loads, onDemand.length + index < EAGER_ROWS));
    this.cancelMoreRows();
    this.rowLimit = FIRST_ROWS;
    if (!this.skeleton) {
      this.renderMoreRows();
    }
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
        this.renderMoreRows();
      }),
    );
  }

  private buildCards(): void {
    const flipped = this.toggleProperty;
    const flippedKey = this.cardKeyAt(flipped);
    this.eventCards = eventCards(this.ppvEvents, this.ppveChannel);
    this.channelCards = channelCards(this.channels, this.ppvEvents, this.rights());
    this.channelRows = channelRowViews(this.channels);
    // A reload that moves or removes the playing card ends its playback.
    if (flipped !== -1 && this.cardKeyAt(flipped) !== flippedKey) {
      this.livePlayer.stop();
    }
  }

  private cardKeyAt(position: number): string | null {
    if (position < 0) {
      return null;
    }
    const cards: { key: string }[] = [...this.eventCards, ...this.channelCards];
    return cards[position]?.key ?? null;
  }

  private pickTitle(title: string): void {
    this.selectedOption = title;
    this.stopIfSliderHidden();
  }

  /** A filter that hides the top slider also ends the playback of its flipped card. */
  private stopIfSliderHidden(): void {
    if (this.toggleProperty !== -1 && !this.filterState().topSlider) {
      this.livePlayer.stop();
    }
  }

  private afterRefresh(event: RefresherEvent): void {
    void event.target?.complete();
    if (this.subscriptionService.checkUserToken(this.userInfo)) {
      this.initData();
    } else if (this.subscriptionService.checkLoginRequired(this.appConfig)) {
      if (this.reloadStatus === null) {
        void this.navCtrl.navigateRoot('/welcome');
      } else {
        this.initData();
      }
    } else {
      if (this.reloadStatus !== null) {
        this.store.remove(StoreKeys.reloadStatus);
      }
      this.initData();
    }
  }

  /** The content is about to show: mark it, and once it has rendered, mark that and render the remaining rows. */
  private markDataReady(startTime: number): void {
    const canMark = typeof performance.mark === 'function';
    if (canMark) {
      performance.mark(HOME_DATA_READY_MARK, { startTime });
    }
    afterNextRender(
      {
        read: () => {
          if (canMark) {
            performance.mark(HOME_CONTENT_SHOWN_MARK);
          }
          this.renderMoreRows();
        },
      },
      { injector: this.injector },
    );
  }
}
