import { Component, Injector, Input, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  close,
  closeOutline,
  lockClosedOutline,
  playCircleOutline,
  shuffleOutline,
  volumeHigh,
} from 'ionicons/icons';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { ScreenOpener } from '../../core/page/modal-screens';
import { PageEnterRefresh, PlainEntryFields } from '../../core/page/page-enter-refresh';
import { MediaObject } from '../../core/platform/media-player-bridge';
import { AppConfig, AudioItem, SitePluginInfo, SubscriptionPlan, UserInfo } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { freeItems } from '../../core/rights/viewer-rules';
import { whenIdle } from '../../shared/when-idle';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { AlbumPlaylist, provideAlbumPlayer } from '../album-playlist';
import { MiniPlayerHandover } from '../mini-player-handover';
import { AlbumStateInputs, SeriesMinimise } from '../album-state-inputs';
import { AlbumTrackRow, albumTrackRows } from './album-view';
import { markContentShown } from '../../core/page/screen-marks';
import { ImageChain, LOGO_IMAGE } from '../../shared/images/image-chain';
import { ImageChains } from '../../shared/images/image-chains';

/** Marks around the first paint of the loaded tracks, read by the benchmark. */
/** Track rows rendered at once; a longer list renders the rest when the browser is idle. */
const FIRST_TRACK_ROWS = 20;

/**
 * The album screen: one album (or an on-demand category taken as one) with its tracks, played in album
 * order ("Play") or shuffled ("Shuffle Play") by a player built into the screen, which can shrink into the
 * album mini player. The playlist layer and the engine are the screen's own.
 */
@Component({
  selector: 'app-audio-series-detail',
  templateUrl: './audio-series-detail.page.html',
  styleUrls: ['./audio-series-detail.page.scss'],
  standalone: false,
  providers: provideAlbumPlayer('audioSeriesDetail'),
})
export class AudioSeriesDetailPage extends AlbumStateInputs implements OnInit, OnDestroy, PlainEntryFields {
  /** The tracks are loaded: true when the mini player reopens the screen. */
  @Input() loadingBoolean = false;

  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  plugin: SitePluginInfo | null = null;

  readonly playlist = inject(AlbumPlaylist);
  readonly engine = this.playlist.engine;
  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly screens = inject(ScreenOpener);
  private readonly handover = inject(MiniPlayerHandover);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly images = new ImageChains();
  private rowsCache: { key: unknown[]; rows: AlbumTrackRow[] } | null = null;
  private rowsList: AudioItem[] | null = null;
  private rowLimit = 0;
  private cancelMoreRows: () => void = () => undefined;

  constructor() {
    super();
    addIcons({ chevronDown, close, closeOutline, lockClosedOutline, playCircleOutline, shuffleOutline, volumeHigh });
    // A newly opened screen plays with the sound on until told otherwise.
    this.engine.audioMute = true;
  }

  /** The media object handed back by the album mini player. */
  @Input() get audioData(): MediaObject | null {
    return this.engine.audioData;
  }
  set audioData(value: MediaObject | null) {
    this.engine.audioData = value ?? null;
  }
  /** The live media object of the current track. */
  get currentTrack(): MediaObject | null {
    return this.engine.audioPlayer;
  }

  ngOnInit(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    if (!this.loadingBoolean) {
      void this.getCategoryAudios().then(() => {
        const readyAt = performance.now();
        this.initData();
        this.loadingBoolean = true;
        markContentShown('album', this.injector, readyAt);
      });
    } else {
      this.initData();
    }
    if (this.playPlaylist) {
      this.playTrack(this.currentTrackIndex, this.playlist.freeTracks);
    } else if (this.shufflePlaylist) {
      this.playTrack(this.currentTrackIndex, this.shuffleList);
    }
  }

  ionViewWillEnter(): void {
    this.pageEnterRefresh.plain(this);
  }

  ngOnDestroy(): void {
    this.cancelMoreRows();
  }

