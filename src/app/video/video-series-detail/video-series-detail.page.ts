import { Component, Injector, NgZone, OnDestroy, OnInit, afterNextRender, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { lockClosedOutline, playCircleOutline } from 'ionicons/icons';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { PageEnterRefresh, PlainEntryFields } from '../../core/page/page-enter-refresh';
import { AppConfig, SitePluginInfo, SubscriptionPlan, UserInfo, VideoItem, VodCategory } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { FullscreenVideoPlay } from '../../shared/players/fullscreen-video-play';
import { CategoryRef, PurchasableItem, PurchaseAlert, PurchaseKind } from '../../shared/purchase/purchase-alert';
import { RowWindow } from '../../shared/rows/row-window';
import { containsSpecificString } from '../video-series-sub-category/sub-category-data';
import { EpisodeRow, HeaderPicture, categoryShown, episodeRows, headerPicture } from './series-detail-data';
import { markContentShown } from '../../core/page/screen-marks';

/** Rows rendered with the first paint (the list is half a screen high); the rest follow while idle. */
const FIRST_ROWS = 8;
const ROW_CHUNK = 40;

/**
 * One season's episodes, or one on-demand category's videos, under its picture, title and description.
 * A row opens the video detail (or the purchase prompt for a paid video); a free row's button plays it at once.
 */
@Component({
  selector: 'app-video-series-detail',
  templateUrl: './video-series-detail.page.html',
  styleUrls: ['./video-series-detail.page.scss'],
  standalone: false,
  providers: [FullscreenVideoPlay],
})
export class VideoSeriesDetailPage implements OnInit, OnDestroy, PlainEntryFields {
  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  categoriesVideo: VodCategory[] | null = null;
  getItemCategory: VodCategory | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  plugin: SitePluginInfo | null = null;
  loadingBoolean = false;
  categoryId: string | undefined;
  videoId: string | undefined;

  /** What the content shows, computed once the category is known. */
  picture: HeaderPicture | null = null;
  rows: EpisodeRow[] = [];
  /** The rows rendered so far. */
  shownRows: EpisodeRow[] = [];
  readonly skeletonRows = [0, 1, 2];

  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly fullscreenPlay = inject(FullscreenVideoPlay);
  private readonly store = inject(KeyValueStore);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private destroyed = false;
  private readonly window = new RowWindow(
    this.zone,
    FIRST_ROWS,
    ROW_CHUNK,
    () => this.rows.length,
    () => (this.shownRows = this.window.take(this.rows)),
  );

  constructor() {
    addIcons({ lockClosedOutline, playCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    const params = this.route.snapshot.queryParamMap;
    this.videoId = params.get('videoId') || this.videoId;
    this.categoryId = params.get('categoryId') || this.categoryId;
    await this.getCategoryVideos();
    if (this.destroyed) {
      return;
    }
    const readyAt = performance.now();
    this.initData();
    this.picture = this.getItemCategory ? headerPicture(this.getItemCategory) : null;
    this.rows = episodeRows(this.getItemCategory, (video) => this.subscriptionService.checkItemPackages(video));
    this.shownRows = this.window.take(this.rows);
    this.loadingBoolean = true;
    this.markShown(readyAt);
  }

  ionViewWillEnter(): void {
    this.pageEnterRefresh.plain(this);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.window.stop();
  }

  /** Fetches the category and picks what to list: a series' season, or the stored on-demand category. */
  async getCategoryVideos(): Promise<void> {
    if (this.categoryId === undefined) {
      this.categoriesVideo = this.store.list<VodCategory>(StoreKeys.onDemandVideos);
      return;
    }
    // The stored catalogue is large: it is read while the fetch is on its way.
    const answer = this.commonService.fetchSuggestVideo(this.categoryId);
    this.categoriesVideo = this.store.list<VodCategory>(StoreKeys.onDemandVideos);
    const result = await answer;
    const fetched = result.success ? result.data : null;
    this.getItemCategory = categoryShown(fetched, this.categoriesVideo, this.categoryId, this.videoId);
  }

  /** The records the purchase prompt reads. The on-demand list is not read again: `getCategoryVideos` just did. */
  initData(): void {
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
  }

  containsSpecificString(url: string | null | undefined): boolean {
    return containsSpecificString(url);
  }

  openSelectedVideo(category: VodCategory, video: VideoItem): void {
    void this.navCtrl.navigateForward('/video-detail', {
      queryParams: { categoryId: category.id, videoId: video.id, type: 'series' },
    });
  }

  playVideo(video: VideoItem): void {
    void this.fullscreenPlay.playEpisode(video);
  }

  buySuggestionCondition(item: PurchasableItem, category: CategoryRef, kind: PurchaseKind): void {
    void this.purchaseAlert.buySuggestionCondition('videoSeriesDetail', item, category, kind);
  }

  tapRow(row: EpisodeRow): void {
    const category = this.getItemCategory;
    if (category === null) {
      return;
    }
    if (row.locked) {
      this.buySuggestionCondition(row.video, category, 'category');
    } else {
      this.openSelectedVideo(category, row.video);
    }
  }

  /** The row's play button: plays a free video; a paid one's does nothing. Never also a tap on the row. */
  tapPlay(event: Event, row: EpisodeRow): void {
    event.stopPropagation();
    if (!row.locked) {
      this.playVideo(row.video);
    }
  }

  private markShown(startTime: number): void {
    markContentShown('video-series-detail', this.injector, startTime);
    afterNextRender({ read: () => this.window.renderMore() }, { injector: this.injector });
  }
}
