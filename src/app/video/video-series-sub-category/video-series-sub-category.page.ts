/*
 * Loads one stored series, completes its seasons with fetched episodes and turns the chosen season
 * into rows that open a detail screen or a purchase prompt. On init it reads the store and the
 * query parameters, fetches the seasons that lack sub-seasons, waits out a short pause, then
 * merges the answers and marks the content ready. From then on the selected title drives the
 * display: the rows are derived from it and kept until it changes. A tap goes by the row's kind,
 * as sub-seasons and episodes follow different lock rules.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline, lockClosedOutline, playCircleOutline } from 'ionicons/icons';
import { isRecord } from '../../core/api/answer-shapes';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { AppConfig, SitePluginInfo, SubscriptionPlan, UserInfo, VideoItem, VodCategory } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { ImageChain, LOGO_IMAGE } from '../../shared/images/image-chain';
import { ImageChains } from '../../shared/images/image-chains';
import { CategoryRef, PurchasableItem, PurchaseAlert, PurchaseKind } from '../../shared/purchase/purchase-alert';
import {
  SeasonRow,
  SeasonRows,
  childrenOf,
  containsSpecificString,
  seasonRows,
  storedSeries,
} from './sub-category-data';
import { markContentShown } from '../../core/page/screen-marks';

/** Pause after the season fetches before the content shows. */
const CONTENT_PAUSE_MS = 1500;

/**
 * One video series whose seasons may hold sub-seasons: its artwork and text, a select of its free seasons,
 * and for the chosen season its sub-seasons (to the series detail) or its episodes (to the video detail).
 */
@Component({
  selector: 'app-video-series-sub-category',
  templateUrl: './video-series-sub-category.page.html',
  styleUrls: ['./video-series-sub-category.page.scss'],
  standalone: false,
})
export class VideoSeriesSubCategoryPage implements OnInit, OnDestroy {
  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  getVodCategories: VodCategory[] | null = null;
  categoryId: string | undefined;
  /**
   * Id of the season to preselect, taken from the videoId parameter; it is compared with season
   * ids, not with episode ids.
   */
  video: string | undefined;
  getSelectedSeries: VodCategory | null = null;
  /**
   * Fetched season records in the order their answers arrive, which need not be the series' order;
   * initData therefore matches them by id.
   */
  getItemCategory: VodCategory[] = [];
  selectedOption: string | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  plugin: SitePluginInfo | null = null;
  /**
   * Turns true once the content is ready, and stays false while the page loads.
   */
  loadingBoolean = false;

  /** The titles the select offers: the seasons without packages, in the series' order. */
  seasonOptions: string[] = [];
  readonly skeletonRows = [0, 1, 2];

  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly store = inject(KeyValueStore);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Covers leaving the page during the fetches, when there is no timer yet for ngOnDestroy to
   * clear.
   */
  private destroyed = false;
  private rowsCache: { option: string | null; rows: SeasonRows[] } | null = null;
  private readonly imageChains = new ImageChains();

  constructor() {
    addIcons({ informationCircleOutline, lockClosedOutline, playCircleOutline });
  }

