/*
 * Checks the requests that the user, common and API services put on the wire, and how answers and
 * failures come back, against Angular's fake HTTP backend. A table lists call, expected address,
 * header mode and body; it is crossed with three stored sign-in states, and each pair runs as its
 * own test. Every request test first builds a fresh injector and storage through `setup`, starts a
 * call, then catches the request and answers it by hand. Later tests cover subscription behaviour,
 * store reads per request, error mapping and the two time converters, which need no injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiError, ApiService, formatTimeFromSeconds, getSecondFromTimeString } from './api.service';
import { CommonService } from './common.service';
import { BROWSER_STORAGE } from '../store/key-value-store';
import { AppConfig, SubscriberSaveRequest, UserInfo } from './records';
import { StoreKeys } from '../store/store-keys';
import { RecordingStorage } from '../testing/recording-storage';
import { UserService } from './user.service';

/**
 * The base addresses and tenant come from the same environment object the service reads, so the
 * table follows a configuration change, while the path after them is spelled out and pinned.
 */
const v1 = environment.config.apiBaseUrl;
const v3 = environment.config.apiBaseUrlv3;
const tenant = environment.config.tenantId;
/**
 * Has to be an absolute http(s) address or a path with one leading slash: `pluginAddress` turns
 * anything else into null, and the call would then fail with an `ApiError` before a request is
 * sent.
 */
const pluginUrl = 'http://localhost:8100/site/wp-admin/admin-post.php';

/**
 * How much the storage holds when the call starts. The states build up: `signedIn` has the tenant
 * key as well as a user, so its rows also prove that the user's token wins over the key.
 */
type AuthState = 'guest' | 'tenantKey' | 'signedIn';
/**
 * Repeats the service's header modes as plain expectations. The value is never handed to the
 * service; it only selects the headers and referrer a row should show.
 */
type Mode = 'BearerOrTenantKey' | 'BearerOnly' | 'JsonNoAuth' | 'none' | 'subscriberSave';

interface Services {
  api: ApiService;
  common: CommonService;
  user: UserService;
}

interface RequestCase {
  name: string;
  /**
   * Must send its request synchronously, because the test looks for it right after this returns. A
   * cold Observable has to be subscribed here, for instance with `firstValueFrom`, or nothing is
   * sent.
   */
  start: (s: Services) => unknown;
  method: 'GET' | 'POST' | 'DELETE';
  /** Full address with the query in the order sent; catalogue reads end with gfd=0.5. */
  address: string;
  mode: Mode;
  /**
   * When left out, the test demands a null body, which is what Angular's request holds when no
   * body is given.
   */
  body?: object;
}

/**
 * Serves both as the argument and as the expected body, so the save has to send the same keys,
 * including empty lists and the empty website, in this order.
 */
const saveBody: SubscriberSaveRequest = {
  subscriber: { email: 'viewer@demo.test', f_name: 'Ann', l_name: 'Lee', username: 'viewer', website: '' },
  subscriptions: [],
  ppv: { aod: [], audio: [], ppv_event: [], video: [], vod: [] },
};

