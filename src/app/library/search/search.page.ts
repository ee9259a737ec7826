/*
 * Drives the search page from two sources: the stored catalogue, which `initData` turns into
 * recommendations, and the platform's answers to typed text. A text passes from `onSearchInput`
 * through `getItems` and `search`, which holds it until a configuration exists, to `request`,
 * which filters the hits against the stored lists and then lets a timer reveal them. Promises
 * can't be cancelled, so two counters, `searchTurn` and `load`, mark the latest text and the
 * latest data load, and work carrying an older number is dropped.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { isFilledRecord } from '../../core/api/answer-shapes';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { PageEnterRefresh, TabEntryFields } from '../../core/page/page-enter-refresh';
import { PageTimer } from '../../core/page/page-timer';
import {
  AodCategory,
  AppConfig,
  AudioItem,
  AudioSeriesEntry,
  SearchResult,
  SitePluginInfo,
  SubscriptionPlan,
  UserInfo,
  VideoItem,
  VodCategory,
} from '../../core/api/records';
import { GENERIC_ERROR_MSG } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { showBottomToast } from '../../core/page/bottom-toast';
import { CategoryRef, PurchasableItem, PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { ItemOpener, LibraryPrompts } from '../item-opening';
import { VideoQuery } from '../opening';
import { SegmentEvent, chosenSegment } from '../segment-choice';
import { fetchSeriesTracks } from '../series-tracks';
import {
  Recommendations,
  SearchLists,
  SearchRecord,
  listedHits,
  recommendations,
  resultWaitMs,
  searchOpening,
  seriesTrackEntries,
} from './search-data';
import { shuffledCopy } from '../../core/playback/shuffle';
import { markContentShown, markReadyAndShown } from '../../core/page/screen-marks';

/** Marks read by the benchmark around the hits shown after the skeleton wait. */
export const SEARCH_HITS_READY_MARK = 'search-hits-ready';
export const SEARCH_HITS_SHOWN_MARK = 'search-hits-shown';

const CONTENT_DELAY_MS = 1500;
const CONFIG_RETRY_MS = 1000;

/**
 * `as const` keeps the literal types, so `chosenSegment` returns 'video' or 'audio' and not just a
 * string.
 */
const SEGMENTS = ['video', 'audio'] as const;

interface SearchInputEvent {
  detail: { value?: string | null };
}