  /**
   * Ids from the store are turned into strings before comparing, because query parameters are
   * strings: a stored id of 7 matches "7". If no series matches, the load goes on with null and
   * ends in an empty page.
   */
  async ngOnInit(): Promise<void> {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.getVodCategories = storedSeries(this.store.list(StoreKeys.seriesVideos));
    const params = this.route.snapshot.queryParamMap;
    this.video = params.get('videoId') ?? this.video;
    this.categoryId = params.get('categoryId') ?? this.categoryId;
    this.getSelectedSeries =
      (this.getVodCategories ?? []).find((series) => String(series.id) === this.categoryId) ?? null;
    await this.getCategoryVideos();
    if (this.destroyed) {
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      const readyAt = performance.now();
      // The data must be merged before the ready flag is set, or the content could show without
      // its selection and episodes.
      this.initData();
      this.loadingBoolean = true;
      markContentShown('video-series-sub-category', this.injector, readyAt);
    }, CONTENT_PAUSE_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  /** Fetches the seasons without sub-seasons side by side; settles when every answer is in. */
  async getCategoryVideos(): Promise<void> {
    const seasons = childrenOf(this.getSelectedSeries);
    if (seasons.length === 0) {
      return;
    }
    // Only an empty children array marks a season for fetching; one with no array at all is left
    // out. An unsuccessful answer, or one whose data is not a record, adds nothing, so that season
    // gets no videos from it.
    const fetches = seasons
      .filter((season) => Array.isArray(season.children) && season.children.length === 0)
      .map(async (season) => {
        const result = await this.commonService.fetchSuggestVideo(String(season.id));
        if (result.success && isRecord(result.data)) {
          this.getItemCategory.push(result.data);
        }
      });
    await Promise.all(fetches);
  }

  /**
   * Runs after the fetches have settled, as it copies their videos onto the season records that
   * the rows are later built from. A fetched record without a videos array gives its season an
   * empty list.
   */
  initData(): void {
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    const seasons = childrenOf(this.getSelectedSeries);
    for (const season of seasons) {
      // Looks through all seasons, paid ones included, so the selection can be a title that
      // seasonOptions leaves out.
      if (String(season.id) === this.video && typeof season.title === 'string') {
        this.selectedOption = season.title;
      }
      for (const fetched of this.getItemCategory) {
        if (String(fetched.id) === String(season.id)) {
          season.videos = Array.isArray(fetched.videos) ? fetched.videos : [];
        }
      }
    }
    this.seasonOptions = seasons
      .filter((season) => !this.subscriptionService.checkItemPackages(season))
      .map((season) => season.title ?? '');
  }

  selectedOptionChanged(value: unknown): void {
    this.selectedOption = typeof value === 'string' ? value : null;
    console.log('selectedOption', this.selectedOption);
  }

  /** The rows of the season(s) whose title is the one selected. */
  shownSeasons(): SeasonRows[] {
    // On the first call the missing cache gives undefined, which differs even from a null option,
    // so the rows get built. Later calls return the same array until the option changes; a change
    // to the season records or userInfo alone does not rebuild it.
    if (this.rowsCache?.option !== this.selectedOption) {
      this.rowsCache = {
        option: this.selectedOption,
        rows: seasonRows(this.getSelectedSeries, this.selectedOption, {
          hasUserRecord: this.userInfo !== null,
          hasPackages: (item) => this.subscriptionService.checkItemPackages(item),
        }),
      };
    }
    return this.rowsCache.rows;
  }

  /**
   * The season goes out as categoryId and the sub-season as videoId, so s2 with p1 opens
   * categoryId=s2 and videoId=p1.
   */
  openItem(season: VodCategory, subSeason: VodCategory): void {
    void this.navCtrl.navigateForward('/video-series-detail', {
      queryParams: { categoryId: season.id, videoId: subSeason.id, type: 'on-demand' },
    });
  }

  openSelectedVideo(season: VodCategory, episode: VideoItem): void {
    void this.navCtrl.navigateForward('/video-detail', {
      queryParams: { categoryId: season.id, videoId: episode.id, type: 'series' },
    });
  }

  buySuggestionCondition(item: PurchasableItem, category: CategoryRef, kind: PurchaseKind): void {
    void this.purchaseAlert.buySuggestionCondition('videoSeriesSubCategory', item, category, kind);
  }

  containsSpecificString(url: string | null | undefined): boolean {
    return containsSpecificString(url);
  }

  tapRow(season: VodCategory, row: SeasonRow): void {
    if (row.kind === 'subSeason') {
      this.tapSubSeason(season, row.record);
    } else {
      this.tapEpisode(season, row.record);
    }
  }

  /** Sub-season rows show the series' artwork, episode rows their own. */
  rowArtwork(row: SeasonRow): ImageChain {
    // Falls back to the sub-season's own record only when no series is selected.
    return this.rowImage(row.kind === 'subSeason' ? (this.getSelectedSeries ?? row.record) : row.record);
  }

  /**
   * Having packages does not by itself lock a sub-season: the service also weighs the tenant's
   * settings, the viewer and the whole-app plans. The prompt receives the sub-season as both item
   * and category, whereas an episode's prompt names its season as the category.
   */
  tapSubSeason(season: VodCategory, subSeason: VodCategory): void {
    const locked = this.subscriptionService.lockAppCondition(
      this.appConfig,
      this.userInfo,
      this.entireChannelSubs,
      subSeason,
      'category',
    );
    if (locked) {
      this.buySuggestionCondition(subSeason, subSeason, 'category');
    } else {
      this.openItem(season, subSeason);
    }
  }

  /**
   * Unlike a sub-season, an episode is locked by its own packages alone, whatever the tenant's
   * login setting.
   */
  tapEpisode(season: VodCategory, episode: VideoItem): void {
    if (this.subscriptionService.checkItemPackages(episode)) {
      this.buySuggestionCondition(episode, season, 'category');
    } else {
      this.openSelectedVideo(season, episode);
    }
  }

  /** The series' large artwork: landscape, or portrait when its thumbnail is the default artwork. */
  headerImage(series: VodCategory): ImageChain {
    // For example, a thumbnail of /img/h_default.jpg selects v_thumbnail.large with vertical_image
    // behind it, while trails.jpg selects h_thumbnail.large with image behind it.
    return containsSpecificString(series.thumbnail)
      ? this.imageChains.get([series.v_thumbnail?.large, series.vertical_image], LOGO_IMAGE)
      : this.imageChains.get([series.h_thumbnail?.large, series.image], LOGO_IMAGE);
  }

  /** A row's artwork by the same test on the record's own thumbnail; the app logo when it fails. */
  rowImage(record: VodCategory | VideoItem): ImageChain {
    const sizes = containsSpecificString(record.thumbnail) ? record.v_thumbnail : record.h_thumbnail;
    return this.imageChains.get([sizes?.medium], LOGO_IMAGE);
  }
}
