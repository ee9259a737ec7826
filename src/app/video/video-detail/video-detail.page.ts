/*
 * Runs the video detail screen: it finds the category and video named by the query, keeps the
 * viewer's own state for that video, and passes plays, purchases and shares to services.
 * `initData` derives the state from the store, once at the start and again after a fetch or fill,
 * while `openItem` derives it anew for another video without leaving the page. Both settle the
 * category first, then the video, then its genres, flags and recommendations, and call
 * `buildViews` last, because each step reads the ones before it. The content stays behind
 * placeholders until `showContent` runs.
 */
import { Component, Injector, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { closeOutline, menuOutline } from 'ionicons/icons';
import { CommonService } from '../../core/api/common.service';
import { descriptionCount, formatTime, isListed, isRated, movieGenre } from '../../core/display/detail-rules';
import { KeyValueStore } from '../../core/store/key-value-store';
import { PageEnterRefresh, PlainEntryFields } from '../../core/page/page-enter-refresh';
import { PageTimer } from '../../core/page/page-timer';
import {
  AppConfig,
  FavoriteEntry,
  RatingEntry,
  SitePluginInfo,
  SubscriptionPlan,
  UserInfo,
  VideoItem,
  VodCategory,
} from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { DETAIL_VARIANTS } from '../../shared/detail/detail-variants';
import { MemberActions } from '../../shared/detail/member-actions';
import { ratesFor, ratings } from '../../shared/detail/rating';
import { FullscreenVideoPlay } from '../../shared/players/fullscreen-video-play';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { ShareLink } from '../../shared/share/share-link';
import {
  ListRowView,
  findCategory,
  findVideo,
  listRows,
  queryValue,
  recommendations,
  videosOf,
} from './video-detail-data';
import { markContentShown } from '../../core/page/screen-marks';

/**
 * How long the placeholders stay when an on-demand video comes straight from the store; the other
 * paths wait for their request instead.
 */
const SHOW_CONTENT_MS = 1500;
const SCROLL_TOP_MS = 400;

const variant = DETAIL_VARIANTS.video;

/**
 * One video or episode: artwork, facts, genres, description, "Play" and "Trailer" in the full-screen
 * player, My List, rating and share for members, and the category's free videos as recommendations or
 * the whole category as a numbered list.
 */
@Component({
  selector: 'app-video-detail',
  templateUrl: './video-detail.page.html',
  styleUrls: ['./video-detail.page.scss'],
  standalone: false,
  providers: [FullscreenVideoPlay],
})
export class VideoDetailPage implements OnInit, OnDestroy, PlainEntryFields {
  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  plugin: SitePluginInfo | null = null;
  onDemandVideos: VodCategory[] | null = null;
  allFavVideoData: FavoriteEntry[] | null = null;
  getOwnedVideoRatings: RatingEntry[] | null = null;
  /**
   * The source for the selected video, the recommendations and the rows. For types other than
   * 'on-demand' only `getCategoryVideos` fills it.
   */
  getItemCategory: VodCategory | undefined = undefined;
  getSelectedVideo: VideoItem | undefined = undefined;
  getSuggestedVideos: VideoItem[] = [];
  genre: string[] = [];
  doesExistsInFavorite = false;
  videoRatingExist = false;
  /**
   * True once the content is shown, whatever the name suggests: `showContent` sets it and nothing
   * in this class sets it back.
   */
  loadingBoolean = false;
  listEnabledBoolean = false;
  showMore = false;
  selectedRate = 0;
  /**
   * One entry per star, rebuilt from `selectedRate` by `rateVideo`; the two have to change
   * together.
   */
  rates: boolean[] = ratesFor(0);
  readonly ratings = ratings;
  readonly ratePrompt = variant.ratePrompt;
  readonly loginVerification = inject(MemberActions).loginVerification;

  categoryId: string | undefined;
  videoId: string | undefined;
  type: string | undefined;
  /** The rating dialog is open. */
  ratingOpen = false;

  /** The numbered list, rebuilt when the video on screen or the category changes. */
  rows: ListRowView[] = [];

  readonly skeletonButtons = [0, 1, 2];

  @ViewChild(IonContent) content?: IonContent;

  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(KeyValueStore);
  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly memberActions = inject(MemberActions);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly shareLink = inject(ShareLink);
  /**
   * Comes from the component's own `providers`, so it is created and dropped together with this
   * page.
   */
  private readonly player = inject(FullscreenVideoPlay);
  private readonly injector = inject(Injector);

  /**
   * Lets a timer or an answer that arrives after closing find out that the page is gone.
   */
  private destroyed = false;
  /** Not stopped on close: it only reveals the content. */
  private readonly showTimer = new PageTimer();

  constructor() {
    addIcons({ menuOutline, closeOutline });
  }

  /** The member view: a signed-in viewer of a tenant that requires login. */
  get memberView(): boolean {
    return (
      this.subscriptionService.checkUserToken(this.userInfo) &&
      this.subscriptionService.checkLoginRequired(this.appConfig)
    );
  }

  async ngOnInit(): Promise<void> {
    // Read before `initData`, which needs the user for the favourite and rating flags.
    this.userInfo = this.store.record(StoreKeys.userInfo);
    this.appConfig = this.store.record(StoreKeys.appConfig);
    const query = this.route.snapshot.queryParamMap;
    this.categoryId = queryValue(query.get('categoryId'));
    this.videoId = queryValue(query.get('videoId'));
    this.type = queryValue(query.get('type'));
    // Needs `type`, `categoryId` and `videoId` from the query, so it cannot move above them.
    this.initData();
    // Placed before the await below, so that if the page closes while waiting, `removeListeners`
    // still comes after this call.
    this.player.addListenersToPlayerPlugin();
    // Nothing cached: the catalogue fill, and no category fetch after it; not on-demand: the category fetch.
    const fill = this.entireChannelSubs === null && this.onDemandVideos === null;
    // Both waits are followed by a second `initData`, because the first one ran before the data
    // was there. Example: a series with a stored catalogue fetches its category, reads again and
    // shows at once; an on-demand video with the same catalogue only starts the timer.
    if (fill || this.type !== 'on-demand') {
      await (fill ? this.commonService.initVideoValues() : this.getCategoryVideos());
      this.initData();
      this.showContent();
    } else {
      this.showTimer.start(SHOW_CONTENT_MS, () => this.showContent());
    }
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry, also on a return to a page it kept alive, where
    // `ngOnInit` does not run again.
    this.pageEnterRefresh.plain(this);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.player.removeListeners();
  }

  initData(): void {
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    this.onDemandVideos = this.store.list<VodCategory>(StoreKeys.onDemandVideos);
    this.allFavVideoData = this.store.list<FavoriteEntry>(StoreKeys.videoFavorites);
    this.getOwnedVideoRatings = this.store.list<RatingEntry>(StoreKeys.ownVideoRatings);
    // For other types the category set by `getCategoryVideos` must survive this method, so it is
    // looked up in the stored list only for 'on-demand'.
    if (this.type === 'on-demand' && this.onDemandVideos !== null && this.onDemandVideos.length > 0) {
      this.getItemCategory = findCategory(this.onDemandVideos, this.categoryId);
    }
    // Without videos the selection stays as it was; on a first run that is undefined, which the
    // steps below accept.
    if (videosOf(this.getItemCategory).length > 0) {
      this.getSelectedVideo = findVideo(this.getItemCategory, this.videoId);
      this.getSuggestedVideos = recommendations(this.getItemCategory, this.videoId, true);
    }
    this.movieGenre(this.getSelectedVideo);
    this.refreshOwnState(this.getSelectedVideo);
    this.buildViews();
  }

  async getCategoryVideos(): Promise<void> {
    if (this.categoryId === undefined) {
      return;
    }
    const result = await this.commonService.fetchSuggestVideo(this.categoryId, this.videoId);
    // A failed or empty answer leaves the category untouched, and the screen then shows without a
    // video.
    if (result.success && result.data !== null) {
      this.getItemCategory = result.data;
    }
  }

  openItem(video: VideoItem): void {
    void this.content?.scrollToTop(SCROLL_TOP_MS);
    this.listEnabled(false);
    // Read again before `refreshOwnState`, which judges the favourite flag from this list.
    this.allFavVideoData = this.store.list<FavoriteEntry>(StoreKeys.videoFavorites);
    this.refreshOwnState(video);
    if (this.type === 'on-demand') {
      this.getItemCategory = findCategory(this.onDemandVideos, this.categoryId);
    }
    this.getSelectedVideo = findVideo(this.getItemCategory, String(video.id));
    this.movieGenre(this.getSelectedVideo);
    this.videoId = this.getSelectedVideo === undefined ? this.videoId : String(this.getSelectedVideo.id);
    // Uses the id just updated, since that video is the one left out. Going from `a` to `b` in a
    // free category a, b, c turns the recommendations from b, c into a, c.
    this.getSuggestedVideos = recommendations(this.getItemCategory, this.videoId, false);
    this.buildViews();
  }

  /** A row of the numbered list: a paid video other than the one on screen shows the purchase prompt. */
  openRow(row: ListRowView): void {
    if (row.paid && !row.current) {
      void this.purchaseAlert.buySuggestionCondition('videoDetail', row.video, this.getItemCategory, 'category');
      return;
    }
    this.openItem(row.video);
  }

  playVideo(video: VideoItem | undefined, which: 'video' | 'trailer'): void {
    if (video !== undefined) {
      void this.player.playVideo(video, which);
    }
  }

  addVideoToPlayList(video: VideoItem | undefined): void {
    if (video === undefined || this.doesExistsInFavorite) {
      return;
    }
    // The flag goes up only when the action was accepted; for a viewer without a token it returns
    // false after the login alert, and the button stays usable.
    if (this.memberActions.addToMyList(variant, video, this.userInfo)) {
      this.doesExistsInFavorite = true;
    }
  }

  addRatingsVideo(videoId: string | undefined, stars: number): void {
    const video = this.getSelectedVideo;
    // Submitting counts once per video and only for the one on screen, so an id left over from a
    // previous video changes nothing.
    if (this.videoRatingExist || video === undefined || String(video.id) !== videoId) {
      return;
    }
    if (this.memberActions.rate(variant, video, stars, this.userInfo)) {
      this.videoRatingExist = true;
      if (variant.closeDialogOnSubmit) {
        this.onDismiss();
      }
    }
  }

  removeRatedVideo(video: VideoItem | undefined): void {
    if (!this.videoRatingExist || video === undefined) {
      return;
    }
    this.memberActions.removeRating(video);
    this.videoRatingExist = false;
  }

  shareVideoItem(video: VideoItem | undefined, categoryId: string | undefined): void {
    if (video !== undefined) {
      void this.shareLink.shareVideoItem(video, categoryId, this.plugin, this.appConfig);
    }
  }

  openRating(): void {
    this.ratingOpen = true;
  }

  onDismiss(): void {
    this.ratingOpen = false;
  }

  movieGenre(video: VideoItem | undefined): void {
    // The bare name is the imported rule, not this method, which would need `this.`; the other
    // wrappers of the same name as their import work alike.
    this.genre = movieGenre(video?.genres);
  }

  formatTime(seconds: number | null | undefined): string {
    return formatTime(seconds);
  }

  getVideoPlaylist(video: VideoItem | undefined): boolean {
    return isListed(this.allFavVideoData, video === undefined ? undefined : String(video.id));
  }

  getRatedItem(video: VideoItem | undefined): boolean {
    return isRated(this.getOwnedVideoRatings, video === undefined ? undefined : String(video.id));
  }

  rateVideo(stars: number): void {
    this.selectedRate = stars;
    this.rates = ratesFor(stars);
  }

  getRate(stars: number): boolean {
    // Stars count from 1 and the array from 0, so star 4 reads `rates[3]`. The strict comparison
    // turns a position outside the array into false.
    return this.rates[stars - 1] === true;
  }

  listEnabled(flag: boolean): void {
    // Only the step from detail to list counts as entering, so the `listEnabled(false)` in
    // `openItem` or a repeated true records no new mark.
    const entering = flag && !this.listEnabledBoolean;
    this.listEnabledBoolean = flag;
    if (entering) {
      markContentShown('video-detail', this.injector, performance.now());
    }
  }

  toggleShowMore(): void {
    this.showMore = !this.showMore;
  }

  descriptionCount(text: string | null | undefined): boolean {
    return descriptionCount(text);
  }

  // Internals

  /**
   * For a signed-in viewer: refreshes the stored favourites and own ratings, and sets both flags for the video.
   * Not awaited: the flags use the lists as read; the answers rewrite the store for the next read.
   */
  private refreshOwnState(video: VideoItem | undefined): void {
    // Without a token no request goes out and both flags keep their values.
    if (this.userInfo === null || !this.subscriptionService.checkUserToken(this.userInfo)) {
      return;
    }
    this.commonService.getAllFavorites('video');
    this.commonService.getOwnedItemRatings('video');
    this.doesExistsInFavorite = this.getVideoPlaylist(video);
    this.videoRatingExist = this.getRatedItem(video);
  }

  private showContent(): void {
    // The timer may still fire after the page has closed, and the second test keeps the content
    // from being marked as shown twice.
    if (this.destroyed || this.loadingBoolean) {
      return;
    }
    this.loadingBoolean = true;
    markContentShown('video-detail', this.injector, performance.now());
  }

  private buildViews(): void {
    // Taken from the video actually found, not from `videoId`, so an id that is not in the
    // category marks no row as current.
    const currentId = this.getSelectedVideo === undefined ? undefined : String(this.getSelectedVideo.id);
    this.rows = listRows(this.getItemCategory, currentId, (video) => this.subscriptionService.checkItemPackages(video));
  }
}
