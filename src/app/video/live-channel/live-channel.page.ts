import { Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { close, menu, personCircleOutline, search, settings } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { isIdentified } from '../../core/api/answer-shapes';
import { CatalogueRefillCheck, LiveChannelRefillPage, RefillHandle } from '../../core/page/catalogue-refill-check';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { PageEnterRefresh, TabEntryFields } from '../../core/page/page-enter-refresh';
import { RefresherEvent } from '../../core/page/refresher-event';
import { AppConfig, Channel, PpvEvent, SitePluginInfo, SubscriptionPlan, UserInfo } from '../../core/api/records';
import { PageTimer } from '../../core/page/page-timer';
import { ScreenSkeleton } from '../../core/page/screen-skeleton';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { ERROR_IMAGE, ImageChain } from '../../shared/images/image-chain';
import { ImageChains } from '../../shared/images/image-chains';
import { InlineLivePlayer, declaredSource } from '../../shared/players/inline-live-player';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import {
  PreviewView,
  channelIndex,
  channelsForViewer,
  moveIndexToFirst,
  previewView,
  stripSettings,
} from './live-channel-data';
import { ChannelGuide, GuideRow, GuidedPlaylist, buildGuide, channelGuide } from './tv-guide';
import { DESCRIPTION_DISPLAY_CHARS, displayText } from '../../shared/display-text.pipe';

/** A measure of each guide computation, read by the benchmark. */
export const LIVE_GUIDE_MEASURE = 'live-channel-guide';

/** Strip cards rendered at first, what a phone's width shows of the strip; the rest follow when the browser is idle. */
const STRIP_CARDS_FIRST = 3;
const NO_ROWS: readonly GuideRow[] = [];

/**
 * The Live tab: the channels a viewer may see on a strip or as a numbered list, the current channel
 * playing inline with its TV guide (INTERNAL) or its description (EXTERNAL), and the lock and event notes.
 */
@Component({
  selector: 'app-live-channel',
  templateUrl: './live-channel.page.html',
  styleUrls: ['./live-channel.page.scss'],
  standalone: false,
  providers: [InlineLivePlayer],
})
export class LiveChannelPage implements OnInit, OnDestroy, LiveChannelRefillPage, TabEntryFields {
  /** Platform texts as far as the screen shows them. */
  readonly displayText = displayText;
  readonly descriptionChars = DESCRIPTION_DISPLAY_CHARS;
  appConfig: AppConfig | null = null;
  appVersion: string | null = null;
  userInfo: UserInfo | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  channels: Channel[] | null = null;
  // An empty list until the first data load, so that only the stored version decides the re-fill.
  ppvEvents: PpvEvent[] | null = [];
  plugin: SitePluginInfo | null = null;
  channelId: string | undefined;
  liveDetail: Channel | null = null;
  listEnabledBoolean = false;

  currentPlaylist: GuidedPlaylist | null = null;
  nowPlaying: GuideRow | null = null;
  readonly currentDate = new Date();

  /** What the template shows, recomputed when the current channel or the lists change. */
  preview: PreviewView = previewView(null, false, false);
  hasToken = false;
  strip = { key: 0, slidesPerView: 2, loop: false };
  /** The strip's cards rendered so far, in display order. */
  stripCards: Channel[] = [];
  readonly skeletonCards = [0, 1, 2, 3];
  readonly skeletonLines = [0, 1, 2, 3, 4];

  @ViewChild('videoPlayer') videoPlayer?: ElementRef<HTMLVideoElement>;

  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly refillCheck = inject(CatalogueRefillCheck);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly livePlayer = inject(InlineLivePlayer);
  private readonly route = inject(ActivatedRoute);
  private readonly skeleton = new ScreenSkeleton('live-channel', inject(Injector));

  private refill: RefillHandle | null = null;
  private query: Subscription | null = null;
  private destroyed = false;
  private readonly imageChains = new ImageChains();
  /** Builds the guide again when the entry on air ends. */
  private readonly guideTimer = new PageTimer();

  constructor() {
    addIcons({ search, settings, personCircleOutline, menu, close });
  }

  get loadingSkeleton(): boolean {
    return this.skeleton.shown;
  }

  set loadingSkeleton(value: boolean) {
    this.skeleton.shown = value;
  }

  /** The guide's rows as last computed. */
  get guideRows(): readonly GuideRow[] {
    return this.currentPlaylist?.nowVideos ?? NO_ROWS;
  }

  ngOnInit(): void {
    this.query = this.route.queryParamMap.subscribe((params) => {
      const id = params.get('channelId');
      if (id !== null && id !== '') {
        this.channelId = id;
      }
    });
    this.commonService.getWordPressPlugin();
    this.refill = this.refillCheck.run('liveChannel', this);
  }

  ionViewWillEnter(): void {
    this.livePlayer.resume();
    this.pageEnterRefresh.tab(this);
    if (this.subscriptionService.checkLoginRequired(this.appConfig)) {
      this.initData();
    } else {
      // A configuration read on entry may change whether the current channel is locked.
      this.refreshPreview();
    }
  }

  /** A hidden tab loads nothing: the player pauses and stops its requests. */
  ionViewDidLeave(): void {
    this.livePlayer.suspend();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.refill?.stop();
    this.query?.unsubscribe();
    this.guideTimer.stop();
    this.livePlayer.destroy();
  }

  /** Reads the stored lists, applies the guest rule and makes the held channel (or the first) current. */
  initData(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.channels = channelsForViewer(
      this.store.list(StoreKeys.channels, isIdentified<Channel>),
      this.userInfo !== null,
    );
    this.ppvEvents = this.store.list<PpvEvent>(StoreKeys.ppvEvents);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    this.hasToken = this.subscriptionService.checkUserToken(this.userInfo);
    // The lists are read: from here on the time is the screen's own.
    const readyAt = performance.now();

    const channels = this.channels ?? [];
    if (this.channelId !== undefined) {
      const position = channelIndex(channels, this.channelId);
      if (position !== -1) {
        this.moveIndexToFirst(position);
        this.getChannel((this.channels ?? [])[0]);
      }
    } else if (channels.length > 0) {
      this.channelId = String(channels[0].id);
      this.getChannel(channels[0]);
    }
    this.strip = { key: this.strip.key + 1, ...stripSettings(this.channels?.length ?? 0) };
    this.stripCards = (this.channels ?? []).slice(0, STRIP_CARDS_FIRST);
    this.refreshPreview();

    // With the skeleton up, marked when it goes off: the re-fill check does that right after this load.
    this.skeleton.dataReady(readyAt);
  }

  /** Makes the channel current, starts its playback and builds its guide. */
  getChannel(channel: Channel): void {
    this.channelId = String(channel.id);
    this.liveDetail = channel;
    this.listEnabledBoolean = false;
    this.refreshPreview();
    this.livePlayer.getChannel(channel, () => this.videoPlayer?.nativeElement);
    this.buildChannelGuide(channel);
  }

  selectChannel(channel: Channel): void {
    this.channelId = String(channel.id);
    this.initData();
  }

  moveIndexToFirst(index: number): void {
    this.channels = moveIndexToFirst(this.channels ?? [], index);
  }

  /** The strip asks for the cards it has not rendered yet. */
  growStrip(): void {
    this.stripCards = this.channels ?? [];
  }

  get stripGrowable(): boolean {
    return this.stripCards.length < (this.channels?.length ?? 0);
  }

  listEnabled(flag: boolean): void {
    this.listEnabledBoolean = flag;
  }

  handleRefresh(event: RefresherEvent): void {
    this.commonService
      .initChannelValues()
      .catch((error: unknown) => console.error('Channel fill failed:', error))
      .then(() => {
        if (this.destroyed) {
          return;
        }
        this.initData();
        void event.target.complete();
      });
  }

  buySuggestionCondition(channel: Channel): void {
    void this.purchaseAlert.buySuggestionCondition('liveChannel', channel, null, 'channel');
  }

  isCurrent(channel: Channel): boolean {
    return this.liveDetail !== null && String(this.liveDetail.id) === String(channel.id);
  }

  /** The strip's and list's image of a channel: small, else the thumbnail, else the error image. */
  channelImage(channel: Channel): ImageChain {
    return this.imageChains.get([channel.thumbnail_sizes?.small, channel.thumbnail], ERROR_IMAGE);
  }

  /** Behind the lock and the event note: the entry on air of an INTERNAL channel, else the channel's thumbnail. */
  coverImage(): ImageChain {
    return this.imageChains.get([this.previewPoster()], ERROR_IMAGE);
  }

  previewSource(): string {
    return declaredSource(this.liveDetail?.stream_url);
  }

  previewPoster(): string {
    const poster = this.preview.kind === 'internal' ? this.nowPlaying?.thumbnail : this.liveDetail?.thumbnail;
    return poster ?? '';
  }

  // The TV guide

  /** Computes the rows of one loop for now, keeps them on the playlist and arms the re-arm timer. */
  setPlaylistVideos(guide: ChannelGuide): void {
    const started = performance.now();
    const build = buildGuide(guide.playlist, guide.loopSeconds, guide.entries, Date.now());
    if (build.rearmMs !== null) {
      this.guideTimer.start(build.rearmMs, () => this.setPlaylistVideos(guide));
    }
    guide.playlist.nowVideos = build.rows;
    this.nowPlaying = build.nowPlaying;
    this.currentPlaylist = guide.playlist;
    if (typeof performance.measure === 'function') {
      performance.measure(LIVE_GUIDE_MEASURE, { start: started, end: performance.now() });
    }
  }

  // Internals

  private buildChannelGuide(channel: Channel): void {
    this.guideTimer.stop();
    const guide = channelGuide(channel);
    if (guide === null) {
      this.currentPlaylist = null;
      this.nowPlaying = null;
      return;
    }
    this.setPlaylistVideos(guide);
  }

  private refreshPreview(): void {
    const locked = this.subscriptionService.lockAppCondition(
      this.appConfig,
      this.userInfo,
      this.entireChannelSubs,
      this.liveDetail,
      'channel',
    );
    this.preview = previewView(this.liveDetail, locked, (this.ppvEvents ?? []).length > 0);
  }
}
