import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiError, ApiService, pluginAddress } from './api.service';
import {
  dataEntries,
  identifiedField,
  isAppConfig,
  isFilledRecord,
  isIdentified,
  isRecord,
  isSubscriberInfo,
  listField,
  offeredPlans,
  pagedRecords,
  records,
  redactForLog,
} from './answer-shapes';
import { KeyValueStore } from '../store/key-value-store';
import {
  AodCategory,
  AudioItem,
  Channel,
  FavoriteEntry,
  PagedList,
  PlayStat,
  PpvEvent,
  SearchResult,
  SubscriberInfo,
  SubscriberSaveRequest,
  SubscriptionPlan,
  VideoItem,
  VodCategory,
} from './records';
import { GENERIC_ERROR_MSG, ServiceResult, TOKEN_EXPIRE_MSG } from './service-result';
import { StoreKey, StoreKeys } from '../store/store-keys';

const PLUGIN_ACTION = 'admin_post_nopriv_qelt_other_apps_urls';
const CATEGORY_PAGE = { page_size: 500, page: 1 };

/**
 * The catalogue service. Fetches turn each request into a `ServiceResult` that always settles;
 * fills run their fetches one after another and write the cached lists to the store; the
 * fire-and-forget reads store their answers, the sends only log.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly api = inject(ApiService);
  private readonly store = inject(KeyValueStore);
  /** The fills under way, each with the viewer whose credentials it runs with. */
  private readonly fills = new Map<string, { viewer: string; done: Promise<void> }>();

  // Fetches

  // List fetches settle as a failure when the answer is not the list it should be, so that nothing stores it.

  getEntireChannelSubscription(): Promise<ServiceResult<SubscriptionPlan[]>> {
    return this.fetchShaped(
      this.api.getEntireChannelSubscriptionPlan('subscription/app-content'),
      offeredPlans<SubscriptionPlan>,
    );
  }

  getChannel(): Promise<ServiceResult<Channel[]>> {
    return this.fetchShaped(this.api.getChannelsOrVodCategory('channel', { page: 1, page_size: 100 }), (answer) =>
      identifiedField<Channel>(answer, 'results'),
    );
  }

  getPPVEvents(): Promise<ServiceResult<PpvEvent[]>> {
    return this.fetchShaped(this.api.getPPVEvents('event-ticket/list'), (answer) => {
      // The platform renews the stored user record through this answer.
      const credentials = isRecord(answer) ? answer['credentials'] : null;
      if (isFilledRecord(credentials)) {
        this.store.set(StoreKeys.userInfo, credentials);
      }
      return identifiedField<PpvEvent>(answer, 'event_list');
    });
  }

  checkActiveEvent(channelId: string): Promise<ServiceResult<PpvEvent[] | null>> {
    const path = `event-ticket/list/?active=true&channel_id=${encodeURIComponent(channelId)}`;
    return this.fetch(this.api.getActivePPVEvents(path), (answer) => listField<PpvEvent>(answer, 'event_list'));
  }

  getOnDemandVideos(): Promise<ServiceResult<VodCategory[]>> {
    const params = { type: 'on_demand', ordering: 'sort_order', page_size: 999, page: 1 };
    return this.fetchShaped(this.api.getChannelsOrVodCategory('vod-category', params), pagedRecords<VodCategory>);
  }

  getSeriesCategories(): Promise<ServiceResult<VodCategory[]>> {
    const params = { type: 'series', page_size: 999, ordering: 'sort_order', page: 1 };
    return this.fetchShaped(this.api.getChannelsOrVodCategory('vod-category', params), pagedRecords<VodCategory>);
  }

  getOnDemandAudios(): Promise<ServiceResult<AodCategory[]>> {
    return this.audioCategories('on_demand');
  }

  getSeriesAudio(): Promise<ServiceResult<AodCategory[]>> {
    return this.audioCategories('series');
  }

  getVideosForCategory(id: string): Promise<ServiceResult<VideoItem[]>> {
    const path = `vod-category/${encodeURIComponent(id)}/videos`;
    return this.fetchShaped(this.api.getChannelsOrVodCategory(path, { page_size: 999 }), pagedRecords<VideoItem>);
  }

  getAudiosForCategory(id: string): Promise<ServiceResult<AudioItem[]>> {
    const path = `aod-category/${encodeURIComponent(id)}/audios`;
    return this.fetchShaped(this.api.getChannelsOrVodCategory(path, { page_size: 999 }), pagedRecords<AudioItem>);
  }

  /** One video category with its videos (and a series' seasons); null for an empty answer. */
  fetchSuggestVideo(categoryId: string, _videoId?: string): Promise<ServiceResult<VodCategory | null>> {
    const path = `vod-category/${encodeURIComponent(categoryId)}`;
    const params = { has_video: true, ...CATEGORY_PAGE };
    return this.fetch(this.api.getChannelsOrVodCategory(path, params), (answer) =>
      isIdentified<VodCategory>(answer) ? answer : null,
    );
  }

  /** A category's or album's tracks as a paged list; null for an empty answer. */
  fetchSuggestAudio(categoryId: string, _audioId?: string): Promise<ServiceResult<PagedList<AudioItem> | null>> {
    const path = `aod-category/${encodeURIComponent(categoryId)}/audios`;
    const params = { has_video: true, ...CATEGORY_PAGE };
    return this.fetch(this.api.getChannelsOrVodCategory(path, params), (answer) =>
      isFilledRecord(answer) ? { ...answer, results: records<AudioItem>(listField(answer, 'results')) } : null,
    );
  }

  /**
   * The catalogue search for a keyword: `total` when it is a number, and the hits as the platform sends them
   * (an answer without a list of hits holds none).
   */
  searchCatalogue(keyword: string): Promise<ServiceResult<SearchAnswer>> {
    const params = { keyword, page: 1, page_size: 100 };
    return this.fetch(this.api.getChannelsOrVodCategory('video/search', params), (answer) => {
      const total = isRecord(answer) ? answer['total'] : null;
      return {
        total: typeof total === 'number' ? total : null,
        results: listField<SearchResult | null>(answer, 'results') ?? [],
      };
    });
  }

  /** The subscriber record with the Bearer credential only. */
  getSubscriberInfo(): Promise<ServiceResult<SubscriberInfo>> {
    return this.fetchRecord(this.api.getSubscriberInfo('subscriber/retrieve'));
  }

  /** The subscriber record for the subscriptions list; stored before the result settles. */
  async getSubscriptionList(): Promise<ServiceResult<SubscriberInfo>> {
    const result = await this.fetchRecord(this.api.getSubscriptionPlanList('subscriber/retrieve'));
    if (result.success) {
      this.store.set(StoreKeys.subscriptionList, result.data);
    }
    return result;
  }

  removeSubscriptionPlan(id: string): Promise<ServiceResult<unknown>> {
    const path = `subscription/unsubscribe/${encodeURIComponent(id)}`;
    return this.fetch(this.api.getUnsubscriptionPlan(path), (answer) => {
      console.log('unsubscription-response', redactForLog(answer));
      return answer;
    });
  }

  // Fills: every request waits for the previous one; a key is written only from fetches that succeeded with
  // the list they should give, and nothing is written before the top-level fetches have settled. A fill asked
  // for while the same fill runs for the same viewer joins it; for another viewer it starts once that one ends.

  initVideoValues(): Promise<void> {
    return this.runFill('video fill', async () => {
      const channels = await this.getChannel();
      const events = await this.getPPVEvents();
      const plans = await this.getEntireChannelSubscription();
      const onDemand = await this.getOnDemandVideos();
      const series = await this.getSeriesCategories();
      this.writeIfLoaded(StoreKeys.channels, channels);
      this.writeIfLoaded(StoreKeys.ppvEvents, events);
      this.writeIfLoaded(StoreKeys.entireChannelSubs, plans);
      if (onDemand.success) {
        await this.writeWithItems(StoreKeys.onDemandVideos, onDemand.data, {
          fetch: (id) => this.getVideosForCategory(id),
          items: (category) => category.videos,
          put: (category, videos) => (category.videos = videos),
          loaded: (category, loaded) => (category.isVideoLoaded = loaded),
        });
      }
      this.writeIfLoaded(StoreKeys.seriesVideos, series);
    });
  }

  initAudioValues(): Promise<void> {
    return this.runFill('audio fill', async () => {
      const plans = await this.getEntireChannelSubscription();
      const onDemand = await this.getOnDemandAudios();
      const series = await this.getSeriesAudio();
      this.writeIfLoaded(StoreKeys.entireChannelSubs, plans);
      if (onDemand.success) {
        await this.writeWithItems(StoreKeys.onDemandAudios, onDemand.data, {
          fetch: (id) => this.getAudiosForCategory(id),
          items: (category) => category.audios,
          put: (category, audios) => (category.audios = audios),
          loaded: (category, loaded) => (category.isAudioLoaded = loaded),
        });
      }
      this.writeIfLoaded(StoreKeys.seriesAudios, series);
    });
  }

  initChannelValues(): Promise<void> {
    return this.runFill('channel fill', async () => {
      const plans = await this.getEntireChannelSubscription();
      const channels = await this.getChannel();
      const events = await this.getPPVEvents();
      this.writeIfLoaded(StoreKeys.entireChannelSubs, plans);
      this.writeIfLoaded(StoreKeys.channels, channels);
      this.writeIfLoaded(StoreKeys.ppvEvents, events);
    });
  }

  getEntireChannelSubs(): Promise<void> {
    return this.runFill('plans refresh', async () => {
      this.writeIfLoaded(StoreKeys.entireChannelSubs, await this.getEntireChannelSubscription());
    });
  }

  // Fire-and-forget reads

  fetchAppConfig(): void {
    void this.loadAppConfig();
  }

  /** The configuration fetch, settling once its answer has been stored (or has failed); it never rejects. */
  loadAppConfig(): Promise<void> {
    return new Promise((settle) => {
      this.api.getConfig(`configs?tenant_id=${encodeURIComponent(environment.config.tenantId)}`).subscribe({
        next: (answer) => {
          if (isFilledRecord(answer) && isAppConfig(answer)) {
            this.store.set(StoreKeys.appConfig, answer);
          }
        },
        error: (error: unknown) => {
          console.log('app.component config details not found', describeError(error));
          settle();
        },
        complete: () => settle(),
      });
    });
  }

  getWordPressPlugin(): void {
    if (pluginAddress(this.store.record(StoreKeys.appConfig)) === null) {
      // No address, or one that is neither http(s) nor a path on this origin: nothing is requested.
      return;
    }
    this.api.getWordPressPlugin({ action: PLUGIN_ACTION }).subscribe({
      next: (answer) => {
        if (isRecord(answer)) {
          this.store.set(StoreKeys.pluginInfo, answer);
        }
      },
      error: (error: unknown) => logApiError(error),
    });
  }

  getAllFavorites(type: string): void {
    const key = type === 'video' ? StoreKeys.videoFavorites : StoreKeys.audioFavorites;
    this.storeEntries(this.api.getFavorites('favorite/list', { content_type: type, user_owned: true }), key);
  }

  getOwnedItemRatings(type: string): void {
    const key = type === 'video' ? StoreKeys.ownVideoRatings : StoreKeys.ownAudioRatings;
    this.storeEntries(this.api.getRatings('rating/list', { user_owned: true, content_type: type }), key);
  }

  // Fire-and-forget sends

  postSelectedItemRatings(item: { id: string }, rating: number, contentType: string): void {
    this.logOutcome(this.api.postRatings('rating/save', { object_uid: item.id, rating, content_type: contentType }));
  }

  deleteSelectedRating(itemId: string): void {
    this.logOutcome(this.api.deleteRating('rating/delete', { object_uid: itemId }));
  }

  postSelectedFavoriteWithType(item: { id: string }, type: string): void {
    this.logOutcome(this.api.postFavorite('favorite/save', { object_uid: item.id, content_type: type }));
  }

  /**
   * Deletes the favourite on the platform; the outcome is logged and settles whether it is gone. A favourite the
   * platform does not list (404) is gone already.
   */
  async deleteSelectedVideo(favourite: FavoriteEntry): Promise<ServiceResult<unknown>> {
    const uuid = favourite.content_object?.uuid;
    if (typeof uuid !== 'string' || uuid === '') {
      console.log('API error:', 'favourite entry without an item id');
      return failed();
    }
    return this.settledSend(this.api.deleteFavorite('favorite/delete', { object_uid: uuid }), [404]);
  }

  /** The subscriber save: logged, and settled as a result so that a refused save is never shown as done. */
  submitForm(body: SubscriberSaveRequest): Promise<ServiceResult<unknown>> {
    return this.settledSend(this.api.getSingleUser(body));
  }

  // Statistic

  async addEditAnalytics(body: PlayStat): Promise<ServiceResult<unknown>> {
    try {
      return { success: true, data: await firstValueFrom(this.api.addEditAnalytics('stat/', body)) };
    } catch (error) {
      console.log('error', describeError(error));
      return { success: false };
    }
  }

  // Helpers

  private audioCategories(type: 'on_demand' | 'series'): Promise<ServiceResult<AodCategory[]>> {
    const params = { type, page_size: 999, page: 1, ordering: 'sort_order' };
    return this.fetchShaped(this.api.getChannelsOrVodCategory('aod-category', params), pagedRecords<AodCategory>);
  }

  private async fetch<T>(request: Observable<unknown>, toData: (answer: unknown) => T): Promise<ServiceResult<T>> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(request);
    } catch (error) {
      return { success: false, msg: statusOf(error) === 403 ? TOKEN_EXPIRE_MSG : GENERIC_ERROR_MSG };
    }
    try {
      return { success: true, data: toData(answer) };
    } catch (error) {
      console.log('API error:', describeError(error));
      return { success: false, msg: GENERIC_ERROR_MSG };
    }
  }

  /** A fetch whose answer must have its shape: `toData` gives null for any other answer, which is a failure. */
  private async fetchShaped<T>(
    request: Observable<unknown>,
    toData: (answer: unknown) => T | null,
  ): Promise<ServiceResult<T>> {
    const result = await this.fetch(request, toData);
    if (!result.success) {
      return result;
    }
    if (result.data === null) {
      console.log('API error:', 'the answer does not have the expected shape');
      return failed();
    }
    return { success: true, data: result.data };
  }

  /** A subscriber record fetch: an answer that is not a subscriber record is a failure. */
  private fetchRecord(request: Observable<unknown>): Promise<ServiceResult<SubscriberInfo>> {
    return this.fetchShaped(request, (answer) => (isSubscriberInfo(answer) ? answer : null));
  }

  /**
   * Fetches each category's items in turn and stores the categories. A category whose items cannot be had
   * keeps the items stored for it; when nothing is stored under the key, such a category stores nothing at all,
   * so that the next re-fill check finds the key missing and tries again.
   */
  private async writeWithItems<C extends { id: string }, I>(
    key: StoreKey,
    categories: C[],
    access: CategoryItems<C, I>,
  ): Promise<void> {
    const missing: C[] = [];
    for (const category of categories) {
      access.loaded(category, false);
      const items = await access.fetch(String(category.id));
      if (items.success) {
        access.put(category, items.data);
      } else {
        missing.push(category);
      }
      access.loaded(category, true);
    }
    if (missing.length > 0) {
      const stored = this.store.list<C>(key);
      if (stored === null) {
        return;
      }
      for (const category of missing) {
        const kept = stored.find((entry) => entry.id === category.id);
        const keptItems = kept ? access.items(kept) : null;
        if (Array.isArray(keptItems)) {
          access.put(category, keptItems);
        }
      }
    }
    this.store.replace(key, categories);
  }

  /** Runs a fill, or joins the same fill already running for the same viewer. */
  private runFill(name: string, fill: () => Promise<void>): Promise<void> {
    const viewer = this.api.authorizationKey();
    const running = this.fills.get(name);
    if (running?.viewer === viewer) {
      return running.done;
    }
    // Another viewer's fill still runs: this one starts after it, so that it writes last.
    const done = (running ? running.done.then(() => this.guarded(name, fill)) : this.guarded(name, fill)).finally(
      () => {
        if (this.fills.get(name)?.done === done) {
          this.fills.delete(name);
        }
      },
    );
    this.fills.set(name, { viewer, done });
    return done;
  }

  /** A send whose outcome the caller needs: logged, settled as a result; `doneStatuses` count as done. */
  private async settledSend(
    request: Observable<unknown>,
    doneStatuses: number[] = [],
  ): Promise<ServiceResult<unknown>> {
    try {
      const answer = await firstValueFrom(request);
      console.log('API response:', redactForLog(answer));
      return { success: true, data: answer };
    } catch (error) {
      logApiError(error);
      const status = statusOf(error);
      if (status !== null && doneStatuses.includes(status)) {
        return { success: true, data: null };
      }
      return { success: false, msg: status === 403 ? TOKEN_EXPIRE_MSG : GENERIC_ERROR_MSG };
    }
  }

  private writeIfLoaded(key: StoreKey, result: ServiceResult<unknown>): void {
    if (result.success) {
      this.store.replace(key, result.data);
    }
  }

  private async guarded(name: string, fill: () => Promise<void>): Promise<void> {
    try {
      await fill();
    } catch (error) {
      // A fill never fails its caller; what was written so far stays.
      console.log(`API error: ${name} stopped`, describeError(error));
    }
  }

  private storeEntries(request: Observable<unknown>, key: StoreKey): void {
    request.subscribe({
      next: (answer) => {
        const entries = dataEntries(answer);
        if (entries !== null) {
          this.store.set(key, entries);
        }
      },
      error: (error: unknown) => logApiError(error),
    });
  }

  private logOutcome(request: Observable<unknown>): void {
    request.subscribe({
      next: (answer) => console.log('API response:', redactForLog(answer)),
      error: (error: unknown) => logApiError(error),
    });
  }
}

/** A search answer: hits are checked by the screen, which lists only records with an id. */
export interface SearchAnswer {
  total: number | null;
  results: (SearchResult | null)[];
}

/** How a fill reaches the items of one kind of category. */
interface CategoryItems<C, I> {
  fetch(id: string): Promise<ServiceResult<I[]>>;
  items(category: C): I[] | null | undefined;
  put(category: C, items: I[]): void;
  loaded(category: C, loaded: boolean): void;
}

function failed(): { success: false; msg: string } {
  return { success: false, msg: GENERIC_ERROR_MSG };
}

function statusOf(error: unknown): number | null {
  return error instanceof ApiError ? error.status : null;
}

/** What the console gets for a failure: status and message, never the request. */
export function describeError(error: unknown): string {
  if (error instanceof ApiError) {
    return `${error.status} ${error.message}`;
  }
  return error instanceof Error ? error.message : String(error);
}

function logApiError(error: unknown): void {
  console.log('API error:', describeError(error));
}
