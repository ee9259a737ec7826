import type { Mock } from 'vitest';
import { CommonService } from '../api/common.service';
import { GENERIC_ERROR_MSG } from '../api/service-result';

/** The methods the fake stands in for. */
type Faked =
  | 'getEntireChannelSubscription'
  | 'getChannel'
  | 'getPPVEvents'
  | 'checkActiveEvent'
  | 'getOnDemandVideos'
  | 'getSeriesCategories'
  | 'getOnDemandAudios'
  | 'getSeriesAudio'
  | 'getVideosForCategory'
  | 'getAudiosForCategory'
  | 'fetchSuggestVideo'
  | 'fetchSuggestAudio'
  | 'getSubscriberInfo'
  | 'getSubscriptionList'
  | 'removeSubscriptionPlan'
  | 'initVideoValues'
  | 'initAudioValues'
  | 'initChannelValues'
  | 'getEntireChannelSubs'
  | 'fetchAppConfig'
  | 'loadAppConfig'
  | 'getWordPressPlugin'
  | 'getAllFavorites'
  | 'getOwnedItemRatings'
  | 'postSelectedItemRatings'
  | 'deleteSelectedRating'
  | 'postSelectedFavoriteWithType'
  | 'deleteSelectedVideo'
  | 'submitForm'
  | 'addEditAnalytics'
  | 'searchCatalogue';

/** What a test has some methods do instead of the fake's own answers, with the real methods' signatures. */
export type CommonServiceAnswers = Partial<Pick<CommonService, Faked>>;

/** The fake's methods: each a mock with the real method's signature. */
export type FakeCommonService = { [K in Faked]: Mock<CommonService[K]> };

const notFetched = async () => ({ success: false as const, msg: GENERIC_ERROR_MSG });
const sent = async () => ({ success: true as const, data: null });
const done = async () => undefined;
const nothing = () => undefined;

/**
 * A stand-in for `CommonService`. Unless the test gives an answer, fetches settle as a failure (nothing to
 * store or show), sends as done, fills and the configuration load settle at once, and the fire-and-forget
 * reads and sends do nothing. Every method is a mock, so a test can read its calls.
 */
export function fakeCommonService(answers: CommonServiceAnswers = {}): FakeCommonService {
  const method = <K extends Faked>(name: K, fallback: CommonService[K]): Mock<CommonService[K]> =>
    vi.fn<CommonService[K]>(answers[name] ?? fallback);
  return {
    getEntireChannelSubscription: method('getEntireChannelSubscription', notFetched),
    getChannel: method('getChannel', notFetched),
    getPPVEvents: method('getPPVEvents', notFetched),
    checkActiveEvent: method('checkActiveEvent', notFetched),
    getOnDemandVideos: method('getOnDemandVideos', notFetched),
    getSeriesCategories: method('getSeriesCategories', notFetched),
    getOnDemandAudios: method('getOnDemandAudios', notFetched),
    getSeriesAudio: method('getSeriesAudio', notFetched),
    getVideosForCategory: method('getVideosForCategory', notFetched),
    getAudiosForCategory: method('getAudiosForCategory', notFetched),
    fetchSuggestVideo: method('fetchSuggestVideo', notFetched),
    fetchSuggestAudio: method('fetchSuggestAudio', notFetched),
    getSubscriberInfo: method('getSubscriberInfo', notFetched),
    getSubscriptionList: method('getSubscriptionList', notFetched),
    removeSubscriptionPlan: method('removeSubscriptionPlan', sent),
    initVideoValues: method('initVideoValues', done),
    initAudioValues: method('initAudioValues', done),
    initChannelValues: method('initChannelValues', done),
    getEntireChannelSubs: method('getEntireChannelSubs', done),
    fetchAppConfig: method('fetchAppConfig', nothing),
    loadAppConfig: method('loadAppConfig', done),
    getWordPressPlugin: method('getWordPressPlugin', nothing),
    getAllFavorites: method('getAllFavorites', nothing),
    getOwnedItemRatings: method('getOwnedItemRatings', nothing),
    postSelectedItemRatings: method('postSelectedItemRatings', nothing),
    deleteSelectedRating: method('deleteSelectedRating', nothing),
    postSelectedFavoriteWithType: method('postSelectedFavoriteWithType', nothing),
    deleteSelectedVideo: method('deleteSelectedVideo', sent),
    submitForm: method('submitForm', sent),
    addEditAnalytics: method('addEditAnalytics', sent),
    searchCatalogue: method('searchCatalogue', notFetched),
  } satisfies Partial<CommonService>;
}
