import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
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
import { isIdentified } from '../../core/answer-shapes';
import { capitalize } from '../../core/capitalize';
import { CatalogueRefillCheck, OwnerRefillPage, RefillHandle } from '../../core/catalogue-refill-check';
import { CommonService } from '../../core/common.service';
import { KeyValueStore } from '../../core/key-value-store';
import { KeyedMemo } from '../../core/keyed-memo';
import { ScreenOpener } from '../../core/modal-screens';
import { PageEnterRefresh, TabEntryFields } from '../../core/page-enter-refresh';
import { PageTimer } from '../../core/page-timer';
import { RefresherEvent } from '../../core/refresher-event';
import {
  AppConfig,
  Channel,
  PpvEvent,
  SitePluginInfo,
  SubscriptionPlan,
  UserInfo,
  VodCategory,
} from '../../core/records';
import { ScreenSkeleton } from '../../core/screen-skeleton';
import { StoreKeys } from '../../core/store-keys';
import { LockKind, LockableItem, SubscriptionService } from '../../core/subscription.service';
import { SheetButton, categorySheetButtons, presentCategorySheet } from '../../shared/category-sheet';
import { InlineLivePlayer } from '../../shared/players/inline-live-player';
import { CategoryRef, PurchasableItem, PurchaseAlert, PurchaseKind } from '../../shared/purchase/purchase-alert';
import {
  ChannelCardView,
  ChannelRowView,
  EventCardView,
  FilterView,
  HomeChip,
  NO_TITLE_FILTER,
  OnDemandRowView,
  RowRights,
  SeriesRowView,
  SlideView,
  ViewerTests,
  categorySheetTitles,
  channelCards,
  channelRowViews,
  channelRules,
  eventCards,
  afterRefreshStep,
  filterView,
  hasSubSeasons,
  HomeOpenKind,
  homeLists,
  itemRoute,
  onDemandRowViews,
  seriesRowViews,
} from './home-data';

const REFRESH_SETTLE_MS = 500;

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
export class HomePage implements OnInit, OnDestroy, OwnerRefillPage, TabEntryFields {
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
  onDemandRows: OnDemandRowView[] = [];
  seriesRows: SeriesRowView[] = [];
  readonly skeletonGroups = [0, 1];
  readonly skeletonSlides = [0, 1, 2, 3];

  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly refillCheck = inject(CatalogueRefillCheck);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly livePlayer = inject(InlineLivePlayer);
  private readonly navCtrl = inject(NavController);
  private readonly screens = inject(ScreenOpener);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly skeleton = new ScreenSkeleton('home', inject(Injector));
  private readonly refreshTimer = new PageTimer();
  private readonly filterMemo = new KeyedMemo<FilterView>();

  private refill: RefillHandle | null = null;
  private destroyed = false;
  private loads = 0;
  private lockInputs = '';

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
    return this.skeleton.shown;
  }

  set loadingSkeleton(value: boolean) {
    this.skeleton.shown = value;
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
    this.refreshTimer.stop();
    this.livePlayer.destroy();
  }

  /** Reads the cached catalogue and applies the rules for viewers without a user record or token. */
  initData(): void {
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    const stored = {
      channels: this.store.list(StoreKeys.channels, isIdentified<Channel>),
      ppvEvents: this.store.list(StoreKeys.ppvEvents, isIdentified<PpvEvent>),
      categoriesVideo: this.store.list(StoreKeys.onDemandVideos, isIdentified<VodCategory>),
      seriesVideoCategories: this.store.list(StoreKeys.seriesVideos, isIdentified<VodCategory>),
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
      this.fillChannels(stored.ppvEvents, viewer);
    }
    this.buildViews();

    // With the skeleton up, marked when it goes off: the re-fill check does that right after this load.
    this.skeleton.dataReady(readyAt);
  }

  handleRefresh(event: RefresherEvent): void {
    this.commonService.fetchAppConfig();
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.reloadStatus = this.store.text(StoreKeys.reloadStatus);
    this.commonService
      .initVideoValues()
      .catch((error: unknown) => console.error('Catalogue fill failed:', error))
      .then(() => {
        if (this.destroyed) {
          return;
        }
        this.refreshTimer.start(REFRESH_SETTLE_MS, () => this.afterRefresh(event));
      });
  }

  async openActionSheet(): Promise<void> {
    const titles = categorySheetTitles(
      this.categoriesVideo,
      this.seriesVideoCategories,
      this.userInfo !== null,
      this.rights(),
    );
    this.actionSheetButtons = categorySheetButtons(titles, (title) => (this.selectedOption = title));
    await presentCategorySheet(this.actionSheetCtrl, this.actionSheetButtons);
  }

  selectedValue(chip: HomeChip): void {
    this.selectedChip = chip;
  }

  revertValue(): void {
    this.selectedOption = NO_TITLE_FILTER;
    this.selectedChip = '';
  }

  transform(value: string | null | undefined): string | null | undefined {
    return capitalize(value);
  }

  async openPPVE(channelId: string): Promise<void> {
    try {
      await this.screens.open('eventDetail', { componentProps: { channelId } });
    } catch (error) {
      console.error('Event detail could not be opened', error);
    }
  }

  openChannel(channel: Channel): void {
    void this.navCtrl.navigateForward('/tabs/live', { queryParams: { channelId: channel.id } });
  }

  openItem(categoryId: string, item: { id: string }, kind: HomeOpenKind): void {
    const queryParams = { categoryId, videoId: item.id, type: 'on-demand' };
    void this.navCtrl.navigateForward(itemRoute(kind, this.checkVodSubCategory(categoryId)), { queryParams });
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

  buySuggestionCondition(item: PurchasableItem, category: CategoryRef, kind: PurchaseKind): void {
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

  // State the template reads, recomputed only when what it depends on changes

  filterState(): FilterView {
    const key = [this.selectedOption, this.selectedChip, this.categoriesVideo, this.seriesVideoCategories];
    return this.filterMemo.get(key, () =>
      filterView(this.selectedOption, this.selectedChip, {
        categoriesVideo: this.categoriesVideo,
        seriesVideoCategories: this.seriesVideoCategories,
      }),
    );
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

  private isLocked(item: LockableItem, kind: LockKind = 'category'): boolean {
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
        const channels = this.store.list(StoreKeys.channels, isIdentified<Channel>);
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
    this.onDemandRows = onDemandRowViews(this.categoriesVideo, rights);
    this.seriesRows = seriesRowViews(this.seriesVideoCategories, hasUserRecord, rights);
  }

  private buildCards(): void {
    this.eventCards = eventCards(this.ppvEvents, this.ppveChannel);
    this.channelCards = channelCards(this.channels, this.ppvEvents, this.rights());
    this.channelRows = channelRowViews(this.channels);
  }

  private afterRefresh(event: RefresherEvent): void {
    void event.target.complete();
    const step = afterRefreshStep(
      this.subscriptionService.checkUserToken(this.userInfo),
      this.subscriptionService.checkLoginRequired(this.appConfig),
      this.reloadStatus !== null,
    );
    if (step === 'welcome') {
      void this.navCtrl.navigateRoot('/welcome');
      return;
    }
    if (step === 'clear-and-reload') {
      this.store.remove(StoreKeys.reloadStatus);
    }
    this.initData();
  }
}
