import { Component, Injector, OnDestroy, OnInit, afterNextRender, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { personCircleOutline, search, settings, trashOutline } from 'ionicons/icons';
import { CommonService } from '../../core/common.service';
import { KeyValueStore } from '../../core/key-value-store';
import { EntryFields, PageEnterRefresh } from '../../core/page-enter-refresh';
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
import { showBottomToast } from '../../shared/bottom-toast';
import { ItemOpener } from '../item-opening';
import { listOf, readRecord, readRecordList } from '../record-reading';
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

/** Marks around the first showing of the favourites, read by the benchmark. */
export const FAVORITES_DATA_READY_MARK = 'favorites-data-ready';
export const FAVORITES_CONTENT_SHOWN_MARK = 'favorites-content-shown';

const CONTENT_DELAY_MS = 1500;
const REFRESH_DELAY_MS = 2000;
export const REMOVED_MESSAGE = 'Video removed from playlist successfully';

export interface AudioRow {
  entry: FavoriteEntry;
  thumbnail: string;
}

interface RefresherEvent {
  target: { complete(): unknown } | null;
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
export class FavoritesPage implements OnInit, OnDestroy, EntryFields {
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
  /** Album and season fetches the last data load started. */
  fetchesStarted = 0;
  readonly skeletonRows = [0, 1, 2, 3];

  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly opener = inject(ItemOpener);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);

  private contentTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private load = 0;

  constructor() {
    addIcons({ search, settings, personCircleOutline, trashOutline });
  }

  ngOnInit(): void {
    this.userInfo = readRecord<UserInfo>(this.store, StoreKeys.userInfo);
    this.appConfig = readRecord<AppConfig>(this.store, StoreKeys.appConfig);
    this.contentTimer = setTimeout(() => {
      this.contentTimer = null;
      const readyAt = performance.now();
      this.getFavoritesData();
      this.contentReady = true;
      this.markShown(readyAt);
    }, CONTENT_DELAY_MS);
  }

  ionViewWillEnter(): void {
    this.getFavoritesData();
    this.pageEnterRefresh.tab(this);
  }

  ngOnDestroy(): void {
    // Answers still on their way belong to no load any more.
    this.load += 1;
    for (const timer of [this.contentTimer, this.refreshTimer]) {
      if (timer !== null) {
        clearTimeout(timer);
      }
    }
    this.contentTimer = null;
    this.refreshTimer = null;
  }

  get hasToken(): boolean {
    return this.subscriptionService.checkUserToken(this.userInfo);
  }

  /** Re-reads the stored lists and fetches the albums' and seasons' items anew. */
  getFavoritesData(): void {
    this.userInfo = readRecord<UserInfo>(this.store, StoreKeys.userInfo);
    this.plugin = readRecord<SitePluginInfo>(this.store, StoreKeys.pluginInfo);
    this.allFavVideoData = readRecordList<FavoriteEntry>(this.store, StoreKeys.videoFavorites);
    this.allFavAudioData = readRecordList<FavoriteEntry>(this.store, StoreKeys.audioFavorites);
    this.appConfig = readRecord<AppConfig>(this.store, StoreKeys.appConfig);
    this.onDemandVideos = readRecordList<VodCategory>(this.store, StoreKeys.onDemandVideos);
    this.seriesVideoCategories = readRecordList<VodCategory>(this.store, StoreKeys.seriesVideos);
    this.onDemandAudios = readRecordList<AodCategory>(this.store, StoreKeys.onDemandAudios);
    this.seriesAudioCategories = readRecordList<AodCategory>(this.store, StoreKeys.seriesAudios);
    this.entireChannelSubs = readRecordList<SubscriptionPlan>(this.store, StoreKeys.entireChannelSubs);
    this.getAudioCategories = [];
    this.getVideoCategories = [];
    this.rebuildAudioRows();

    const load = ++this.load;
    const isCurrent = () => load === this.load;
    let started = fetchSeriesTracks(
      this.commonService,
      this.seriesAudioCategories,
      (album, tracks) => {
        this.getAudioCategories = [...this.getAudioCategories, ...albumTrackEntries(album, tracks)];
        this.rebuildAudioRows();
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
            this.getVideoCategories = [...this.getVideoCategories, ...seasonVideoEntries(result.data)];
          }
        });
      }
    }
    this.fetchesStarted = started;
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
  }

  handleRefresh(event: RefresherEvent): void {
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
    }
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.getFavoritesData();
      void event.target?.complete();
    }, REFRESH_DELAY_MS);
  }

  openItem(entry: FavoriteEntry, kind: 'on-demand' | 'audio'): void {
    if (kind === 'on-demand') {
      console.log('category', this.checkCategoryVideoId(entry));
    }
    const opening = favoriteOpening(entry, kind, this.lists(), this.subscriptionService);
    void this.opener.open(opening, 'favorites');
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
    this.store.set(key, withEntryBack(readRecordList<FavoriteEntry>(this.store, key), entry, at));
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
    } else {
      this.allFavAudioData = list;
      this.rebuildAudioRows();
    }
  }

  private rebuildAudioRows(): void {
    const thumbnails = audioThumbnails(this.lists());
    this.audioRows = listOf(this.allFavAudioData).map((entry) => ({
      entry,
      thumbnail: thumbnails.get(entry.content_object?.uuid ?? '') ?? '',
    }));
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

  private markShown(readyAt: number): void {
    if (typeof performance.mark !== 'function') {
      return;
    }
    performance.mark(FAVORITES_DATA_READY_MARK, { startTime: readyAt });
    afterNextRender({ read: () => performance.mark(FAVORITES_CONTENT_SHOWN_MARK) }, { injector: this.injector });
  }
}

const NOT_REMOVED = 'Could not remove the item from My List';
