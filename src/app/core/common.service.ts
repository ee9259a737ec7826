/*
 * Turns platform requests into settled results and cached lists. A request from `ApiService` goes
 * through `fetch`, which awaits its first value, shapes it with a callback and folds a failure
 * into a `ServiceResult`; the fills await such fetches in sequence and hand the results to
 * `writeIfLoaded`. Reads without a result subscribe directly and store what passes a shape check,
 * while sends end in `logOutcome` or `settledSend`. The key-value store is the shared state:
 * `getWordPressPlugin` reads the configuration that `fetchAppConfig` puts there, so on a first run
 * it has to wait until that answer has arrived.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiError, ApiService, pluginAddress } from './api.service';
import {
  isFilledRecord,
  isIdentified,
  isRecord,
  listField,
  pagedResults,
  records,
  redactForLog,
} from './answer-shapes';
import { KeyValueStore } from './key-value-store';
import {
  AodCategory,
  AppConfig,
  AudioItem,
  Channel,
  FavoriteEntry,
  PagedList,
  PlayStat,
  PpvEvent,
  SubscriberInfo,
  SubscriberSaveRequest,
  SubscriptionPlan,
  VideoItem,
  VodCategory,
} from './records';
import { GENERIC_ERROR_MSG, ServiceResult, TOKEN_EXPIRE_MSG } from './service-result';
import { StoreKey, StoreKeys } from './store-keys';

const PLUGIN_ACTION = 'admin_post_nopriv_qelt_other_apps_urls';
/**
 * Spread into the parameters of both suggestion fetches. They request page 1 alone, so with this
 * size honoured a category of 620 items comes back with 500.
 */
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

  // Fetches

  getEntireChannelSubscription(): Promise<ServiceResult<SubscriptionPlan[]>> {
    return this.fetch(this.api.getEntireChannelSubscriptionPlan('subscription/app-content'), (answer) => {
      const plans = records<SubscriptionPlan>(listField(answer, 'plans'));
      // A plan list counts only beside a `uuid`. With a null or empty one the result is still a
      // success, holding [], and a fill then overwrites the cached plans with that empty list.
      return isRecord(answer) && hasValue(answer['uuid']) ? plans : [];
    });
  }

  getChannel(): Promise<ServiceResult<Channel[]>> {
    return this.fetch(this.api.getChannelsOrVodCategory('channel', { page: 1, page_size: 100 }), (answer) =>
      records<Channel>(listField(answer, 'results')),
    );
  }

  getPPVEvents(): Promise<ServiceResult<PpvEvent[]>> {
    return this.fetch(this.api.getPPVEvents('event-ticket/list'), (answer) => {
      // The platform renews the stored user record through this answer.
      const credentials = isRecord(answer) ? answer['credentials'] : null;
      // This write happens while the answer is being shaped, so inside a fill the user record
      // changes before the catalogue keys do. Credentials that fail the check leave the stored
      // record as it was.
      if (isFilledRecord(credentials)) {
        this.store.set(StoreKeys.userInfo, credentials);
      }
      return records<PpvEvent>(listField(answer, 'event_list'));
    });
  }

  /**
   * The list skips the `records` filter used by the other lists. Null data is a successful answer
   * without a list, which a caller must tell apart from a failed result.
   */
  checkActiveEvent(channelId: string): Promise<ServiceResult<PpvEvent[] | null>> {
    // Encoding keeps the id one query value: "a&b" is sent as "a%26b" and cannot start another
    // parameter.
    const path = `event-ticket/list/?active=true&channel_id=${encodeURIComponent(channelId)}`;
    return this.fetch(this.api.getActivePPVEvents(path), (answer) => listField<PpvEvent>(answer, 'event_list'));
  }

  getOnDemandVideos(): Promise<ServiceResult<VodCategory[]>> {
    const params = { type: 'on_demand', ordering: 'sort_order', page_size: 999, page: 1 };
    return this.fetch(this.api.getChannelsOrVodCategory('vod-category', params), pagedRecords<VodCategory>);
  }

  getSeriesCategories(): Promise<ServiceResult<VodCategory[]>> {
    const params = { type: 'series', page_size: 999, ordering: 'sort_order', page: 1 };
    return this.fetch(this.api.getChannelsOrVodCategory('vod-category', params), pagedRecords<VodCategory>);
  }

  getOnDemandAudios(): Promise<ServiceResult<AodCategory[]>> {
    return this.audioCategories('on_demand');
  }

  getSeriesAudio(): Promise<ServiceResult<AodCategory[]>> {
    return this.audioCategories('series');
  }

  getVideosForCategory(id: string): Promise<ServiceResult<VideoItem[]>> {
    const path = `vod-category/${encodeURIComponent(id)}/videos`;
    return this.fetch(this.api.getChannelsOrVodCategory(path, { page_size: 999 }), pagedRecords<VideoItem>);
  }

  getAudiosForCategory(id: string): Promise<ServiceResult<AudioItem[]>> {
    const path = `aod-category/${encodeURIComponent(id)}/audios`;
    return this.fetch(this.api.getChannelsOrVodCategory(path, { page_size: 999 }), pagedRecords<AudioItem>);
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
    // The spread keeps the paging fields of the answer; `results` comes after it so that the
    // filtered list replaces the raw one.
    return this.fetch(this.api.getChannelsOrVodCategory(path, params), (answer) =>
      isFilledRecord(answer) ? { ...answer, results: records<AudioItem>(listField(answer, 'results')) } : null,
    );
  }

  /** The subscriber record with the Bearer credential only. */
  getSubscriberInfo(): Promise<ServiceResult<SubscriberInfo>> {
    return this.fetchRecord(this.api.getSubscriberInfo('subscriber/retrieve'));
  }

  /** The subscriber record for the subscriptions list; stored before the result settles. */
  async getSubscriptionList(): Promise<ServiceResult<SubscriberInfo>> {
    const result = await this.fetchRecord(this.api.getSubscriptionPlanList('subscriber/retrieve'));
    // A failed fetch leaves the previously stored list in place, and the caller gets the result
    // unchanged either way.
    if (result.success) {
      this.store.set(StoreKeys.subscriptionList, result.data);
    }
    return result;
  }

  removeSubscriptionPlan(id: string): Promise<ServiceResult<unknown>> {
    const path = `subscription/unsubscribe/${encodeURIComponent(id)}`;
    return this.fetch(this.api.getUnsubscriptionPlan(path), (answer) => {
      // The log gets the redacted form, while the caller receives the answer as it came.
      console.log('unsubscription-response', redactForLog(answer));
      return answer;
    });
  }

  // Fills: every request waits for the previous one; a key is written only when its fetch succeeded,
  // and nothing is written before the top-level fetches have settled.

  async initVideoValues(): Promise<void> {
    await this.guarded('video fill', async () => {
      const channels = await this.getChannel();
      const events = await this.getPPVEvents();
      const plans = await this.getEntireChannelSubscription();
      const onDemand = await this.getOnDemandVideos();
      const series = await this.getSeriesCategories();
      this.writeIfLoaded(StoreKeys.channels, channels);
      this.writeIfLoaded(StoreKeys.ppvEvents, events);
      this.writeIfLoaded(StoreKeys.entireChannelSubs, plans);
      // The requests for each category start after the three flat lists are written. With 12
      // categories the fill makes 5 + 12 = 17 requests, one at a time.
      if (onDemand.success) {
        for (const category of onDemand.data) {
          category.isVideoLoaded = false;
          const videos = await this.getVideosForCategory(String(category.id));
          if (videos.success) {
            category.videos = videos.data;
          }
          // Set whether or not the videos arrived: the flag says that the request has settled.
          // After a failure `videos` stays as the category answer had it.
          category.isVideoLoaded = true;
        }
        // Written once after the loop, so a reader of the store meets no half-filled list and the
        // stored categories carry the flag as true.
        this.store.replace(StoreKeys.onDemandVideos, onDemand.data);
      }
      // Comes last, so an exception in the category loop leaves the old series list in the store.
      this.writeIfLoaded(StoreKeys.seriesVideos, series);
    });
  }

  async initAudioValues(): Promise<void> {
    await this.guarded('audio fill', async () => {
      const plans = await this.getEntireChannelSubscription();
      const onDemand = await this.getOnDemandAudios();
      const series = await this.getSeriesAudio();
      this.writeIfLoaded(StoreKeys.entireChannelSubs, plans);
      if (onDemand.success) {
        // The fetched category objects are changed in place; the list given to `replace` below
        // already holds their audios.
        for (const category of onDemand.data) {
          category.isAudioLoaded = false;
          const audios = await this.getAudiosForCategory(String(category.id));
          if (audios.success) {
            category.audios = audios.data;
          }
          // As with the videos, true means settled rather than successful, and a failed request
          // does not stop the remaining categories.
          category.isAudioLoaded = true;
        }
        this.store.replace(StoreKeys.onDemandAudios, onDemand.data);
      }
      this.writeIfLoaded(StoreKeys.seriesAudios, series);
    });
  }

  async initChannelValues(): Promise<void> {
    // These three keys are also written by the video fill, and `guarded` takes no lock: when both
    // run at once, the later write stands.
    await this.guarded('channel fill', async () => {
      const plans = await this.getEntireChannelSubscription();
      const channels = await this.getChannel();
      const events = await this.getPPVEvents();
      this.writeIfLoaded(StoreKeys.entireChannelSubs, plans);
      this.writeIfLoaded(StoreKeys.channels, channels);
      this.writeIfLoaded(StoreKeys.ppvEvents, events);
    });
  }

  async getEntireChannelSubs(): Promise<void> {
    await this.guarded('plans refresh', async () => {
      // The inner await settles the fetch before the write is decided; after a failure the cached
      // plans remain.
      this.writeIfLoaded(StoreKeys.entireChannelSubs, await this.getEntireChannelSubscription());
    });
  }

  // Fire-and-forget reads

  fetchAppConfig(): void {
    // The method returns before the answer is in, so the stored configuration may still be absent
    // or from an earlier run right after the call.
    this.api.getConfig(`configs?tenant_id=${encodeURIComponent(environment.config.tenantId)}`).subscribe({
      next: (answer) => {
        if (isFilledRecord(answer)) {
          this.store.set(StoreKeys.appConfig, answer);
        }
      },
      error: (error: unknown) => console.log('app.component config details not found', describeError(error)),
    });
  }

  getWordPressPlugin(): void {
    const config = this.store.get<AppConfig>(StoreKeys.appConfig);
    if (pluginAddress(config) === null) {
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
    // Any type other than the exact text 'video' selects the audio key, while the request carries
    // the type as given.
    const key = type === 'video' ? StoreKeys.videoFavorites : StoreKeys.audioFavorites;
    this.storeEntries(this.api.getFavorites('favorite/list', { content_type: type, user_owned: true }), key);
  }

  getOwnedItemRatings(type: string): void {
    // Same choice as for favourites: 'video' has its own key and all other types share the audio
    // one.
    const key = type === 'video' ? StoreKeys.ownVideoRatings : StoreKeys.ownAudioRatings;
    this.storeEntries(this.api.getRatings('rating/list', { user_owned: true, content_type: type }), key);
  }

  // Fire-and-forget sends

  postSelectedItemRatings(item: { id: string }, rating: number, contentType: string): void {
    // Stored ratings are not touched here. To see the new rating in the store,
    // `getOwnedItemRatings` has to run again once the platform has taken it.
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
    // A null or missing `content_object` gives undefined here. Without an id no request goes out,
    // and the caller gets the generic failure.
    if (typeof uuid !== 'string' || uuid === '') {
      console.log('API error:', 'favourite entry without an item id');
      return failed();
    }
    // A 404 settles as a success with null data, a 403 as a failure with the token message, and a
    // 500 as a failure with the generic one.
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
      // Unlike the other failures this one has no `msg`, so a caller has no text to show from it.
      return { success: false };
    }
  }

  // Helpers

  private audioCategories(type: 'on_demand' | 'series'): Promise<ServiceResult<AodCategory[]>> {
    const params = { type, page_size: 999, page: 1, ordering: 'sort_order' };
    return this.fetch(this.api.getChannelsOrVodCategory('aod-category', params), pagedRecords<AodCategory>);
  }

  private async fetch<T>(request: Observable<unknown>, toData: (answer: unknown) => T): Promise<ServiceResult<T>> {
    let answer: unknown;
    try {
      // A request that completes without a value rejects here too, and ends in the generic
      // message.
      answer = await firstValueFrom(request);
    } catch (error) {
      // A 403 is the one status with its own message; a 401, a 500 or an error that is no
      // `ApiError` gives the generic text. Nothing is logged at this point.
      return { success: false, msg: statusOf(error) === 403 ? TOKEN_EXPIRE_MSG : GENERIC_ERROR_MSG };
    }
    // Kept apart from the request's try, so that an exception in `toData` is logged and is not
    // read as a refused request.
    try {
      return { success: true, data: toData(answer) };
    } catch (error) {
      console.log('API error:', describeError(error));
      return { success: false, msg: GENERIC_ERROR_MSG };
    }
  }

  /** A subscriber record fetch: an answer that is not a record is a failure. */
  private async fetchRecord(request: Observable<unknown>): Promise<ServiceResult<SubscriberInfo>> {
    // The answer passes through unshaped, so a failed request keeps its own message, such as the
    // token one for a 403, before the shape is judged.
    const result = await this.fetch(request, (answer) => answer);
    if (!result.success) {
      return result;
    }
    // The JSON boundary: a subscriber record as the platform sends it.
    return isRecord<SubscriberInfo>(result.data) ? { success: true, data: result.data } : failed();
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
      // Checked after logging and before the failure message is chosen: with [404], a 404 is
      // logged as an error yet settles as done. A null status, from an error that is no
      // `ApiError`, cannot match.
      if (status !== null && doneStatuses.includes(status)) {
        return { success: true, data: null };
      }
      return { success: false, msg: status === 403 ? TOKEN_EXPIRE_MSG : GENERIC_ERROR_MSG };
    }
  }

  private writeIfLoaded(key: StoreKey, result: ServiceResult<unknown>): void {
    // Success decides, not content: an empty list replaces the cached one, while a failure keeps
    // it.
    if (result.success) {
      this.store.replace(key, result.data);
    }
  }

  private async guarded(name: string, fill: () => Promise<void>): Promise<void> {
    try {
      // The await is needed: without it a rejection of the fill would bypass this catch and reach
      // the caller.
      await fill();
    } catch (error) {
      // A fill never fails its caller; what was written so far stays.
      console.log(`API error: ${name} stopped`, describeError(error));
    }
  }

  private storeEntries(request: Observable<unknown>, key: StoreKey): void {
    request.subscribe({
      next: (answer) => {
        // Expects `{ data: { entries: [...] } }`. Any other shape yields null and keeps the stored
        // list; the entries are stored without filtering out those that are not records.
        const entries = listField<unknown>(isRecord(answer) ? answer['data'] : null, 'entries');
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
      // Without an error handler RxJS would rethrow a failed send as an uncaught error.
      error: (error: unknown) => logApiError(error),
    });
  }
}

/**
 * Passed to `fetch` uncalled as its `toData`, so an exception in here becomes a failed result.
 */
function pagedRecords<T extends object>(answer: unknown): T[] {
  return records<T>(pagedResults(answer));
}

function failed(): { success: false; msg: string } {
  return { success: false, msg: GENERIC_ERROR_MSG };
}

/**
 * Zero and false count as values; a plain truthiness test would reject them.
 */
function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Null marks a failure without an HTTP answer of its own, so comparisons with 403 or a done status
 * are simply false.
 */
function statusOf(error: unknown): number | null {
  return error instanceof ApiError ? error.status : null;
}

/** What the console gets for a failure: status and message, never the request. */
export function describeError(error: unknown): string {
  // Tested first so that the status is kept: status 404 with the message "Not found" reads "404
  // Not found". A thrown non-error falls through to `String`.
  if (error instanceof ApiError) {
    return `${error.status} ${error.message}`;
  }
  return error instanceof Error ? error.message : String(error);
}

function logApiError(error: unknown): void {
  console.log('API error:', describeError(error));
}
