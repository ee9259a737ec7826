import { Component, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { listOf } from '../../core/answer-shapes';
import { CommonService } from '../../core/common.service';
import { KeyValueStore } from '../../core/key-value-store';
import { PageEnterRefresh, TabEntryFields } from '../../core/page-enter-refresh';
import { PageTimer } from '../../core/page-timer';
import { RefresherEvent } from '../../core/refresher-event';
import {
  AodCategory,
  AppConfig,
  AudioSeriesEntry,
  FavoriteEntry,
  SitePluginInfo,
  SubscriptionPlan,
  UserInfo,
  VodCategory,
} from '../../core/records';
import { StoreKeys } from '../../core/store-keys';
import { SubscriptionService } from '../../core/subscription.service';
import { showBottomToast } from '../../core/bottom-toast';
import { RowWindow } from '../../shared/rows/row-window';
import { ERROR_IMAGE, ImageChain, LOGO_IMAGE, imageChain } from '../../shared/images/image-chain';
import { CategoryRef, PurchasableItem, PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { ItemOpener, LibraryPrompts } from '../item-opening';
import { VideoQuery } from '../opening';
import { fetchSeriesTracks } from '../series-tracks';
import {
  CategoryVideoEntry,
  FavoriteLists,
  albumTrackEntries,
  audioThumbnails,
  checkCategoryAudioId,
  checkCategoryVideoId,
  favoriteOpening,
  getAudioThumbnail,
  seasonVideoEntries,
  withEntryBack,
  withoutItem,
} from './favorites-data';
import { markContentShown } from '../../core/screen-marks';

const CONTENT_DELAY_MS = 1500;
/** Rows rendered with the first paint; the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 12;
const ROW_CHUNK = 60;
const REFRESH_DELAY_MS = 2000;
export const REMOVED_MESSAGE = 'Video removed from playlist successfully';

/** A row of either segment, with the image chain of its thumbnail built once. */
export interface FavoriteRow {
  entry: FavoriteEntry;
  image: ImageChain;
}

export interface AudioRow extends FavoriteRow {
  thumbnail: string;
}

interface SegmentEvent {
  detail: { value?: unknown };
}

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
  contentReady = false;
  /** The audio rows with their thumbnails, rebuilt when the lists they are looked up in change. */
  audioRows: AudioRow[] = [];
  /** The video rows, rebuilt when the video favourites change. */
  videoRows: FavoriteRow[] = [];
  shownVideoRows: FavoriteRow[] = [];
  shownAudioRows: AudioRow[] = [];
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
  /** The rows rendered so far of each segment. */
  private readonly window = new RowWindow(
    inject(NgZone),
    FIRST_ROWS,
    ROW_CHUNK,
    () => Math.max(listOf(this.allFavVideoData).length, this.audioRows.length),
    () => this.updateShownRows(),
  );

  private load = 0;
  private storeReadAt = 0;
  private thumbnails = new Map<string, string>();

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnInit(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.contentTimer.start(CONTENT_DELAY_MS, () => {
      this.getFavoritesData();
      this.contentReady = true;
      markContentShown('favorites', this.injector, this.storeReadAt);
    });
  }

  ionViewWillEnter(): void {
    this.getFavoritesData();
    this.pageEnterRefresh.tab(this);
  }

  ngOnDestroy(): void {
    // Answers still on their way belong to no load any more.
    this.load += 1;
    this.contentTimer.stop();
    this.refreshTimer.stop();
    this.fetchTimer.stop();
    this.window.stop();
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
    this.getAudioCategories = [];
    this.getVideoCategories = [];
    this.window.reset();
    this.rebuildVideoRows();
    this.rebuildAudioRows();
    this.updateShownRows();
    this.window.renderMore();

    const load = ++this.load;
    // Started right after this load's rows are rendered: a large catalogue has many albums and seasons.
    this.fetchTimer.start(0, () => (this.fetchesStarted = this.fetchSeriesItems(load)));
  }

  /** One track fetch per album and one video fetch per season, side by side; returns how many started. */
  private fetchSeriesItems(load: number): number {
    const isCurrent = () => load === this.load;
    let started = fetchSeriesTracks(
      this.commonService,
      this.seriesAudioCategories,
      (album, tracks) => {
        const entries = albumTrackEntries(album, tracks);
        this.getAudioCategories.push(...entries);
        this.addSeriesThumbnails(entries);
      },
      isCurrent,
    );
    for (const series of listOf(this.seriesVideoCategories)) {
      for (const season of listOf(series?.children)) {
        if (typeof season?.id !== 'string') {
          continue;
        }
        started += 1;
        void this.commonService.fetchSuggestVideo(season.id, season.id).then((result) => {
          if (result.success && isCurrent()) {
            this.getVideoCategories.push(...seasonVideoEntries(result.data));
          }
        });
      }
    }
    return started;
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

  segmentChanged(event: SegmentEvent): void {
    const value = event.detail.value;
    if (value === 'videos' || value === 'audio') {
      this.segmentValue = value;
    }
    this.updateShownRows();
  }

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
    const isVideo = entry.content_object?.is_vod === true;
    const key = isVideo ? StoreKeys.videoFavorites : StoreKeys.audioFavorites;
    const before = isVideo ? this.allFavVideoData : this.allFavAudioData;
    const at = listOf(before).indexOf(entry);
    this.setFavourites(isVideo, withoutItem(before, uuid));
    this.store.set(key, isVideo ? this.allFavVideoData : this.allFavAudioData);

    const result = await this.commonService.deleteSelectedVideo(entry);
    if (result.success) {
      await showBottomToast(this.toastCtrl, REMOVED_MESSAGE);
      return;
    }
    this.setFavourites(isVideo, withEntryBack(isVideo ? this.allFavVideoData : this.allFavAudioData, entry, at));
    this.store.set(key, withEntryBack(this.store.list<FavoriteEntry>(key), entry, at));
    const title = entry.content_object?.title;
    await showBottomToast(
      this.toastCtrl,
      typeof title === 'string' && title !== '' ? `Could not remove "${title}" from My List` : NOT_REMOVED,
    );
  }

  trackEntry(index: number, entry: FavoriteEntry): string {
    return `${entry.content_object?.uuid ?? ''}:${index}`;
  }

  private setFavourites(isVideo: boolean, list: FavoriteEntry[]): void {
    if (isVideo) {
      this.allFavVideoData = list;
      this.rebuildVideoRows();
    } else {
      this.allFavAudioData = list;
      this.rebuildAudioRows();
    }
    this.updateShownRows();
  }

  private updateShownRows(): void {
    this.shownVideoRows = this.window.take(this.videoRows);
    this.shownAudioRows = this.window.take(this.audioRows);
  }

  private rebuildVideoRows(): void {
    this.videoRows = listOf(this.allFavVideoData).map((entry) => ({
      entry,
      image: imageChain([entry.content_object?.thumbnail], ERROR_IMAGE),
    }));
  }

  private rebuildAudioRows(): void {
    this.thumbnails = audioThumbnails(this.lists());
    this.audioRows = listOf(this.allFavAudioData).map((entry) => audioRow(entry, this.thumbnails));
    this.shownAudioRows = this.window.take(this.audioRows);
  }

  /** An album's tracks arrived: their thumbnails win; the rows change only when a favourite is among them. */
  private addSeriesThumbnails(entries: readonly AudioSeriesEntry[]): void {
    const favourites = new Set(this.audioRows.map((row) => row.entry.content_object?.uuid));
    let changed = false;
    for (const { audio } of entries) {
      this.thumbnails.set(audio.id, audio.thumbnail ?? '');
      changed ||= favourites.has(audio.id);
    }
    if (changed) {
      // Only rows whose thumbnail changed get a new chain, so the other images keep theirs.
      this.audioRows = this.audioRows.map((row) => {
        const next = audioRow(row.entry, this.thumbnails);
        return next.thumbnail === row.thumbnail ? row : next;
      });
      this.shownAudioRows = this.window.take(this.audioRows);
    }
  }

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

const NOT_REMOVED = 'Could not remove the item from My List';

function audioRow(entry: FavoriteEntry, thumbnails: ReadonlyMap<string, string>): AudioRow {
  const thumbnail = thumbnails.get(entry.content_object?.uuid ?? '') ?? '';
  return { entry, thumbnail, image: imageChain([thumbnail], LOGO_IMAGE) };
}
