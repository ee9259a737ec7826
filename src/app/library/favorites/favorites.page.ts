/*
 * Shows the stored favourites in a video and an audio segment, and opens or removes them. Store
 * reads go through getFavoritesData, which copies the lists into fields, rebuilds the rows and
 * then schedules album and season fetches; their answers fill in category entries and track
 * thumbnails. It runs on entry, after the initial delay and after a pull to refresh, so loads can
 * overlap, and a load number discards answers that belong to an earlier one. Opening and purchase
 * decisions are made from the same fields, bundled by lists().
 */
import { Component, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { listOf } from '../../core/api/answer-shapes';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { PageEnterRefresh, TabEntryFields } from '../../core/page/page-enter-refresh';
import { PageTimer } from '../../core/page/page-timer';
import { RefresherEvent } from '../../core/page/refresher-event';
import {
  AodCategory,
  AppConfig,
  AudioSeriesEntry,
  FavoriteEntry,
  SitePluginInfo,
  SubscriptionPlan,
  UserInfo,
  VodCategory,
} from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { showBottomToast } from '../../core/page/bottom-toast';
import { CategoryRef, PurchasableItem, PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { ItemOpener, LibraryPrompts } from '../item-opening';
import { VideoQuery } from '../opening';
import { SegmentEvent, chosenSegment } from '../segment-choice';
import { fetchSeasonVideos, fetchSeriesTracks } from '../series-tracks';
import { FavoriteRows } from './favorite-rows';
import {
  CategoryVideoEntry,
  FavoriteLists,
  albumTrackEntries,
  checkCategoryAudioId,
  checkCategoryVideoId,
  favoriteOpening,
  getAudioThumbnail,
  notRemovedMessage,
  seasonVideoEntries,
  withEntryBack,
  withoutItem,
} from './favorites-data';
import { markContentShown } from '../../core/page/screen-marks';

/**
 * How long the skeleton stays after the page is created, even if the store could be read sooner.
 */
const CONTENT_DELAY_MS = 1500;
const REFRESH_DELAY_MS = 2000;
/**
 * The values a segment event is checked against; as const keeps them as literals that fit the type
 * of segmentValue.
 */
const SEGMENTS = ['videos', 'audio'] as const;
export const REMOVED_MESSAGE = 'Video removed from playlist successfully';

/**
 * The "MyList" tab: the viewer's video and audio favourites as stored, opened within the viewer's rights
 * and removed on request.
 */
@Component({
  selector: 'app-favorites',
  templateUrl: './favorites.page.html',
  styleUrls: ['./favorites.page.scss'],
  standalone: false,
})
export class FavoritesPage implements OnInit, OnDestroy, TabEntryFields, LibraryPrompts {
  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  appVersion: string | null = null;
  plugin: SitePluginInfo | null = null;
  allFavVideoData: FavoriteEntry[] | null = null;
  allFavAudioData: FavoriteEntry[] | null = null;
  onDemandVideos: VodCategory[] | null = null;
  seriesVideoCategories: VodCategory[] | null = null;
  onDemandAudios: AodCategory[] | null = null;
  seriesAudioCategories: AodCategory[] | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  getVideoCategories: CategoryVideoEntry[] = [];
  getAudioCategories: AudioSeriesEntry[] = [];
  segmentValue: 'videos' | 'audio' = 'videos';
  /**
   * Set once by the content timer and never reset, so later entries and refreshes do not bring the
   * skeleton back.
   */
  contentReady = false;
  /** The rows of both segments rendered so far. */
  readonly rows = new FavoriteRows(inject(NgZone));
  /** Album and season fetches the last data load started. */
  fetchesStarted = 0;
  readonly skeletonRows = [0, 1, 2, 3];

  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly opener = inject(ItemOpener);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);
  private readonly contentTimer = new PageTimer();
  private readonly refreshTimer = new PageTimer();
  private readonly fetchTimer = new PageTimer();

  /**
   * Number of the current load. If loads 1 and 2 overlap, an answer for load 1 compares 1 with 2
   * and is dropped.
   */
  private load = 0;
  /**
   * Time of the latest store read on the performance.now() clock, handed to markContentShown along
   * with the page's name.
   */
  private storeReadAt = 0;

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnInit(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    // Reads the store again when the delay ends, so the first visible rows include what was stored
    // meanwhile. The read comes before contentReady so that the rows exist once the skeleton goes.
    this.contentTimer.start(CONTENT_DELAY_MS, () => {
      this.getFavoritesData();
      this.contentReady = true;
      markContentShown('favorites', this.injector, this.storeReadAt);
    });
  }

  /**
   * Ionic calls this on every entry, while ngOnInit runs once per instance. Stored data is read
   * first, so the page has its lists before the refresh starts its fetches.
   */
  ionViewWillEnter(): void {
    this.getFavoritesData();
    this.pageEnterRefresh.tab(this);
  }

  ngOnDestroy(): void {
    // Answers still on their way belong to no load any more.
    this.load += 1;
    // A timer firing after destruction would read the store and begin a new load with a valid
    // number, so raising the load number alone is not enough.
    this.contentTimer.stop();
    this.refreshTimer.stop();
    this.fetchTimer.stop();
    this.rows.stop();
  }

  get hasToken(): boolean {
    return this.subscriptionService.checkUserToken(this.userInfo);
  }

  /** Re-reads the stored lists and fetches the albums' and seasons' items anew. */
  getFavoritesData(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    this.allFavVideoData = this.store.list<FavoriteEntry>(StoreKeys.videoFavorites);
    this.allFavAudioData = this.store.list<FavoriteEntry>(StoreKeys.audioFavorites);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.onDemandVideos = this.store.list<VodCategory>(StoreKeys.onDemandVideos);
    this.seriesVideoCategories = this.store.list<VodCategory>(StoreKeys.seriesVideos);
    this.onDemandAudios = this.store.list<AodCategory>(StoreKeys.onDemandAudios);
    this.seriesAudioCategories = this.store.list<AodCategory>(StoreKeys.seriesAudios);
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.storeReadAt = performance.now();
    // Fresh arrays must be in place before lists() is called below; otherwise the rows would be
    // built with the previous load's series entries, and new answers would be appended to them.
    this.getAudioCategories = [];
    this.getVideoCategories = [];
    this.rows.load(this.allFavVideoData, this.allFavAudioData, this.lists());

    // The number is captured in a local constant, so the callback keeps its own load's number even
    // after this.load has moved on.
    const load = ++this.load;
    // Started right after this load's rows are rendered: a large catalogue has many albums and seasons.
    this.fetchTimer.start(0, () => (this.fetchesStarted = this.fetchSeriesItems(load)));
  }

  /** One track fetch per album and one video fetch per season, side by side; returns how many started. */
  private fetchSeriesItems(load: number): number {
    // Compares at the moment of the call, so an answer arriving after a newer load or after
    // ngOnDestroy is recognised as outdated.
    const isCurrent = () => load === this.load;
    const albums = fetchSeriesTracks(
      this.commonService,
      this.seriesAudioCategories,
      (album, tracks) => {
        // The entries go to two places: the array that category and thumbnail lookups use, and the
        // rows already on screen, which would otherwise keep their fallback image.
        const entries = albumTrackEntries(album, tracks);
        this.getAudioCategories.push(...entries);
        this.rows.addSeriesThumbnails(entries);
      },
      isCurrent,
    );
    // Season videos are kept for category lookups alone; unlike the tracks above, they do not
    // update any row.
    const seasons = fetchSeasonVideos(
      this.commonService,
      this.seriesVideoCategories,
      (season) => this.getVideoCategories.push(...seasonVideoEntries(season)),
      isCurrent,
    );
    return albums + seasons;
  }

  getAudioThumbnail(entry: FavoriteEntry): string {
    return getAudioThumbnail(entry, this.lists());
  }

  checkCategoryVideoId(entry: FavoriteEntry): CategoryVideoEntry[] {
    return checkCategoryVideoId(entry, this.lists());
  }

  checkCategoryAudioId(entry: FavoriteEntry): AodCategory | null {
    return checkCategoryAudioId(entry, this.lists());
  }

  /**
   * The current segment is passed along as the value to fall back on.
   */
  segmentChanged(event: SegmentEvent): void {
    this.segmentValue = chosenSegment(event, SEGMENTS, this.segmentValue);
  }

  /**
   * Waits two seconds, then re-reads the store and rebuilds the rows before complete() closes the
   * refresher, so the indicator does not vanish ahead of the new rows.
   */
  handleRefresh(event: RefresherEvent): void {
    this.refreshTimer.start(REFRESH_DELAY_MS, () => {
      this.getFavoritesData();
      void event.target.complete();
    });
  }

  openItem(entry: FavoriteEntry, kind: 'on-demand' | 'audio'): void {
    if (kind === 'on-demand') {
      console.log('category', this.checkCategoryVideoId(entry));
    }
    // The page passes itself as the prompts: when the opening is a purchase prompt, the opener
    // calls back into buyVideoCondition or buyAudioCondition below.
    void this.opener.open(favoriteOpening(entry, kind, this.lists(), this.subscriptionService), this);
  }

  buyVideoCondition(item: PurchasableItem, categoryId: string, type: VideoQuery['type']): void {
    void this.purchaseAlert.buySuggestionCondition('favoritesVideo', item, categoryId, type);
  }

  buyAudioCondition(item: PurchasableItem, category: CategoryRef): void {
    void this.purchaseAlert.buySuggestionCondition('favoritesAudio', item, category);
  }

  /**
   * Removes the favourite on screen and in the store at once, then asks the platform to delete it. When the
   * platform refuses, the favourite comes back where it was, with a toast saying so.
   */
  async removeVideoFromPlayList(entry: FavoriteEntry): Promise<void> {
    const uuid = entry.content_object?.uuid ?? null;
    // Anything but an explicit true, including a missing content object, is treated as audio. The
    // choice is made once, so removal and rollback use the same list and key.
    const isVideo = entry.content_object?.is_vod === true;
    const key = isVideo ? StoreKeys.videoFavorites : StoreKeys.audioFavorites;
    const before = isVideo ? this.allFavVideoData : this.allFavAudioData;
    // Looked up by object identity and before the removal, because afterwards the entry is gone
    // from the list. An entry that is not the page's own object gives -1.
    const at = listOf(before).indexOf(entry);
    this.setFavourites(isVideo, withoutItem(before, uuid));
    this.store.set(key, isVideo ? this.allFavVideoData : this.allFavAudioData);

    const result = await this.commonService.deleteSelectedVideo(entry);
    if (result.success) {
      await showBottomToast(this.toastCtrl, REMOVED_MESSAGE);
      return;
    }
    this.setFavourites(isVideo, withEntryBack(isVideo ? this.allFavVideoData : this.allFavAudioData, entry, at));
    // The store may have been rewritten while the request was out, so the entry is put back into
    // the list stored now instead of overwriting it with the page's copy.
    this.store.set(key, withEntryBack(this.store.list<FavoriteEntry>(key), entry, at));
    await showBottomToast(this.toastCtrl, notRemovedMessage(entry));
  }

  /**
   * The index keeps keys distinct for duplicate or missing uuids, such as v1:0 and v1:1. A key
   * therefore changes when its entry moves up after a removal.
   */
  trackEntry(index: number, entry: FavoriteEntry): string {
    return `${entry.content_object?.uuid ?? ''}:${index}`;
  }

  /**
   * Keeps the field and the rendered rows in step; assigning the field alone would leave the
   * removed entry on screen. Audio rows also receive the lists, from which track thumbnails are
   * looked up.
   */
  private setFavourites(isVideo: boolean, list: FavoriteEntry[]): void {
    if (isVideo) {
      this.allFavVideoData = list;
      this.rows.setVideos(list);
    } else {
      this.allFavAudioData = list;
      this.rows.setAudios(list, this.lists());
    }
  }

  /**
   * Wraps the current arrays without copying them, so entries pushed by later answers show
   * through. A new load replaces the arrays, so call this again instead of keeping the result.
   */
  private lists(): FavoriteLists {
    return {
      onDemandVideos: this.onDemandVideos,
      onDemandAudios: this.onDemandAudios,
      getVideoCategories: this.getVideoCategories,
      getAudioCategories: this.getAudioCategories,
      entireChannelSubs: this.entireChannelSubs,
    };
  }
}
