import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { isIdentified } from '../../core/api/answer-shapes';
import { capitalize } from '../../core/display/capitalize';
import { CatalogueRefillCheck, OwnerRefillPage, RefillHandle } from '../../core/page/catalogue-refill-check';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { KeyedMemo } from '../../core/display/keyed-memo';
import { PageEnterRefresh, TabEntryFields } from '../../core/page/page-enter-refresh';
import { PageTimer } from '../../core/page/page-timer';
import { RefresherEvent } from '../../core/page/refresher-event';
import {
  AppConfig,
  Channel,
  PpvEvent,
  SitePluginInfo,
  SubscriptionPlan,
  UserInfo,
  VodCategory,
} from '../../core/api/records';
import { ScreenSkeleton } from '../../core/page/screen-skeleton';
import { StoreKeys } from '../../core/store/store-keys';
import { LockKind, LockableItem, SubscriptionService } from '../../core/rights/subscription.service';
import { SheetButton, categorySheetButtons, presentCategorySheet } from '../../shared/category-sheet';
import { InlineLivePlayer } from '../../shared/players/inline-live-player';
import {
  FilterView,
  HomeChip,
  HomeViews,
  NO_TITLE_FILTER,
  NO_VIEWS,
  RowRights,
  RowTap,
  ViewerTests,
  afterRefreshStep,
  cardViews,
  categorySheetTitles,
  channelRules,
  filterView,
  hasSubSeasons,
  homeLists,
  homeViews,
} from './home-data';
import { HomeOpener } from './home-opener';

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
  providers: [InlineLivePlayer, HomeOpener],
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
  /** What the last data load renders. */
  views: HomeViews = NO_VIEWS;
  readonly skeletonGroups = [0, 1];
  readonly skeletonSlides = [0, 1, 2, 3];

  readonly subscriptionService = inject(SubscriptionService);
  /** Where the taps lead; the layout calls it directly for the taps that need no lock test of the page's. */
  readonly opener = inject(HomeOpener);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly refillCheck = inject(CatalogueRefillCheck);
  private readonly livePlayer = inject(InlineLivePlayer);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly skeleton = new ScreenSkeleton('home', inject(Injector));
  private readonly refreshTimer = new PageTimer();
  private readonly filterMemo = new KeyedMemo<FilterView>();

  private refill: RefillHandle | null = null;
  private destroyed = false;
  private loads = 0;
  private lockInputs = '';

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

  checkVodSubCategory(seriesId: string): boolean {
    return hasSubSeasons(this.seriesVideoCategories, seriesId);
  }

  /** A tap on a row's title or slide: the purchase prompt when its item is locked, else the item's screen. */
  tapRowItem(tap: RowTap): void {
    if (this.isLocked(tap.item)) {
      this.opener.buySuggestionCondition(tap.item, tap.category, tap.purchaseKind);
    } else {
      this.opener.openItem(tap.categoryId, tap.item, tap.openKind, this.checkVodSubCategory(tap.categoryId));
    }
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
        this.views = { ...this.views, ...cardViews(this, this.rights()) };
      });
  }

  private buildViews(): void {
    this.loads += 1;
    this.lockInputs = this.currentLockInputs();
    this.hasToken = this.viewerTests().hasToken;
    this.views = homeViews(this, this.userInfo !== null, this.rights());
  }

  private afterRefresh(event: RefresherEvent): void {
    void event.target.complete();
    const step = afterRefreshStep(
      this.subscriptionService.checkUserToken(this.userInfo),
      this.subscriptionService.checkLoginRequired(this.appConfig),
      this.reloadStatus !== null,
    );
    if (step === 'welcome') {
      this.opener.openWelcome();
      return;
    }
    if (step === 'clear-and-reload') {
      this.store.remove(StoreKeys.reloadStatus);
    }
    this.initData();
  }
}
