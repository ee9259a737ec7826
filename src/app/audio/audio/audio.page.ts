/*
 * Turns the cached audio catalogue into what the Music tab shows and reacts to taps on it.
 * initData reads the stored records into fields, filters the lists, draws the featured items and
 * then has buildViews create the rows; the order matters because the later steps read the fields
 * set by the earlier ones. It runs on tab entry and after a pull to refresh. Taps are first
 * resolved to a MusicTap, which follow turns into a purchase prompt or a screen. Guest rules and
 * row shapes come from the functions in music-data.
 */
import { Component, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline } from 'ionicons/icons';
import { capitalize } from '../../core/display/capitalize';
import { AudioRefillPage, CatalogueRefillCheck, RefillHandle } from '../../core/page/catalogue-refill-check';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { KeyedMemo } from '../../core/display/keyed-memo';
import { ModalScreen, ScreenOpener } from '../../core/page/modal-screens';
import { PageEnterRefresh, TabEntryFields } from '../../core/page/page-enter-refresh';
import { PageTimer } from '../../core/page/page-timer';
import { RefresherEvent } from '../../core/page/refresher-event';
import { AodCategory, AppConfig, AudioItem, SitePluginInfo, SubscriptionPlan, UserInfo } from '../../core/api/records';
import { shuffledCopy } from '../../core/playback/shuffle';
import { ScreenSkeleton } from '../../core/page/screen-skeleton';
import { StoreKeys } from '../../core/store/store-keys';
import { LockableItem, SubscriptionService } from '../../core/rights/subscription.service';
import { CategoryRef, PurchasableItem, PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { SheetButton, categorySheetButtons, presentCategorySheet } from '../../shared/category-sheet';
import {
  AlbumRowView,
  AlbumTile,
  FeaturedAlbum,
  FeaturedTrack,
  MusicChip,
  MusicFilterView,
  MusicRights,
  MusicTap,
  NO_TITLE_FILTER,
  TrackRowView,
  TrackTile,
  albumRowViews,
  albumTap,
  featuredAlbumTap,
  featuredCandidates,
  featuredTrackTap,
  musicFilterView,
  musicLists,
  pickerTitles,
  playlistTap,
  trackRowViews,
  trackTap,
} from './music-data';
import { MusicRowSlots } from './music-rows.component';
import { displayText } from '../../shared/display-text.pipe';

/**
 * Milliseconds between reloading the page data after a pull to refresh and telling the refresher
 * that it is complete.
 */
const REFRESH_SETTLE_MS = 500;

/**
 * The Music tab: a featured album and track, one track row per on-demand audio category and one album
 * row per audio series, narrowed by chips and the category picker; tracks open in the audio detail
 * screen, albums and whole categories in the album screen.
 */
@Component({
  selector: 'app-audio',
  templateUrl: './audio.page.html',
  styleUrls: ['./audio.page.scss'],
  standalone: false,
})
export class AudioPage implements OnInit, OnDestroy, AudioRefillPage, TabEntryFields {
  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  appVersion: string | null = null;
  plugin: SitePluginInfo | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  /**
   * Null until the first initData, which is why the readers of both lists fall back to an empty
   * array.
   */
  categoriesAudio: AodCategory[] | null = null;
  seriesAudioCategories: AodCategory[] | null = null;
  /**
   * audios and album hold all candidates in catalogue order; featureMusic and featureAlbum hold
   * them shuffled, and a tap on a featured item acts on entry 0 of the shuffled list.
   */
  audios: FeaturedTrack[] = [];
  album: FeaturedAlbum[] = [];
  featureMusic: FeaturedTrack[] = [];
  featureAlbum: FeaturedAlbum[] = [];
  selectedChip: MusicChip = '';
  selectedOption = NO_TITLE_FILTER;
  actionSheetButtons: SheetButton[] = [];

  /** The viewer has a token (the settings button shows the account icon). */
  hasToken = false;
  /** The track and album rows as rendered. */
  readonly rows = new MusicRowSlots(inject(NgZone));

  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly refillCheck = inject(CatalogueRefillCheck);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly screens = inject(ScreenOpener);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  /**
   * The callback reveals the rows; buildViews passes rows.load the matching flag, which is false
   * while the skeleton is still shown.
   */
  private readonly skeleton = new ScreenSkeleton('music', inject(Injector), () => this.rows.reveal());
  private readonly refreshTimer = new PageTimer();
  private readonly filterMemo = new KeyedMemo<MusicFilterView>();

  private refill: RefillHandle | null = null;
  /**
   * Lets a refresh that is still waiting for its fill notice that the page is gone, since the
   * promise itself cannot be cancelled.
   */
  private destroyed = false;

  constructor() {
    addIcons({ closeOutline, chevronDownOutline });
  }

  /**
   * Getter and setter forward to the skeleton's own flag, so the page keeps no second copy that
   * could drift from it.
   */
  get loadingSkeleton(): boolean {
    return this.skeleton.shown;
  }

  set loadingSkeleton(value: boolean) {
    this.skeleton.shown = value;
  }

  /**
   * The page hands itself to the check; the returned handle is kept so that ngOnDestroy can stop
   * it.
   */
  ngOnInit(): void {
    this.refill = this.refillCheck.run('audio', this);
  }

  /**
   * Ionic calls this on every entry, also when a cached page is shown again and ngOnInit does not
   * run. The tab call comes first because this class never assigns appConfig itself, yet the login
   * check reads it.
   */
  ionViewWillEnter(): void {
    this.pageEnterRefresh.tab(this);
    if (this.subscriptionService.checkLoginRequired(this.appConfig)) {
      this.initData();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.refill?.stop();
    this.rows.stop();
    this.refreshTimer.stop();
  }

  /** Reads the cached audio catalogue, applies the guest rules and draws new featured items. */
  initData(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs) ?? [];
    // Signed in here means having a token, whereas the featured items, picker and rows ask whether
    // a user record exists. A record without a token therefore gets the guest lists but the row
    // rules of a known user.
    const signedIn = this.subscriptionService.checkUserToken(this.userInfo);
    const lists = musicLists(
      this.store.list<AodCategory>(StoreKeys.onDemandAudios),
      this.store.list<AodCategory>(StoreKeys.seriesAudios),
      signedIn,
    );
    this.categoriesAudio = lists.categoriesAudio;
    this.seriesAudioCategories = lists.seriesAudioCategories;
    if (signedIn) {
      // Neither call is awaited, so the page is built without waiting for favourites or ratings.
      this.commonService.getAllFavorites('audio');
      this.commonService.getOwnedItemRatings('audio');
    }
    this.initFeature();
    // Taken before the rows are built, so the reported ready time leaves out the cost of
    // buildViews.
    const readyAt = performance.now();
    this.buildViews();
    // With the skeleton up, marked when it goes off: the re-fill check does that right after this load.
    this.skeleton.dataReady(readyAt);
  }

  initFeature(): void {
    const candidates = featuredCandidates(
      this.categoriesAudio ?? [],
      this.seriesAudioCategories ?? [],
      this.userInfo !== null,
      this.rights(),
    );
    this.audios = candidates.audios;
    this.album = candidates.album;
    // Drawn anew on each load, so the featured pair can change whenever the tab is entered again.
    this.featureAlbum = this.shuffleArray(this.album);
    this.featureMusic = this.shuffleArray(this.audios);
  }

  shuffleArray<T>(list: readonly T[]): T[] {
    return shuffledCopy(list);
  }

  /**
   * The catch sits before the then, so a failed fill is logged and the page still reloads from the
   * store and ends the refresher. After destruction neither step happens. The app config fetch is
   * not waited for.
   */
  handleRefresh(event: RefresherEvent): void {
    this.commonService.fetchAppConfig();
    this.commonService
      .initAudioValues()
      .catch((error: unknown) => console.error('Audio fill failed:', error))
      .then(() => {
        if (this.destroyed) {
          return;
        }
        this.initData();
        this.refreshTimer.start(REFRESH_SETTLE_MS, () => void event.target.complete());
      });
  }

  selectedValue(chip: MusicChip): void {
    this.selectedChip = chip;
  }

  /**
   * Clears the picked title and the chip together, because either one alone still narrows the
   * rows.
   */
  revertValue(): void {
    this.selectedOption = NO_TITLE_FILTER;
    this.selectedChip = '';
  }

  transform(value: string | null | undefined): string | null | undefined {
    return capitalize(value);
  }

  async openActionSheet(): Promise<void> {
    const titles = pickerTitles(
      this.categoriesAudio ?? [],
      this.seriesAudioCategories ?? [],
      this.userInfo !== null,
      this.rights(),
    );
    // Tapping a title writes selectedOption, and filterState picks that up through its memo key;
    // until then the current choice stays.
    this.actionSheetButtons = categorySheetButtons(titles, (title) => (this.selectedOption = title), displayText);
    try {
      await presentCategorySheet(this.actionSheetCtrl, this.actionSheetButtons);
    } catch (error) {
      console.error('Category picker could not be opened', error);
    }
  }

  /** Opens an album, or a whole category as a playlist, in the album screen. */
  openAlbum(album: AodCategory, categoryId: string): void {
    // For a playlist the category itself arrives as the album, with its own id as categoryId. The
    // promise can be dropped because openScreen handles its own errors.
    void this.openScreen('audioSeriesDetail', { album, categoryId, type: 'album' });
  }

  openMusic(audio: AudioItem, categoryId: string): void {
    void this.openScreen('audioDetail', { audioId: audio.id, categoryId, type: 'audio' });
  }

  buySuggestionCondition(item: PurchasableItem, category: CategoryRef): void {
    void this.purchaseAlert.buySuggestionCondition('audio', item, category);
  }

  // Taps of the layout

  previewAlbum(): void {
    const featured = this.featureAlbum[0];
    if (featured) {
      // The lock is worked out at the moment of the tap, while row and album tiles carry the lock
      // stored when their views were built. With no featured album the tap does nothing.
      this.follow(featuredAlbumTap(featured, this.isLocked(featured.audioSeries)));
    }
  }

  previewMusic(): void {
    const featured = this.featureMusic[0];
    if (featured) {
      this.follow(featuredTrackTap(featured, this.isLocked(featured.audio)));
    }
  }

  tapPlaylist(row: TrackRowView): void {
    this.follow(playlistTap(row));
  }

  tapTrack(row: TrackRowView, tile: TrackTile): void {
    this.follow(trackTap(row, tile));
  }

  tapAlbum(row: AlbumRowView, tile: AlbumTile): void {
    this.follow(albumTap(row, tile));
  }

  // State the template reads, recomputed only when what it depends on changes

  filterState(): MusicFilterView {
    // Read once so that the memo key and the computed view use the same value. Anything else
    // musicFilterView comes to depend on must join the key, or a stale view is returned.
    const skeleton = this.skeleton.shown;
    return this.filterMemo.get([this.selectedOption, this.selectedChip, skeleton], () =>
      musicFilterView(this.selectedOption, this.selectedChip, skeleton),
    );
  }

  // Internals

  private rights(): MusicRights {
    // Arrow functions keep the service calls bound and make isLocked read the page's current
    // fields each time it is called.
    return {
      checkItemPackages: (item) => this.subscriptionService.checkItemPackages(item),
      checkCategoryIndividualSubs: (item) => this.subscriptionService.checkCategoryIndividualSubs(item),
      isLocked: (item) => this.isLocked(item),
    };
  }

  private isLocked(item: LockableItem): boolean {
    return this.subscriptionService.lockAppCondition(
      this.appConfig,
      this.userInfo,
      this.entireChannelSubs,
      item,
      'category',
    );
  }

  private buildViews(): void {
    this.hasToken = this.subscriptionService.checkUserToken(this.userInfo);
    const rights = this.rights();
    const hasUserRecord = this.userInfo !== null;
    // Missing lists give empty rows. The last argument is true when no skeleton covers the page.
    this.rows.load(
      trackRowViews(this.categoriesAudio ?? [], hasUserRecord, rights),
      albumRowViews(this.seriesAudioCategories ?? [], hasUserRecord, rights),
      !this.skeleton.shown,
    );
  }

  /**
   * After the buy and album cases the type leaves just the track case, so tap.audio is available
   * in the last branch.
   */
  private follow(tap: MusicTap): void {
    if (tap.kind === 'buy') {
      this.buySuggestionCondition(tap.item, tap.category);
    } else if (tap.kind === 'album') {
      this.openAlbum(tap.album, tap.categoryId);
    } else {
      this.openMusic(tap.audio, tap.categoryId);
    }
  }

  /** Opens the screen over the modal on top (a mini player so closed stops its track). */
  private async openScreen(screen: ModalScreen, componentProps: Record<string, unknown>): Promise<void> {
    // Callers discard this promise, so a failure has to be caught here or it would become an
    // unhandled rejection.
    try {
      await this.screens.open(screen, { componentProps });
    } catch (error) {
      console.error('Screen could not be opened', error);
    }
  }
}
