import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { isFilledRecord } from '../../core/answer-shapes';
import { CommonService } from '../../core/common.service';
import { KeyValueStore } from '../../core/key-value-store';
import { PageEnterRefresh, TabEntryFields } from '../../core/page-enter-refresh';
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
} from '../../core/records';
import { GENERIC_ERROR_MSG } from '../../core/service-result';
import { StoreKeys } from '../../core/store-keys';
import { SubscriptionService } from '../../core/subscription.service';
import { showBottomToast } from '../../core/bottom-toast';
import { CategoryRef, PurchasableItem, PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { ItemOpener, LibraryPrompts } from '../item-opening';
import { VideoQuery } from '../opening';
import { fetchSeriesTracks } from '../series-tracks';
import {
  HitRow,
  SearchLists,
  SearchRecord,
  Shown,
  hitRows,
  landscapeTiles,
  listedHits,
  posterTiles,
  recommendations,
  searchOpening,
  trackTiles,
} from './search-data';
import { shuffledCopy } from '../../core/shuffle';
import { markContentShown, markReadyAndShown } from '../../core/screen-marks';

/** Marks read by the benchmark around the hits shown after the skeleton wait. */
export const SEARCH_HITS_READY_MARK = 'search-hits-ready';
export const SEARCH_HITS_SHOWN_MARK = 'search-hits-shown';

const CONTENT_DELAY_MS = 1500;
const CONFIG_RETRY_MS = 1000;
const HITS_DELAY_MS = 1500;
const NO_HITS_DELAY_MS = 2000;
/** Poster tiles rendered at first; more follow as the grid's end comes near. */
const POSTER_CHUNK = 12;

interface SegmentEvent {
  detail: { value?: unknown };
}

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
  getAudioCategories: AudioSeriesEntry[] = [];
  videos: VideoItem[] = [];
  videosH: VideoItem[] = [];
  videosV: VideoItem[] = [];
  audios: AudioItem[] = [];
  /** The rows the template shows, built with each new `noDupItems`. */
  rows: HitRow[] = [];
  /** Landscape tiles of positions 0 to 4 and, without poster videos, 6 to 9. */
  firstRow: Shown<VideoItem>[] = [];
  secondRow: Shown<VideoItem>[] = [];
  posters: Shown<VideoItem>[] = [];
  trackTiles: Shown<AudioItem>[] = [];
  isLoading = false;
  isEmptySearchResults = false;
  loadingBoolean = true;
  segmentValue: 'video' | 'audio' = 'video';
  /** The field's text as last reported. */
  searchText = '';
  posterLimit = POSTER_CHUNK;
  /** Album fetches the last data load started. */
  fetchesStarted = 0;
  readonly skeletonBlocks = [0, 1];
  readonly skeletonTiles = [0, 1, 2, 3];
  readonly skeletonRows = [0, 1, 2, 3];

  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly opener = inject(ItemOpener);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);

  private contentTimer: ReturnType<typeof setTimeout> | null = null;
  private configTimer: ReturnType<typeof setTimeout> | null = null;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private fetchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the texts reported; only the answer to the latest one counts. */
  private searchTurn = 0;
  private load = 0;
  private hits: SearchResult[] = [];
  private storeReadAt = 0;

  /** The listed hits of the last answer, in answer order. */
  get noDupItems(): SearchResult[] {
    return this.hits;
  }

  set noDupItems(hits: SearchResult[]) {
    this.hits = hits;
    this.rows = hitRows(hits);
  }

  ngOnInit(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.contentTimer = setTimeout(() => {
      this.contentTimer = null;
      this.initData();
      this.loadingBoolean = false;
      markContentShown('search', this.injector, this.storeReadAt);
    }, CONTENT_DELAY_MS);
  }

  ionViewDidEnter(): void {
    this.pageEnterRefresh.tab(this);
    if (this.subscriptionService.checkLoginRequired(this.appConfig)) {
      this.initData();
    }
  }

  ionViewWillLeave(): void {
    this.noDupItems = [];
    this.searchText = '';
    // A search still waiting or on its way belongs to the screen that was left.
    this.searchTurn += 1;
    this.clearTimer('configTimer');
    this.clearTimer('loadingTimer');
  }

  ngOnDestroy(): void {
    this.searchTurn += 1;
    this.load += 1;
    this.clearTimer('contentTimer');
    this.clearTimer('configTimer');
    this.clearTimer('loadingTimer');
    this.clearTimer('fetchTimer');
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
    this.getAudioCategories = [];
    const built = recommendations(this.categoriesVideo, this.categoriesAudio);
    this.videos = built.videos;
    this.videosH = built.videosH;
    this.videosV = built.videosV;
    this.audios = built.audios;
    this.firstRow = landscapeTiles(this.videosH.slice(0, 5));
    this.secondRow = landscapeTiles(this.videosH.slice(6, 10));
    this.posters = posterTiles(this.videosV.slice(0, POSTER_CHUNK));
    this.trackTiles = trackTiles(this.audios.slice(0, 6));
    this.posterLimit = POSTER_CHUNK;

    const load = ++this.load;
    // Started right after the recommendations are rendered: a large catalogue has many albums.
    this.clearTimer('fetchTimer');
    this.fetchTimer = setTimeout(() => {
      this.fetchTimer = null;
      this.fetchesStarted = fetchSeriesTracks(
        this.commonService,
        this.seriesAudioCategories,
        (album, tracks) => {
          for (const audio of tracks) {
            this.getAudioCategories.push({ audio, categoryId: album.id, packages: album.packages });
          }
        },
        () => load === this.load,
      );
    });
  }

  /** The field reported its text (500 ms after the last keystroke). */
  onSearchInput(event: SearchInputEvent): void {
    const text = event.detail.value ?? '';
    this.searchText = text;
    this.getItems(text);
  }

  getItems(text: string | null | undefined): void {
    this.searchTurn += 1;
    this.search(text, this.searchTurn);
  }

  clearSearchResult(): void {
    this.noDupItems = [];
    this.segmentValue = 'video';
  }

  segmentChanged(event: SegmentEvent): void {
    const value = event.detail.value;
    if (value === 'video' || value === 'audio') {
      this.segmentValue = value;
    }
  }

  loadingData(value: boolean, ms: number): void {
    this.clearTimer('loadingTimer');
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      const readyAt = performance.now();
      this.isLoading = value;
      if (value && this.noDupItems.length > 0) {
        markReadyAndShown(SEARCH_HITS_READY_MARK, SEARCH_HITS_SHOWN_MARK, this.injector, readyAt);
      }
    }, ms);
  }

  shuffleArray<T>(list: readonly T[]): T[] {
    return shuffledCopy(list);
  }

  /** Opens a hit or a recommended record; recommended videos always take the video road. */
  async openItem(record: SearchRecord, recommendedVideo = false): Promise<void> {
    let loading: HTMLIonLoadingElement | null = null;
    try {
      loading = await this.loadingCtrl.create({ message: 'Loading...' });
      await loading.present();
    } catch (error) {
      console.log('Loading overlay not shown', error instanceof Error ? error.message : String(error));
    }
    try {
      const isVideo = recommendedVideo || record.type === 'video';
      await this.opener.open(searchOpening(record, isVideo, this.lists(), this.subscriptionService), this);
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
  }

  buyVideoCondition(item: PurchasableItem, categoryId: string, type: VideoQuery['type']): void {
    void this.purchaseAlert.buySuggestionCondition('searchVideo', item, categoryId, type);
  }

  buyAudioCondition(item: PurchasableItem, category: CategoryRef): void {
    void this.purchaseAlert.buySuggestionCondition('searchAudio', item, category);
  }

  morePosters(): void {
    this.posters = [
      ...this.posters,
      ...posterTiles(this.videosV.slice(this.posterLimit, this.posterLimit + POSTER_CHUNK)),
    ];
    this.posterLimit += POSTER_CHUNK;
  }

  private search(text: string | null | undefined, turn: number): void {
    if (turn !== this.searchTurn) {
      return;
    }
    this.clearTimer('configTimer');
    if (!isFilledRecord(this.appConfig)) {
      this.configTimer = setTimeout(() => {
        this.configTimer = null;
        // The entry's configuration fetch may have stored one meanwhile.
        this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
        this.search(text, turn);
      }, CONFIG_RETRY_MS);
      return;
    }
    if (text === '') {
      this.noDupItems = [];
      this.isLoading = false;
      return;
    }
    if (typeof text !== 'string') {
      return;
    }
    void this.request(text, turn);
  }

  private async request(text: string, turn: number): Promise<void> {
    const answer = await this.commonService.searchCatalogue(text);
    if (!answer.success) {
      if (turn === this.searchTurn) {
        // The skeleton gives way to the empty state: no hits are coming for this text.
        this.clearTimer('loadingTimer');
        this.isEmptySearchResults = true;
        this.isLoading = true;
        await showBottomToast(this.toastCtrl, GENERIC_ERROR_MSG);
      }
      return;
    }
    if (turn !== this.searchTurn) {
      return;
    }
    // Hits as the platform sends them; listedHits keeps only records with an id.
    const { results, total } = answer.data;
    if (results.length > 0) {
      const loginRequired = this.subscriptionService.checkLoginRequired(this.appConfig);
      this.noDupItems = listedHits(results, this.signedIn, this.lists(), loginRequired);
      this.isEmptySearchResults = this.noDupItems.length === 0;
    } else {
      this.isEmptySearchResults = true;
    }
    this.isLoading = false;
    this.loadingData(true, total !== null && total !== 0 ? HITS_DELAY_MS : NO_HITS_DELAY_MS);
  }

  private lists(): SearchLists {
    return {
      categoriesVideo: this.categoriesVideo,
      seriesVideoCategories: this.seriesVideoCategories,
      categoriesAudio: this.categoriesAudio,
      getAudioCategories: this.getAudioCategories,
      entireChannelSubs: this.entireChannelSubs,
    };
  }

  private clearTimer(name: 'contentTimer' | 'configTimer' | 'loadingTimer' | 'fetchTimer'): void {
    const timer = this[name];
    if (timer !== null) {
      clearTimeout(timer);
      this[name] = null;
    }
  }
}