const requestCases: RequestCase[] = [
  {
    name: 'tenant configuration',
    start: (s) => s.common.fetchAppConfig(),
    method: 'GET',
    address: `${v1}/app/configs?tenant_id=${tenant}`,
    mode: 'none',
  },
  {
    name: 'login',
    start: (s) => s.user.login({ username: '', password: 'demo-pass-1', email: 'viewer@demo.test' }),
    method: 'POST',
    address: `${v1}/clients/auth/${tenant}/login/`,
    mode: 'JsonNoAuth',
    body: { username: '', password: 'demo-pass-1', email: 'viewer@demo.test' },
  },
  {
    name: 'forgotten password',
    start: (s) => firstValueFrom(s.user.forgotPassword('viewer@demo.test')),
    method: 'POST',
    address: `${v1}/clients/auth/${tenant}/forgot-password/`,
    mode: 'JsonNoAuth',
    body: { email: 'viewer@demo.test' },
  },
  {
    name: 'password reset',
    start: (s) => firstValueFrom(s.user.resetPassword('viewer@demo.test', 'new-pass-9', '123456')),
    method: 'POST',
    address: `${v1}/clients/auth/${tenant}/reset-password/`,
    mode: 'JsonNoAuth',
    body: { email: 'viewer@demo.test', password: 'new-pass-9', otp: '123456' },
  },
  {
    name: 'registration',
    // Goes to the v3 base with mode `none`, so not even a content type is set on the request,
    // unlike the login and password rows.
    start: (s) => s.user.register({ username: 'newviewer', password: 'secret-99', email: 'new@demo.test' }),
    method: 'POST',
    address: `${v3}/clients/auth/${tenant}/register/`,
    mode: 'none',
    body: { username: 'newviewer', password: 'secret-99', email: 'new@demo.test' },
  },
  {
    name: 'channels',
    start: (s) => s.common.getChannel(),
    method: 'GET',
    address: `${v1}/clients/channel/?page=1&page_size=100&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'pay-per-view events',
    start: (s) => s.common.getPPVEvents(),
    method: 'GET',
    address: `${v1}/clients/event-ticket/list/`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: "a channel's active events",
    // The comparison uses the final address text, so it reads the same whether the query was
    // written into the path or passed as separate parameters.
    start: (s) => s.common.checkActiveEvent('7'),
    method: 'GET',
    address: `${v1}/clients/event-ticket/list/?active=true&channel_id=7`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'on-demand video categories',
    start: (s) => s.common.getOnDemandVideos(),
    method: 'GET',
    address: `${v1}/clients/vod-category/?type=on_demand&ordering=sort_order&page_size=999&page=1&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'video series',
    // Asks for `page_size` before `ordering`, the reverse of the on-demand row above. Query keys
    // keep their insertion order and addresses are compared as text, so swapping them fails the
    // row.
    start: (s) => s.common.getSeriesCategories(),
    method: 'GET',
    address: `${v1}/clients/vod-category/?type=series&page_size=999&ordering=sort_order&page=1&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: "a category's videos",
    start: (s) => s.common.getVideosForCategory('c1'),
    method: 'GET',
    address: `${v1}/clients/vod-category/c1/videos/?page_size=999&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'one video category with its videos',
    // Only the category reaches the address; the second argument, `v9`, appears nowhere in the
    // request.
    start: (s) => s.common.fetchSuggestVideo('c1', 'v9'),
    method: 'GET',
    address: `${v1}/clients/vod-category/c1/?has_video=true&page_size=500&page=1&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'audio categories',
    start: (s) => s.common.getOnDemandAudios(),
    method: 'GET',
    address: `${v1}/clients/aod-category/?type=on_demand&page_size=999&page=1&ordering=sort_order&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'audio series',
    start: (s) => s.common.getSeriesAudio(),
    method: 'GET',
    address: `${v1}/clients/aod-category/?type=series&page_size=999&page=1&ordering=sort_order&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: "a category's tracks",
    start: (s) => s.common.getAudiosForCategory('a1'),
    method: 'GET',
    address: `${v1}/clients/aod-category/a1/audios/?page_size=999&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: "an album's tracks for a screen",
    start: (s) => s.common.fetchSuggestAudio('a1'),
    method: 'GET',
    address: `${v1}/clients/aod-category/a1/audios/?has_video=true&page_size=500&page=1&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'search',
    start: (s) => s.common.searchCatalogue('news'),
    method: 'GET',
    address: `${v1}/clients/video/search/?keyword=news&page=1&page_size=100&gfd=0.5`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'play statistic',
    start: (s) => s.common.addEditAnalytics({ channel: 'ch1', platform: 'ANDROID', device_id: 'dev-1' }),
    method: 'POST',
    address: `${v1}/clients/stat/`,
    mode: 'BearerOrTenantKey',
    body: { channel: 'ch1', platform: 'ANDROID', device_id: 'dev-1' },
  },
  {
    name: 'whole-app plans',
    start: (s) => s.common.getEntireChannelSubscription(),
    method: 'GET',
    address: `${v1}/billing/subscription/app-content/`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'subscriber record for the subscriptions list',
    start: (s) => s.common.getSubscriptionList(),
    method: 'GET',
    address: `${v1}/billing/subscriber/retrieve/`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'subscriber record for the account screens',
    // Same address as the subscriptions list but another mode: without a user this one carries no
    // `Authorization` at all, where the list falls back to the tenant key.
    start: (s) => s.common.getSubscriberInfo(),
    method: 'GET',
    address: `${v1}/billing/subscriber/retrieve/`,
    mode: 'BearerOnly',
  },
  {
    name: 'unsubscribe',
    start: (s) => s.common.removeSubscriptionPlan('s1'),
    method: 'GET',
    address: `${v1}/billing/subscription/unsubscribe/s1/`,
    mode: 'BearerOrTenantKey',
  },
  {
    name: 'subscriber save',
    // The one row that expects a referrer, and the one whose content type is joined by the bearer
    // token when a user is signed in.
    start: (s) => s.common.submitForm(saveBody),
    method: 'POST',
    address: `${v1}/subscriber/save-single/`,
    mode: 'subscriberSave',
    body: saveBody,
  },
  {
    name: 'favourites',
    start: (s) => s.common.getAllFavorites('video'),
    method: 'GET',
    address: `${v3}/favorite/list/?content_type=video&user_owned=true`,
    mode: 'BearerOnly',
  },
  {
    name: 'own ratings',
    start: (s) => s.common.getOwnedItemRatings('audio'),
    method: 'GET',
    address: `${v3}/rating/list/?user_owned=true&content_type=audio`,
    mode: 'BearerOnly',
  },
  {
    name: 'save favourite',
    // The item's `id` is sent under the name `object_uid`; the rating save below does the same.
    start: (s) => s.common.postSelectedFavoriteWithType({ id: 'v1' }, 'video'),
    method: 'POST',
    address: `${v3}/favorite/save/`,
    mode: 'BearerOnly',
    body: { object_uid: 'v1', content_type: 'video' },
  },
  {
    name: 'save rating',
    start: (s) => s.common.postSelectedItemRatings({ id: 'v1' }, 4, 'video'),
    method: 'POST',
    address: `${v3}/rating/save/`,
    mode: 'BearerOnly',
    body: { object_uid: 'v1', rating: 4, content_type: 'video' },
  },
  {
    name: 'delete favourite',
    // The identifier is taken from the nested `content_object.uuid` and travels in the query; the
    // title is not sent, and the DELETE has no body.
    start: (s) => s.common.deleteSelectedVideo({ content_object: { uuid: 'v1', title: 'A' } }),
    method: 'DELETE',
    address: `${v3}/favorite/delete/?object_uid=v1`,
    mode: 'BearerOnly',
  },
  {
    name: 'delete rating',
    start: (s) => s.common.deleteSelectedRating('v1'),
    method: 'DELETE',
    address: `${v3}/rating/delete/?object_uid=v1`,
    mode: 'BearerOnly',
  },
  {
    name: 'site plugin',
    // The address comes from the stored configuration instead of the environment, which is why
    // `setup` seeds it in every state, guest included.
    start: (s) => s.common.getWordPressPlugin(),
    method: 'GET',
    address: `${pluginUrl}?action=admin_post_nopriv_qelt_other_apps_urls`,
    mode: 'none',
  },
];

/**
 * States the headers independently of the service's own switch. The result is compared as a whole,
 * so an extra header fails a test just as a missing one does.
 */
function expectedHeaders(mode: Mode, state: AuthState): Record<string, string> {
  const bearer = { Authorization: 'Bearer user-access-1' };
  switch (mode) {
    case 'BearerOrTenantKey':
      if (state === 'signedIn') {
        return bearer;
      }
      // A configuration without an access key still produces a header: the service puts the word
      // `null` after `Tenant-Key`, and the guest rows pin that exact text.
      return { Authorization: state === 'guest' ? 'Tenant-Key null' : 'Tenant-Key tenant-key-1' };
    case 'BearerOnly':
      return state === 'signedIn' ? bearer : {};
    case 'JsonNoAuth':
      return { 'Content-Type': 'application/json' };
    case 'subscriberSave':
      return { 'Content-Type': 'application/json', ...(state === 'signedIn' ? bearer : {}) };
    case 'none':
      return {};
  }
}

/**
 * Builds one isolated world per test: storage seeded for the state, the services, and the
 * controller that catches their requests. The storage is returned too, so a test can change what
 * is stored between two calls.
 */
function setup(state: AuthState) {
  const storage = new RecordingStorage();
  // The guest has no stored configuration except the plugin address; the others have the tenant key too.
  const config: AppConfig = { package: { external_urls: { custom_purchase_url: pluginUrl } } };
  // The `package` check only satisfies the optional type; the object built above always has one.
  if (state !== 'guest' && config.package) {
    config.package.access_key = 'tenant-key-1';
  }
  storage.seed(StoreKeys.appConfig, config);
  if (state === 'signedIn') {
    const user: UserInfo = { token: { access: 'user-access-1' } };
    storage.seed(StoreKeys.userInfo, user);
  }
  // Has to run before the first `inject`, since providers cannot be changed once the injector
  // exists. The testing provider follows the real client so that its fake backend replaces the
  // network. The empty navigation object suffices as long as no tested call navigates.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: NavController, useValue: {} },
    ],
  });
  const services: Services = {
    api: TestBed.inject(ApiService),
    common: TestBed.inject(CommonService),
    user: TestBed.inject(UserService),
  };
  return { services, storage, http: TestBed.inject(HttpTestingController) };
}

/**
 * Flattens the headers into a plain object, keeping the names as they were written, so that
 * `toEqual` can compare the full set.
 */
function headersOf(request: TestRequest): Record<string, string> {
  const headers = request.request.headers;
  return Object.fromEntries(headers.keys().map((key) => [key, headers.get(key) ?? '']));
}

describe('ApiService requests', () => {
  let http: HttpTestingController | null = null;

  beforeEach(() => {
    // Fixes the random `gfd` value, so catalogue addresses end in a predictable `gfd=0.5`.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up. The optional call covers
    // a test that broke before it had a controller, and the reset below keeps the next test from
    // checking an old one.
    http?.verify();
    http = null;
    vi.restoreAllMocks();
  });

  const states: AuthState[] = ['guest', 'tenantKey', 'signedIn'];
  // Crosses rows with states: the `login` row becomes three tests, which shows that its headers
  // stay the same whoever is signed in.
  const table = requestCases.flatMap((c) => states.map((state) => ({ ...c, state })));

  it.each(table)('$name as $state', async ({ start, method, address, mode, body, state }) => {
    const ctx = setup(state);
    http = ctx.http;
    // Not awaited, because the call cannot finish until the request is answered further down;
    // awaiting here would hang the test.
    void start(ctx.services);
    // Accepts any request but throws unless there is exactly one, so a call that sends a second
    // request at once fails here.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(address);
    expect(headersOf(request)).toEqual(expectedHeaders(mode, state));
    if (body) {
      // Same keys in the same order.
      expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    } else {
      expect(request.request.body).toBeNull();
    }
    expect(request.request.referrer).toBe(mode === 'subscriberSave' ? environment.platformSiteUrl : undefined);
    request.flush({});
  });

  it('builds the query afresh per request: two catalogue reads carry different gfd values', async () => {
    // The one-time values are used up in call order, so the first read gets 0.25 and the second
    // 0.75. A query built once and reused would show the same number twice.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    const ctx = setup('guest');
    http = ctx.http;
    void ctx.services.common.getChannel();
    void ctx.services.common.getChannel();
    const [first, second] = http.match(() => true);
    expect(first.request.urlWithParams).toBe(`${v1}/clients/channel/?page=1&page_size=100&gfd=0.25`);
    expect(second.request.urlWithParams).toBe(`${v1}/clients/channel/?page=1&page_size=100&gfd=0.75`);
    first.flush({});
    second.flush({});
  });

  it('is cold: nothing is sent before subscribing, and each subscription sends one request', () => {
    const ctx = setup('guest');
    http = ctx.http;
    // Only creates the Observable. The service wraps its work in `defer`, so address, query and
    // headers are not put together until someone subscribes.
    const answer = ctx.services.api.getPPVEvents('event-ticket/list');
    http.expectNone(() => true);
    answer.subscribe();
    answer.subscribe();
    const requests = http.match(() => true);
    expect(requests.length).toBe(2);
    requests.forEach((request) => request.flush({}));
  });

  it('reads the store on every request: a token stored after the first call is sent on the next', () => {
    const ctx = setup('tenantKey');
    http = ctx.http;
    ctx.services.api.getPPVEvents('event-ticket/list').subscribe();
    http.expectOne(() => true).flush({});
    // Stores a user between two calls on the same service instance. Had the service kept the
    // headers of its first request, the second would still carry the tenant key.
    ctx.storage.seed(StoreKeys.userInfo, { token: { access: 'renewed' } });
    ctx.services.api.getPPVEvents('event-ticket/list').subscribe();
    const second = http.expectOne(() => true);
    expect(second.request.headers.get('Authorization')).toBe('Bearer renewed');
    second.flush({});
  });

  // Each shape makes `storedAccess` return null: it accepts only a non-empty string. An empty
  // `access` must therefore not lead to a bare `Bearer ` header.
  it.each([
    ['no token', {}],
    ['token null', { token: null }],
    ['token without access', { token: {} }],
    ['empty access', { token: { access: '' } }],
  ])('a stored user with %s counts as no user for the headers', (_name, user) => {
    const ctx = setup('tenantKey');
    http = ctx.http;
    ctx.storage.seed(StoreKeys.userInfo, user);
    ctx.services.api.getPPVEvents('event-ticket/list').subscribe();
    ctx.services.api.getFavorites('favorite/list').subscribe();
    // Matches come back in the order sent, so the first is the tenant-key read and the second the
    // bearer-only one.
    const [tenantKeyRequest, bearerOnlyRequest] = http.match(() => true);
    expect(tenantKeyRequest.request.headers.get('Authorization')).toBe('Tenant-Key tenant-key-1');
    expect(bearerOnlyRequest.request.headers.has('Authorization')).toBe(false);
    tenantKeyRequest.flush({});
    bearerOnlyRequest.flush({});
  });

  // The text `gone` is not JSON, so its error body becomes null, while the 400 answer keeps its
  // message. A network failure has status 0 and its progress event is dropped. The HTML answer
  // arrives with status 200 and fails only when the service parses it, so that error reports 200.
  it.each([
    ['an error status', (r: TestRequest) => r.flush('gone', { status: 404, statusText: 'Not Found' }), 404, null],
    [
      'an error status with a JSON answer',
      (r: TestRequest) => r.flush({ message: 'Invalid password.' }, { status: 400, statusText: 'Bad Request' }),
      400,
      { message: 'Invalid password.' },
    ],
    ['a network failure', (r: TestRequest) => r.error(new ProgressEvent('error')), 0, null],
    ['a body that is not JSON', (r: TestRequest) => r.flush('<html>oops</html>'), 200, null],
  ])('delivers %s as an ApiError with the status and the parsed error body', async (_name, answer, status, body) => {
    const ctx = setup('guest');
    http = ctx.http;
    const pending = firstValueFrom(ctx.services.api.getPPVEvents('event-ticket/list'));
    answer(http.expectOne(() => true));
    // Turns the rejection into a value to inspect. If the call succeeded instead, the parsed
    // answer would land here and fail the instance check.
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The conditions narrow the unknown value for the compiler; their fallbacks, null here and
    // undefined below, match no expected value in the table.
    expect(error instanceof ApiError ? error.status : null).toBe(status);
    expect(error instanceof ApiError ? error.body : undefined).toEqual(body);
  });

  it('delivers the parsed body, and an empty body as null', async () => {
    const ctx = setup('guest');
    http = ctx.http;
    const parsed = firstValueFrom(ctx.services.api.getPPVEvents('event-ticket/list'));
    http.expectOne(() => true).flush({ event_list: [{ id: '1' }] });
    expect(await parsed).toEqual({ event_list: [{ id: '1' }] });
    // Null must be emitted as a real value: `firstValueFrom` rejects when a stream completes
    // without emitting anything.
    const empty = firstValueFrom(ctx.services.api.deleteRating('rating/delete', { object_uid: 'x' }));
    http.expectOne(() => true).flush(null, { status: 204, statusText: 'No Content' });
    expect(await empty).toBeNull();
  });
});

describe('time texts', () => {
  // Midnight and noon both show 12, never 00. Negative counts wrap back into the previous day: -90
  // becomes 86400 - 90 = 86310, which is 23 hours, 58 minutes and 30 seconds, so 11:58:30 PM.
  // Counts beyond a whole day in either direction drop the full days first.
  it.each([
    [0, '12:00:00 AM'],
    [3600, '01:00:00 AM'],
    [12 * 3600, '12:00:00 PM'],
    [13 * 3600, '01:00:00 PM'],
    [23 * 3600 + 59 * 60 + 59, '11:59:59 PM'],
    [86400, '12:00:00 AM'],
    [86400 + 3600, '01:00:00 AM'],
    [-90, '11:58:30 PM'],
    [-86400 - 60, '11:59:00 PM'],
  ])('formatTimeFromSeconds(%d) = %s', (seconds, text) => {
    expect(formatTimeFromSeconds(seconds)).toBe(text);
  });

  // Fields are read from the left, so `01:30` is hours and minutes, 3600 + 1800 = 5400, with the
  // absent seconds as 0. An unreadable field counts as 0 without spoiling the others: `xx:01:02`
  // gives 60 + 2 = 62.
  it.each([
    ['00:00:00', 0],
    ['10:00:00', 36000],
    ['01:30:05', 3600 + 30 * 60 + 5],
    ['08:09:07', 8 * 3600 + 9 * 60 + 7],
    ['01:30', 5400],
    ['xx:01:02', 62],
  ])('getSecondFromTimeString(%s) = %d', (text, seconds) => {
    expect(getSecondFromTimeString(text)).toBe(seconds);
  });
});