/**
 * Search: free recommendations from the cached catalogue while the field is empty, and the platform's hits
 * for the typed keyword, opened within the viewer's rights.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
})
export class SearchPage implements OnInit, OnDestroy, TabEntryFields, LibraryPrompts {
  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  appVersion: string | null = null;
  plugin: SitePluginInfo | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  categoriesVideo: VodCategory[] | null = null;
  seriesVideoCategories: VodCategory[] | null = null;
  categoriesAudio: AodCategory[] | null = null;
  seriesAudioCategories: AodCategory[] | null = null;
  /**
   * Emptied by each data load and filled again as album answers arrive, so it can be incomplete
   * while fetches are running.
   */
  getAudioCategories: AudioSeriesEntry[] = [];
  /**
   * This list and the three after it are the same arrays as in `recommended`, reassigned together
   * by `initData`.
   */
  videos: VideoItem[] = [];
  videosH: VideoItem[] = [];
  videosV: VideoItem[] = [];
  audios: AudioItem[] = [];
  /** What the recommendations show, rebuilt by each data load. */
  recommended: Recommendations = { videos: [], videosH: [], videosV: [], audios: [] };
  /** The listed hits of the last answer, in answer order. */
  noDupItems: SearchResult[] = [];
  /**
   * Reads the other way round from its name: false while the skeleton stands for a typed text,
   * true once hits or the empty state may show.
   */
  isLoading = false;
  /**
   * Set by each answer that counts. Emptying the field or leaving the page does not reset it.
   */
  isEmptySearchResults = false;
  /**
   * True until the first content delay has run out; nothing in this class sets it back.
   */
  loadingBoolean = true;
  segmentValue: 'video' | 'audio' = 'video';
  /** The field's text as last reported. */
  searchText = '';
  /** Album fetches the last data load started. */
  fetchesStarted = 0;

  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly opener = inject(ItemOpener);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);

  /**
   * The timers are separate so that leaving the page can stop the search waits while the first
   * content load and the album fetches go on.
   */
  private readonly contentTimer = new PageTimer();
  private readonly configTimer = new PageTimer();
  private readonly loadingTimer = new PageTimer();
  private readonly fetchTimer = new PageTimer();
  /** Counts the texts reported; only the answer to the latest one counts. */
  private searchTurn = 0;
  /**
   * Number of the latest data load, compared by each album answer before its tracks are added.
   */
  private load = 0;
  /**
   * When the last data load had finished reading the store, in `performance.now()` time; handed on
   * with the content mark.
   */
  private storeReadAt = 0;

  ngOnInit(): void {
    // User and configuration are read at once because entering the page and searching depend on
    // them; the catalogue lists wait for the timer below.
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.contentTimer.start(CONTENT_DELAY_MS, () => {
      // Has to run before the mark is set, since it also renews `storeReadAt`.
      this.initData();
      this.loadingBoolean = false;
      markContentShown('search', this.injector, this.storeReadAt);
    });
  }

  ionViewDidEnter(): void {
    this.pageEnterRefresh.tab(this);
    // Where login is required, the lists are rebuilt on each entry and not only after the first
    // delay. On the first entry this means two loads, and the later one takes over the album
    // fetches.
    if (this.subscriptionService.checkLoginRequired(this.appConfig)) {
      this.initData();
    }
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive after it is left, so the old hits and text are cleared here and
    // not left to `ngOnDestroy`.
    this.noDupItems = [];
    this.searchText = '';
    // A search still waiting or on its way belongs to the screen that was left.
    this.searchTurn += 1;
    this.configTimer.stop();
    this.loadingTimer.stop();
  }

  ngOnDestroy(): void {
    // Stopping the timers does not reach requests already sent; raising both counters makes their
    // answers stale.
    this.searchTurn += 1;
    this.load += 1;
    this.contentTimer.stop();
    this.configTimer.stop();
    this.loadingTimer.stop();
    this.fetchTimer.stop();
  }

  get signedIn(): boolean {
    return this.subscriptionService.checkUserToken(this.userInfo);
  }

  /** The video/audio segment shows only for a tenant that requires login with audio categories stored. */
  get showSegment(): boolean {
    return (this.categoriesAudio?.length ?? 0) > 0 && this.subscriptionService.checkLoginRequired(this.appConfig);
  }

  /** Rebuilds the recommendations and the series track list from the store. */
  initData(): void {
    this.categoriesVideo = this.store.list<VodCategory>(StoreKeys.onDemandVideos);
    this.seriesVideoCategories = this.store.list<VodCategory>(StoreKeys.seriesVideos);
    this.categoriesAudio = this.store.list<AodCategory>(StoreKeys.onDemandAudios);
    this.seriesAudioCategories = this.store.list<AodCategory>(StoreKeys.seriesAudios);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.storeReadAt = performance.now();
    // Each load starts with a fresh array, as the album answers only append.
    this.getAudioCategories = [];
    this.recommended = recommendations(this.categoriesVideo, this.categoriesAudio);
    this.videos = this.recommended.videos;
    this.videosH = this.recommended.videosH;
    this.videosV = this.recommended.videosV;
    this.audios = this.recommended.audios;

    // The callback below keeps this load's own number. If entering the page made load 1 and the
    // content timer load 2, an answer from load 1 finds 1 !== 2 and is dropped; otherwise its
    // tracks would be appended to the new array and listed twice.
    const load = ++this.load;
    // Started right after the recommendations are rendered: a large catalogue has many albums.
    this.fetchTimer.start(0, () => {
      this.fetchesStarted = fetchSeriesTracks(
        this.commonService,
        this.seriesAudioCategories,
        (album, tracks) => this.getAudioCategories.push(...seriesTrackEntries(album, tracks)),
        () => load === this.load,
      );
    });
  }

  /** The field reported its text (500 ms after the last keystroke). */
  onSearchInput(event: SearchInputEvent): void {
    // A cleared field may report null or no value; both become '', which `search` takes as an
    // emptied field.
    const text = event.detail.value ?? '';
    this.searchText = text;
    this.getItems(text);
  }

  getItems(text: string | null | undefined): void {
    // Raised before anything is checked, so even a text that sends no request makes earlier
    // answers stale.
    this.searchTurn += 1;
    this.search(text, this.searchTurn);
  }

  clearSearchResult(): void {
    this.noDupItems = [];
    this.segmentValue = 'video';
  }

  segmentChanged(event: SegmentEvent): void {
    // A value outside `SEGMENTS` leaves the current segment selected.
    this.segmentValue = chosenSegment(event, SEGMENTS, this.segmentValue);
  }

  loadingData(value: boolean, ms: number): void {
    this.loadingTimer.start(ms, () => {
      // Taken before the state changes, so the time from ready to shown includes the rendering.
      const readyAt = performance.now();
      this.isLoading = value;
      // The marks are set only when hits are about to appear, not for the empty state.
      if (value && this.noDupItems.length > 0) {
        markReadyAndShown(SEARCH_HITS_READY_MARK, SEARCH_HITS_SHOWN_MARK, this.injector, readyAt);
      }
    });
  }

  shuffleArray<T>(list: readonly T[]): T[] {
    return shuffledCopy(list);
  }

  /** Opens a hit or a recommended record; recommended videos always take the video road. */
  async openItem(record: SearchRecord, recommendedVideo = false): Promise<void> {
    let loading: HTMLIonLoadingElement | null = null;
    try {
      // The overlay is a courtesy: if it can't be created or presented, the failure is logged and
      // the item is opened all the same.
      loading = await this.loadingCtrl.create({ message: 'Loading...' });
      await loading.present();
    } catch (error) {
      console.log('Loading overlay not shown', error instanceof Error ? error.message : String(error));
    }
    try {
      const isVideo = recommendedVideo || record.type === 'video';
      // Awaited so that the overlay stays until the opener has finished. An error from the opener
      // still reaches the caller, after the overlay is gone.
      await this.opener.open(searchOpening(record, isVideo, this.lists(), this.subscriptionService), this);
    } finally {
      // `loading` is null when creation failed, and a failing dismissal is swallowed so that it
      // can't hide the outcome of the opening.
      await loading?.dismiss().catch(() => undefined);
    }
  }

  buyVideoCondition(item: PurchasableItem, categoryId: string, type: VideoQuery['type']): void {
    void this.purchaseAlert.buySuggestionCondition('searchVideo', item, categoryId, type);
  }

  buyAudioCondition(item: PurchasableItem, category: CategoryRef): void {
    void this.purchaseAlert.buySuggestionCondition('searchAudio', item, category);
  }

  private search(text: string | null | undefined, turn: number): void {
    // Needed for the retry, which comes back here later: a newer text may have been typed
    // meanwhile.
    if (turn !== this.searchTurn) {
      return;
    }
    this.configTimer.stop();
    // Nothing is sent without a configuration, as it decides how the hits are filtered. The text
    // and its turn are kept and tried again each second.
    if (!isFilledRecord(this.appConfig)) {
      this.configTimer.start(CONFIG_RETRY_MS, () => {
        // The entry's configuration fetch may have stored one meanwhile.
        this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
        this.search(text, turn);
      });
      return;
    }
    // An emptied field needs no request: the rows go at once, and `getItems` has already made any
    // open answer stale.
    if (text === '') {
      this.noDupItems = [];
      this.isLoading = false;
      return;
    }
    // Null or undefined can only come through a direct call of `getItems`; nothing is sent for
    // them and the shown hits stay.
    if (typeof text !== 'string') {
      return;
    }
    void this.request(text, turn);
  }

  private async request(text: string, turn: number): Promise<void> {
    // Failures are expected as a result with `success: false`, not as a rejection, because
    // `search` starts this method without awaiting it.
    const answer = await this.commonService.searchCatalogue(text);
    if (!answer.success) {
      if (turn === this.searchTurn) {
        // The skeleton gives way to the empty state: no hits are coming for this text.
        this.loadingTimer.stop();
        this.isEmptySearchResults = true;
        this.isLoading = true;
        await showBottomToast(this.toastCtrl, GENERIC_ERROR_MSG);
      }
      return;
    }
    // Checked after the await, since the text may have changed while the request was on its way.
    if (turn !== this.searchTurn) {
      return;
    }
    // Hits as the platform sends them; listedHits keeps only records with an id.
    const { results, total } = answer.data;
    if (results.length > 0) {
      const loginRequired = this.subscriptionService.checkLoginRequired(this.appConfig);
      this.noDupItems = listedHits(results, this.signedIn, this.lists(), loginRequired);
      // Judged by the filtered list, not by the answer: for a guest, one hit that is not free
      // leaves zero rows and so counts as empty.
      this.isEmptySearchResults = this.noDupItems.length === 0;
    } else {
      this.isEmptySearchResults = true;
    }
    // Brings the skeleton back even if earlier hits are on screen. It then stays for a time that
    // depends on the total, 1500 ms for one hit and 2000 ms for none.
    this.isLoading = false;
    this.loadingData(true, resultWaitMs(total));
  }

  private lists(): SearchLists {
    // Built anew for each use, so filtering and opening see the lists of the latest load,
    // including the series tracks that have arrived so far.
    return {
      categoriesVideo: this.categoriesVideo,
      seriesVideoCategories: this.seriesVideoCategories,
      categoriesAudio: this.categoriesAudio,
      getAudioCategories: this.getAudioCategories,
      entireChannelSubs: this.entireChannelSubs,
    };
  }
}