  /** Loads the album's tracks; a viewer without a token gets the free ones only. Never rejects. */
  async getCategoryAudios(): Promise<void> {
    const id = this.album?.id;
    if (typeof id !== 'string') {
      return;
    }
    try {
      const answer = await this.commonService.fetchSuggestAudio(id, id);
      const results = answer.success ? answer.data?.results : null;
      if (Array.isArray(results)) {
        this.getItemCategory = this.subscriptionService.checkUserToken(this.userInfo) ? results : freeItems(results);
      }
    } catch (error) {
      console.error('Album tracks could not be loaded', error);
    }
  }

  initData(): void {
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
  }

  playPlaylistMusic(): void {
    if (!this.playlist.modeOn) {
      this.playlist.startPlay();
    }
  }

  shufflePlaylistMusic(): void {
    if (!this.playlist.modeOn) {
      this.playlist.startShuffle();
    }
  }

  playTrack(index: number, list: AudioItem[]): void {
    this.playlist.playTrack(index, list);
  }

  playNextTrack(list: AudioItem[]): void {
    this.playlist.playNextTrack(list);
  }

  playPreviousTrack(list: AudioItem[]): void {
    this.playlist.playPreviousTrack(list);
  }

  revertValue(): void {
    this.playlist.reset();
  }

  /** The track rows as the mode shows them, with their marks; a long list shows its first rows first. */
  trackRows(): AlbumTrackRow[] {
    const list = this.playlist.shownList;
    if (list !== this.rowsList) {
      this.rowsList = list;
      this.rowLimit = Math.min(list.length, FIRST_TRACK_ROWS);
      this.cancelMoreRows();
      if (list.length > this.rowLimit) {
        this.cancelMoreRows = whenIdle(() => this.zone.run(() => (this.rowLimit = list.length)));
      }
    }
    const key = [list, this.playlist.modeOn, this.shufflePlaylist, this.currentTrackIndex, this.rowLimit];
    const cached = this.rowsCache;
    if (cached && cached.key.every((part, index) => part === key[index])) {
      return cached.rows;
    }
    const rows = albumTrackRows(list.slice(0, this.rowLimit), {
      modeOn: this.playlist.modeOn,
      shuffle: this.shufflePlaylist,
      currentIndex: this.currentTrackIndex,
      locked: (track) => this.subscriptionService.checkItemPackages(track),
    });
    this.rowsCache = { key, rows };
    return rows;
  }

  /** The album's or the current track's artwork, the logo standing in when it cannot be shown. */
  artwork(url: string | null | undefined): ImageChain {
    return this.images.get([url], LOGO_IMAGE);
  }

  /** The current track's progress bar value, 0 to 1. */
  progressShare(track: AudioItem): number {
    const duration = track.duration ?? 0;
    return duration > 0 ? Math.min(1, this.engine.progress / duration) : 0;
  }

  tapRow(row: AlbumTrackRow): void {
    if (this.playPlaylist) {
      this.playTrack(row.index, this.playlist.freeTracks);
    } else if (this.shufflePlaylist) {
      this.playTrack(row.index, this.shuffleList);
    } else if (row.locked) {
      void this.purchaseAlert.buySuggestionCondition('audioSeriesDetail', row.track, this.album);
    } else if (this.album) {
      void this.openMusic(row.track.id, this.album.id);
    }
  }

  /** Hands the running track to the album mini player; nothing happens while no live object is held. */
  async minimizeAudio(): Promise<void> {
    const media = this.engine.audioPlayer;
    if (!media?.live) {
      return;
    }
    try {
      const inputs: SeriesMinimise = { ...this.seriesState(), currentTrack: media };
      await this.handover.minimise('albumMiniPlayer', inputs, () => this.engine.handOver());
    } catch (error) {
      console.error('Mini player could not be opened', error);
    }
  }

  async openMusic(audioId: string, categoryId: string): Promise<void> {
    try {
      await this.screens.open('audioDetail', {
        componentProps: { audioId, categoryId, type: 'audio', getItemCategory: this.getItemCategory },
      });
    } catch (error) {
      console.error('Audio detail could not be opened', error);
    }
  }

  async onDismiss(): Promise<void> {
    try {
      await this.screens.closeTop();
    } finally {
      this.engine.endTrack();
    }
  }
}
