/*
 * Checks the catalogue service against Angular's mock HTTP backend and a recording storage, in
 * three groups: single fetches, fills of the cached lists, and calls that return nothing. Each
 * test builds a new service, starts a call, picks up the open request and answers it by hand, then
 * compares the settled result, the stored texts or the logged lines. A call must be started first,
 * answered second and awaited last, since its promise cannot settle before the answer comes. After
 * each test the mock backend is verified, which fails on a request that was sent but never picked
 * up. The tables near the tests hold the answer shapes and what the service must make of them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { MockInstance } from 'vitest';
import { environment } from '../../../environments/environment';
import { CommonService } from './common.service';
import { BROWSER_STORAGE } from '../store/key-value-store';
import { ServiceResult } from './service-result';
import { StoreKeys } from '../store/store-keys';
import { RecordingStorage } from '../testing/recording-storage';

/**
 * Expected addresses are built from the configured base, so they follow the environment in use
 * instead of repeating a host.
 */
const v1 = environment.config.apiBaseUrl;

/**
 * Taken from the parameter of `flush`, so the tables accept just what the mock backend can send,
 * null and plain text included.
 */
type Body = Parameters<TestRequest['flush']>[0];

/**
 * Call it once per test and before anything else. The storage is created outside the injector so
 * that a test can seed it and read it directly. `provideHttpClientTesting` has to follow
 * `provideHttpClient`, because it replaces the backend the first one sets up. The empty
 * NavController only satisfies injection; calling a method on it would throw.
 */
function setup() {
  const storage = new RecordingStorage();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: NavController, useValue: {} },
    ],
  });
  // The service is created here, before a test seeds the storage, so the tests depend on stored
  // values being read when a call is made and not when the service is built.
  return { storage, common: TestBed.inject(CommonService), http: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise callbacks run (no timers involved). */
async function settle(): Promise<void> {
  // Twenty rounds are a margin, not an exact count. Between one answer and the next request the
  // code passes through several awaits (`firstValueFrom`, `fetch`, `fetchShaped`, then the fill),
  // and each needs its own turn. With too few rounds the next request would not be open yet.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

/** The address of a request without its query. */
function pathOf(request: TestRequest): string {
  // Parameters given to HttpClient separately are not part of `url`, so two requests that differ
  // only in those look the same here. A query written into the address itself, as
  // `checkActiveEvent` does, would remain.
  return request.request.url;
}

describe('CommonService fetches', () => {
  // Stays null until a test has run `setup`, so the `?.` below skips the verification when a test
  // stops before that.
  let http: HttpTestingController | null = null;

  // Failures and malformed answers are logged by the service; the spy keeps them out of the test
  // output. It is set anew for each test because `restoreAllMocks` removes it.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    http?.verify();
    http = null;
    vi.restoreAllMocks();
  });

  // Only the status 403 has a message of its own. The service reads the status from the error, so
  // a 500 and a lost connection both end in the general message, and so does an HTML page sent
  // with status 200.
  it.each([
    ['403', (r: TestRequest) => r.flush({}, { status: 403, statusText: 'Forbidden' }), 'token_expire'],
    [
      '500',
      (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' }),
      'something went wrong. please try again.',
    ],
    [
      'a network failure',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      'something went wrong. please try again.',
    ],
    [
      'a body that is not JSON',
      (r: TestRequest) => r.flush('<html></html>'),
      'something went wrong. please try again.',
    ],
  ])('maps %s to success false with its msg', async (_name, answer, msg) => {
    const ctx = setup();
    http = ctx.http;
    // The call runs synchronously up to its subscription, so the request is already open on the
    // next line. Awaiting the promise here would hang, as nobody would answer.
    const pending = ctx.common.getChannel();
    answer(http.expectOne(() => true));
    expect(await pending).toEqual({ success: false, msg });
  });

  // Also used in the malformed cases, where it stands between null and 3: one bad entry makes the
  // whole list fail, and the good one is not kept.
  const channel = { id: 'ch1', title: 'One' };
  // Each row holds a name, the call, the answer and the expected data. For categories and their
  // items, a total of 0 or a missing total gives an empty list even when a result was sent;
  // channels and events are read from their named field. Null counts as success for the active
  // events and the suggestions, because they go through `fetch`, while `fetchShaped` would turn
  // null into a failure. Plans without the outer uuid count as none on offer.
  const dataCases: [string, (c: CommonService) => Promise<ServiceResult<unknown>>, Body, unknown][] = [
    ['channels: results', (c) => c.getChannel(), { total: 1, results: [channel] }, [channel]],
    ['channels: results empty', (c) => c.getChannel(), { total: 0, results: [] }, []],
    // A field the answer leaves out holds nothing; a field that is there with another shape is a failure.
    ['channels: results left out', (c) => c.getChannel(), {}, []],
    ['events: event_list left out', (c) => c.getPPVEvents(), { credentials: {} }, []],
    ['category videos: total left out', (c) => c.getVideosForCategory('c'), { results: [{ id: 'v' }] }, []],
    ['events: listed', (c) => c.getPPVEvents(), { event_list: [{ id: 'e1' }] }, [{ id: 'e1' }]],
    ['active events: event_list kept', (c) => c.checkActiveEvent('7'), { event_list: [{ id: 'e1' }] }, [{ id: 'e1' }]],
    ['active events: none', (c) => c.checkActiveEvent('7'), {}, null],
    ['audio categories: total without results', (c) => c.getOnDemandAudios(), { total: 4, results: [] }, []],
    ['audio categories: results with total 0', (c) => c.getOnDemandAudios(), { total: 0, results: [{ id: 'a' }] }, []],
    ['video series: listed', (c) => c.getSeriesCategories(), { total: 1, results: [{ id: 's' }] }, [{ id: 's' }]],
    ['category videos: total 0', (c) => c.getVideosForCategory('c'), { total: 0, results: [{ id: 'v' }] }, []],
    ['plans: none on offer', (c) => c.getEntireChannelSubscription(), {}, []],
    [
      'plans: with uuid',
      (c) => c.getEntireChannelSubscription(),
      { uuid: 'u', plans: [{ uuid: 'p' }] },
      [{ uuid: 'p' }],
    ],
    ['plans: without uuid', (c) => c.getEntireChannelSubscription(), { plans: [{ uuid: 'p' }] }, []],
    ['suggested category: record', (c) => c.fetchSuggestVideo('c'), { id: 'c', videos: [] }, { id: 'c', videos: [] }],
    ['suggested category: empty answer', (c) => c.fetchSuggestVideo('c'), {}, null],
    ['suggested category: list answer', (c) => c.fetchSuggestVideo('c'), [{ id: 'c' }], null],
    [
      'suggested tracks: results kept',
      (c) => c.fetchSuggestAudio('a'),
      { total: 1, results: [{ id: 't' }] },
      { total: 1, results: [{ id: 't' }] },
    ],
    [
      'suggested tracks: results not a list',
      (c) => c.fetchSuggestAudio('a'),
      { total: 2, results: 'x' },
      { total: 2, results: [] },
    ],
    ['suggested tracks: empty answer', (c) => c.fetchSuggestAudio('a'), null, null],
    // The screen lists only hits with an id; an answer without a list of hits holds none.
    [
      'search: hits as sent',
      (c) => c.searchCatalogue('news'),
      { total: 2, results: [{ id: 'v1' }, null] },
      { total: 2, results: [{ id: 'v1' }, null] },
    ],
    [
      'search: hits not a list',
      (c) => c.searchCatalogue('news'),
      { total: '3', results: 'x' },
      { total: null, results: [] },
    ],
    ['search: empty answer', (c) => c.searchCatalogue('news'), null, { total: null, results: [] }],
  ];

  it.each(dataCases)('data rule: %s', async (_name, fetch, answer, data) => {
    const ctx = setup();
    http = ctx.http;
    const pending = fetch(ctx.common);
    // `expectOne` throws on no request as well as on several, so each row also proves that the
    // call sends exactly one.
    http.expectOne(() => true).flush(answer);
    expect(await pending).toEqual({ success: true, data });
  });

  // An answer that is not the list it should be is a failure, so that no fill stores it.
  const malformedCases: [string, (c: CommonService) => Promise<ServiceResult<unknown>>, Body][] = [
    ['channels: empty body', (c) => c.getChannel(), null],
    ['channels: results not a list', (c) => c.getChannel(), { results: { id: 'x' } }],
    ['channels: results null', (c) => c.getChannel(), { total: 1, results: null }],
    ['channels: an entry that is no record', (c) => c.getChannel(), { results: [null, channel, 3] }],
    ['channels: an id that is a number', (c) => c.getChannel(), { results: [{ id: 7 }] }],
    ['channels: a list answer', (c) => c.getChannel(), [channel]],
    ['events: empty body', (c) => c.getPPVEvents(), null],
    ['video categories: total as text', (c) => c.getOnDemandVideos(), { total: '2', results: [{ id: 'a' }] }],
    ['video series: results null', (c) => c.getSeriesCategories(), { total: 1, results: null }],
    ['audio categories: empty body', (c) => c.getOnDemandAudios(), ''],
    ['audio categories: total null', (c) => c.getOnDemandAudios(), { total: null, results: [{ id: 'a' }] }],
    ['audio series: a list answer', (c) => c.getSeriesAudio(), [{ id: 'a' }]],
    ['category tracks: ids null', (c) => c.getAudiosForCategory('c'), { total: 1, results: [{ id: null }] }],
    ['plans: plans not a list', (c) => c.getEntireChannelSubscription(), { uuid: 'u', plans: 'p' }],
    ['plans: plans null', (c) => c.getEntireChannelSubscription(), { uuid: 'u', plans: null }],
    ['plans: a list answer', (c) => c.getEntireChannelSubscription(), [{ uuid: 'p' }]],
    ['subscriber: a list answer', (c) => c.getSubscriberInfo(), [{ user: {} }]],
    ['subscriber: user as text', (c) => c.getSubscriberInfo(), { user: 'someone' }],
    ['subscriber: subscriptions not a list', (c) => c.getSubscriptionList(), { subscription: { uuid: 's' } }],
  ];

  // These answers arrive with status 200, so the request itself succeeds. The failure comes
  // afterwards: the mapping gives null and `fetchShaped` turns that into the general message.
  // Compare `{}` for channels, which is an empty list, with `{ total: 1, results: null }`, which
  // fails.
  it.each(malformedCases)('an answer without its shape fails: %s', async (_name, fetch, answer) => {
    const ctx = setup();
    http = ctx.http;
    const pending = fetch(ctx.common);
    http.expectOne(() => true).flush(answer);
    expect(await pending).toEqual({ success: false, msg: 'something went wrong. please try again.' });
    // Matters for the row that calls `getSubscriptionList`, the one fetch here that writes this
    // key; it must do so only after a success.
    expect(ctx.storage.getItem(StoreKeys.subscriptionList)).toBeNull();
  });

  it('getSubscriptionList stores the record before it settles', async () => {
    const ctx = setup();
    http = ctx.http;
    const record = { user: { email: 'viewer@demo.test' }, subscription: [] };
    const pending = ctx.common.getSubscriptionList().then((result) => {
      // Runs as soon as the promise settles, so it would find null if the write came later. A
      // failed expectation here rejects `pending` and so fails the test at the last await.
      expect(ctx.storage.getItem(StoreKeys.subscriptionList)).toBe(JSON.stringify(record));
      return result;
    });
    http.expectOne(() => true).flush(record);
    expect(await pending).toEqual({ success: true, data: record });
  });

  // The stored user record is overwritten only by an object with at least one field. Without that
  // rule an empty or textual `credentials` would wipe the access token the later requests are sent
  // with.
  it.each([
    [
      'a filled credentials object replaces user_info',
      { token: { access: 'renewed' } },
      { token: { access: 'renewed' } },
    ],
    ['an empty credentials object leaves it', {}, { token: { access: 'old' } }],
    ['credentials that are not an object leave it', 'renewed', { token: { access: 'old' } }],
    ['no credentials leave it', undefined, { token: { access: 'old' } }],
  ])('event list: %s', async (_name, credentials, stored) => {
    const ctx = setup();
    http = ctx.http;
    ctx.storage.seed(StoreKeys.userInfo, { token: { access: 'old' } });
    const pending = ctx.common.getPPVEvents();
    // The credentials are stored while the answer is being mapped, before `event_list` is read.
    // During a fill this write can therefore happen while later requests are still to come, ahead
    // of the cached lists.
    http.expectOne(() => true).flush({ event_list: [], credentials });
    await pending;
    // `JSON.parse` needs a text, so a missing key is read as the text null and gives a plain
    // mismatch instead of a type error.
    expect(JSON.parse(ctx.storage.getItem(StoreKeys.userInfo) ?? 'null')).toEqual(stored);
  });

  // Without the encoding, `7&active=false` would add a second `active` parameter to the query, and
  // `../billing` would climb out of the category path. Encoded, they become `7%26active%3Dfalse`
  // and `..%2Fbilling`, one value and one segment.
  it('passes an outside id into a path only as one encoded segment', async () => {
    const ctx = setup();
    http = ctx.http;
    void ctx.common.checkActiveEvent('7&active=false');
    void ctx.common.getVideosForCategory('../billing');
    // `match` returns the requests in the order they were sent, which is what allows naming them
    // by position. It also takes them off the open list.
    const [events, videos] = http.match(() => true);
    expect(events.request.url).toBe(`${v1}/clients/event-ticket/list/?active=true&channel_id=7%26active%3Dfalse`);
    expect(videos.request.url).toBe(`${v1}/clients/vod-category/..%2Fbilling/videos/`);
    // Answered so that the two calls, which nobody awaits, do not stay pending after the test.
    events.flush({});
    videos.flush({});
  });

  it('addEditAnalytics: success carries the answer; a failed post gives success false without msg', async () => {
    const ctx = setup();
    http = ctx.http;
    const stat = { vod: 'c1', video: 'v1', platform: 'IOS' as const, device_id: 'd' };
    const ok = ctx.common.addEditAnalytics(stat);
    http.expectOne(() => true).flush({ id: 9 });
    expect(await ok).toEqual({ success: true, data: { id: 9 } });
    // A 403 is used on purpose: in the other fetches it becomes `token_expire`, but this method
    // has its own catch and returns no msg. `toEqual` ignores fields that are undefined, so it
    // checks that no msg has a value.
    const failed = ctx.common.addEditAnalytics(stat);
    http.expectOne(() => true).flush({}, { status: 403, statusText: 'Forbidden' });
    expect(await failed).toEqual({ success: false });
  });

  it('submitForm settles with the outcome of the save, so a refusal is never taken for success', async () => {
    const ctx = setup();
    http = ctx.http;
    const body = {
      subscriber: { email: 'a@b.cd', f_name: 'A', l_name: 'B', username: 'ab', website: null },
      subscriptions: [],
      ppv: { aod: [], audio: [], ppv_event: [], video: [], vod: [] },
    };
    const ok = ctx.common.submitForm(body);
    http.expectOne(() => true).flush({ message: 'Subscriber saved.' });
    expect(await ok).toEqual({ success: true, data: { message: 'Subscriber saved.' } });
    // The text the platform sends with a refusal does not reach the caller. The result has the
    // general message, chosen from the status alone, and a 400 is not one of the special ones.
    const refused = ctx.common.submitForm(body);
    http.expectOne(() => true).flush({ message: 'That user name cannot be used.' }, { status: 400, statusText: 'Bad' });
    expect(await refused).toEqual({ success: false, msg: 'something went wrong. please try again.' });
  });

  // The method passes 404 as a status that counts as done. So 404 gives success with null data,
  // since there is no answer to hand on, while 409 gives the general message and 403 the
  // expired-token one. The list of done statuses is looked at before the message is chosen.
  it.each<[string, number, unknown]>([
    ['deleted', 200, { success: true, data: { message: 'Deleted.' } }],
    ['not listed, so gone already', 404, { success: true, data: null }],
    ['refused', 409, { success: false, msg: 'something went wrong. please try again.' }],
    ['refused for an expired token', 403, { success: false, msg: 'token_expire' }],
  ])('deleteSelectedVideo settles with whether the favourite is gone: %s', async (_name, status, expected) => {
    const ctx = setup();
    http = ctx.http;
    // The uuid inside `content_object` is required: without it the method returns a failure and
    // sends nothing, and `expectOne` would throw.
    const done = ctx.common.deleteSelectedVideo({ content_object: { uuid: 'v1' } });
    http
      .expectOne(() => true)
      .flush(status === 200 ? { message: 'Deleted.' } : { message: 'No.' }, { status, statusText: 'x' });
    expect(await done).toEqual(expected);
  });
});

describe('CommonService fills', () => {
  let http: HttpTestingController;
  let ctx: ReturnType<typeof setup>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The service remembers its running fills in a map. A new service for each test keeps a fill
    // left open by one test from being joined in the next.
    ctx = setup();
    http = ctx.http;
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  /** Expects exactly one open request (so nothing runs ahead of it), checks its address and answers it. */
  async function answerNext(path: string, answer: (r: TestRequest) => void): Promise<void> {
    // The next request is sent from a promise callback that follows the previous answer, so those
    // callbacks must run before looking.
    await settle();
    const open = http.match(() => true);
    // Comparing the whole list with a single path checks two things at once: a second request
    // running in parallel would make the list longer, and a missing one would leave it empty.
    expect(open.map(pathOf)).toEqual([path]);
    answer(open[0]);
  }
  const ok = (body: Body) => (r: TestRequest) => r.flush(body);
  const fail = (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' });
  // The total always equals the length, so an empty list is sent with total 0 and read as a
  // successful empty result, not as a failure.
  const paged = (results: unknown[]) => ({ total: results.length, results });

  const cats = [
    { id: 'c1', title: 'One' },
    { id: 'c2', title: 'Two' },
    { id: 'c3', title: 'Three' },
  ];

  // Gives every key in the storage, parsed, so comparing it with an object also proves that no
  // other key was written.
  function written(): Record<string, unknown> {
    return Object.fromEntries([...ctx.storage.items].map(([key, text]) => [key, JSON.parse(text)]));
  }

  // Eight is five top-level requests plus one for each of the three categories.
  it('video fill: eight requests strictly one after another, writes only after the top-level fetches', async () => {
    // Seeding is not recorded in the log, which is why the log can still be expected to be empty
    // further down.
    ctx.storage.seed(StoreKeys.entireChannelSubs, [{ uuid: 'old-plan' }]);
    // Has an old title and old videos for c2 only: the failed request for c2 must bring back the
    // videos but not the title.
    ctx.storage.seed(StoreKeys.onDemandVideos, [{ id: 'c2', title: 'Old two', videos: [{ id: 'old-v' }] }]);
    let done = false;
    // The flag makes it visible from outside whether the fill has ended, without awaiting it.
    const fill = ctx.common.initVideoValues().then(() => (done = true));

    await answerNext(`${v1}/clients/channel/`, ok(paged([])));
    await answerNext(`${v1}/clients/event-ticket/list/`, ok({ event_list: [{ id: 'e1' }] }));
    // A failure in the middle does not stop the fill, because a fetch settles with `success:
    // false` and does not reject.
    await answerNext(`${v1}/billing/subscription/app-content/`, fail);
    await answerNext(`${v1}/clients/vod-category/`, ok(paged(cats)));
    // Four answers are in and two of them could be stored already, yet the writes wait until the
    // fifth fetch has settled.
    expect(ctx.storage.log).toEqual([]);
    // The same path as the request before it. The two differ in their parameters, which are not
    // compared here; the on-demand list is asked for first, the series second.
    await answerNext(`${v1}/clients/vod-category/`, ok(paged([{ id: 's1', children: [] }])));
    await answerNext(`${v1}/clients/vod-category/c1/videos/`, ok(paged([{ id: 'v1' }])));
    await answerNext(`${v1}/clients/vod-category/c2/videos/`, fail);
    expect(done).toBe(false);
    await answerNext(`${v1}/clients/vod-category/c3/videos/`, ok(paged([])));
    await fill;

    // Keeps the operation and the key of each entry and drops the rest. Every write appears as a
    // remove followed by a set. There is no pair for the plans, whose fetch failed, and the series
    // come last although they were fetched before the videos of the categories.
    expect(ctx.storage.log.map((entry) => entry.split(' ').slice(0, 2).join(' '))).toEqual([
      'remove get_channel',
      'set get_channel',
      'remove ppv_events',
      'set ppv_events',
      'remove on_demand_videos',
      'set on_demand_videos',
      'remove series_videos',
      'set series_videos',
    ]);
    expect(written()).toEqual({
      [StoreKeys.channels]: [],
      [StoreKeys.ppvEvents]: [{ id: 'e1' }],
      // The failed plans fetch leaves the old value.
      [StoreKeys.entireChannelSubs]: [{ uuid: 'old-plan' }],
      [StoreKeys.onDemandVideos]: [
        { id: 'c1', title: 'One', isVideoLoaded: true, videos: [{ id: 'v1' }] },
        // The failed category keeps the videos stored for it.
        { id: 'c2', title: 'Two', isVideoLoaded: true, videos: [{ id: 'old-v' }] },
        { id: 'c3', title: 'Three', isVideoLoaded: true, videos: [] },
      ],
      [StoreKeys.seriesVideos]: [{ id: 's1', children: [] }],
    });
  });

  // When the on-demand list itself fails there are no categories to go through, so the fill ends
  // after five requests and only the plans, the one success, are written.
  it('video fill: failed top-level fetches keep every key; the fill still settles', async () => {
    ctx.storage.seed(StoreKeys.channels, [{ id: 'kept' }]);
    const fill = ctx.common.initVideoValues();
    await answerNext(`${v1}/clients/channel/`, fail);
    await answerNext(`${v1}/clients/event-ticket/list/`, (r) => r.error(new ProgressEvent('error')));
    await answerNext(`${v1}/billing/subscription/app-content/`, ok({ uuid: 'u', plans: [{ uuid: 'p1' }] }));
    await answerNext(`${v1}/clients/vod-category/`, (r) => r.flush({}, { status: 403, statusText: 'Forbidden' }));
    // A body that is not JSON fails the fetch too.
    await answerNext(`${v1}/clients/vod-category/`, ok('<html>maintenance</html>'));
    await fill;
    expect(written()).toEqual({
      [StoreKeys.channels]: [{ id: 'kept' }],
      [StoreKeys.entireChannelSubs]: [{ uuid: 'p1' }],
    });
  });

  // With two categories the fill sends 3 + 2 = 5 requests. The request for c1 fails and nothing is
  // stored to fall back on, so the categories are not written at all, even though c2 did receive
  // its track t1. The plans answer `{}` is a success with an empty list and is stored.
  it('audio fill: 3 + n requests in order; a failed category with nothing stored stores no categories', async () => {
    const fill = ctx.common.initAudioValues();
    await answerNext(`${v1}/billing/subscription/app-content/`, ok({}));
    await answerNext(`${v1}/clients/aod-category/`, ok(paged(cats.slice(0, 2))));
    expect(ctx.storage.log).toEqual([]);
    await answerNext(`${v1}/clients/aod-category/`, fail);
    await answerNext(`${v1}/clients/aod-category/c1/audios/`, fail);
    await answerNext(`${v1}/clients/aod-category/c2/audios/`, ok(paged([{ id: 't1' }])));
    await fill;
    // With nothing stored under the key, the Music tab's next re-fill check finds it missing and tries again.
    expect(written()).toEqual({ [StoreKeys.entireChannelSubs]: [] });
  });

  // Five ways in which the items of a category cannot be had: two failed requests and three
  // answers whose shape is wrong. The fill treats them alike, adding the category to those that
  // need their stored items.
  const itemFaults: [string, (r: TestRequest) => void][] = [
    ['500', fail],
    ['a reset connection', (r) => r.error(new ProgressEvent('error'))],
    ['an empty body', ok('')],
    ['a total as text', ok({ total: '1', results: [{ id: 'new' }] })],
    ['results null', ok({ total: 1, results: null })],
  ];
  // Video and audio fills follow the same rules with other keys, field names and addresses.
  // `before` lists the requests sent ahead of the categories and must stay in the order the fill
  // sends them.
  const kinds = [
    {
      kind: 'video',
      fill: (c: CommonService) => c.initVideoValues(),
      key: StoreKeys.onDemandVideos,
      items: 'videos',
      loaded: 'isVideoLoaded',
      before: [`${v1}/clients/channel/`, `${v1}/clients/event-ticket/list/`, `${v1}/billing/subscription/app-content/`],
      categories: `${v1}/clients/vod-category/`,
      itemsOf: (id: string) => `${v1}/clients/vod-category/${id}/videos/`,
    },
    {
      kind: 'audio',
      fill: (c: CommonService) => c.initAudioValues(),
      key: StoreKeys.onDemandAudios,
      items: 'audios',
      loaded: 'isAudioLoaded',
      before: [`${v1}/billing/subscription/app-content/`],
      categories: `${v1}/clients/aod-category/`,
      itemsOf: (id: string) => `${v1}/clients/aod-category/${id}/audios/`,
    },
  ];
  // Well-formed empty answers for the addresses in `before`, so that these requests succeed and
  // play no part in the outcome.
  const topLevel: Record<string, Body> = {
    [`${v1}/clients/channel/`]: paged([]),
    [`${v1}/clients/event-ticket/list/`]: { event_list: [] },
    [`${v1}/billing/subscription/app-content/`]: {},
  };

  describe.each(kinds)(
    '$kind fill, one category failing',
    ({ fill, key, items, loaded, before, categories, itemsOf }) => {
      it.each(itemFaults)('on %s keeps the items stored for that category', async (_name, fault) => {
        ctx.storage.seed(key, [
          { id: 'c1', title: 'Old one', [items]: [{ id: 'old-1' }] },
          { id: 'c2', title: 'Old two', [items]: [{ id: 'old-2' }, { id: 'old-3' }] },
        ]);
        const done = fill(ctx.common);
        for (const path of before) {
          await answerNext(path, ok(topLevel[path]));
        }
        await answerNext(categories, ok(paged(cats)));
        // The answer to the series request, which shares its address with the on-demand one.
        await answerNext(categories, ok(paged([])));
        await answerNext(itemsOf('c1'), ok(paged([{ id: 'new-1' }])));
        await answerNext(itemsOf('c2'), fault);
        await answerNext(itemsOf('c3'), fault);
        await done;
        // c2 and c3 are both missing items. The stored list has an entry with the id c2, so its
        // two old items return under the new title; it has none for c3. Because something was
        // stored under the key, the list is written all the same. The loaded flag is true for all
        // three: it says that the attempt has ended, not that it brought items.
        expect(written()[key]).toEqual([
          { id: 'c1', title: 'One', [loaded]: true, [items]: [{ id: 'new-1' }] },
          { id: 'c2', title: 'Two', [loaded]: true, [items]: [{ id: 'old-2' }, { id: 'old-3' }] },
          // Nothing was stored for a new category: it is stored without items, and the next fill brings them.
          { id: 'c3', title: 'Three', [loaded]: true },
        ]);
      });
    },
  );

  // One recognisable old value for each of the seven lists the fills can write, so that any
  // overwriting would show.
  const stored = {
    [StoreKeys.channels]: [{ id: 'ch-old' }],
    [StoreKeys.ppvEvents]: [{ id: 'e-old' }],
    [StoreKeys.entireChannelSubs]: [{ uuid: 'p-old' }],
    [StoreKeys.onDemandVideos]: [{ id: 'c-old', videos: [{ id: 'v-old' }] }],
    [StoreKeys.seriesVideos]: [{ id: 's-old', children: [] }],
    [StoreKeys.onDemandAudios]: [{ id: 'a-old', audios: [{ id: 't-old' }] }],
    [StoreKeys.seriesAudios]: [{ id: 'as-old', children: [] }],
  };
  const plansPath = `${v1}/billing/subscription/app-content/`;
  // These lists are complete although two of the fills also fetch items: with malformed category
  // answers there is no category to ask for.
  const fillRequests: [(c: CommonService) => Promise<void>, string[]][] = [
    [
      (c) => c.initVideoValues(),
      [
        `${v1}/clients/channel/`,
        `${v1}/clients/event-ticket/list/`,
        plansPath,
        `${v1}/clients/vod-category/`,
        `${v1}/clients/vod-category/`,
      ],
    ],
    [(c) => c.initAudioValues(), [plansPath, `${v1}/clients/aod-category/`, `${v1}/clients/aod-category/`]],
    [(c) => c.initChannelValues(), [plansPath, `${v1}/clients/channel/`, `${v1}/clients/event-ticket/list/`]],
  ];
  // In the last row `uuid` and a total of 1 are there on purpose. Without the uuid the plans would
  // count as an empty offer, and with a total of 0 the categories would count as an empty list;
  // both are successes and would be written.
  it.each<[string, Body]>([
    ['an empty body', null],
    ['a list instead of a record', [{ id: 'x' }]],
    ['list fields that are texts', { total: 1, results: 'x', event_list: 'x', plans: 'x', uuid: 'u' }],
  ])('fills store nothing from top-level answers that are no list: %s', async (_name, answer) => {
    for (const [key, value] of Object.entries(stored)) {
      ctx.storage.seed(key, value);
    }
    for (const [fill, paths] of fillRequests) {
      const done = fill(ctx.common);
      for (const path of paths) {
        await answerNext(path, ok(answer));
      }
      // Each fill must end before the next begins, since `answerNext` accepts only one open
      // request at a time.
      await done;
    }
    // An empty log also rules out a remove and set that puts back the same value, which comparing
    // the contents would not show.
    expect(ctx.storage.log).toEqual([]);
    expect(written()).toEqual(stored);
  });

  it('channel fill: plans, channels, events in order, written in that order', async () => {
    const fill = ctx.common.initChannelValues();
    await answerNext(`${v1}/billing/subscription/app-content/`, ok({ uuid: 'u', plans: [{ uuid: 'p' }] }));
    await answerNext(`${v1}/clients/channel/`, ok(paged([{ id: 'ch' }])));
    expect(ctx.storage.log).toEqual([]);
    await answerNext(`${v1}/clients/event-ticket/list/`, ok({ event_list: [] }));
    await fill;
    // Only the set entries are kept, because each write also logs a remove; the second word of an
    // entry is its key.
    expect(ctx.storage.log.filter((entry) => entry.startsWith('set')).map((entry) => entry.split(' ')[1])).toEqual([
      StoreKeys.entireChannelSubs,
      StoreKeys.channels,
      StoreKeys.ppvEvents,
    ]);
  });

  it('a fill asked for while it runs is joined: one set of requests, and a new fill once it has ended', async () => {
    const first = ctx.common.initAudioValues();
    await settle();
    const second = ctx.common.initAudioValues();
    // The very same promise is expected. That works because `runFill` hands back the stored
    // promise and is not an async function, which would wrap it in a new one on every call.
    expect(second).toBe(first);
    await answerNext(`${v1}/billing/subscription/app-content/`, ok({}));
    await answerNext(`${v1}/clients/aod-category/`, ok(paged([])));
    expect(ctx.common.initAudioValues()).toBe(first);
    await answerNext(`${v1}/clients/aod-category/`, ok(paged([])));
    await Promise.all([first, second]);
    // The entry of an ended fill is removed in a `finally` that is part of the returned promise.
    // Once that promise has settled the entry is gone, so this call starts anew.
    const third = ctx.common.initAudioValues();
    expect(third).not.toBe(first);
    await answerNext(`${v1}/billing/subscription/app-content/`, ok({}));
    await answerNext(`${v1}/clients/aod-category/`, ok(paged([])));
    await answerNext(`${v1}/clients/aod-category/`, ok(paged([])));
    await third;
  });

  it("a fill asked for with another viewer's credentials runs after the running one, and writes last", async () => {
    const guest = ctx.common.getEntireChannelSubs();
    // Changes the credentials while the first refresh is waiting for its answer. The next call
    // sees another viewer key and is queued, not joined.
    ctx.storage.seed(StoreKeys.userInfo, { token: { access: 'signed-in' } });
    const viewer = ctx.common.getEntireChannelSubs();
    expect(viewer).not.toBe(guest);
    await settle();
    const [guestRequest] = http.match(() => true);
    // This request was sent before the user record was stored, so it still has the header of a
    // visitor who is not signed in.
    expect(guestRequest.request.headers.get('Authorization')).toBe('Tenant-Key null');
    guestRequest.flush({ uuid: 'u', plans: [{ uuid: 'guest-plan' }] });
    await guest;
    await settle();
    const [viewerRequest] = http.match(() => true);
    expect(viewerRequest.request.headers.get('Authorization')).toBe('Bearer signed-in');
    // An empty answer means no plans for this viewer. If the guest's refresh were to write last,
    // its plan would remain stored and the final check would fail.
    viewerRequest.flush({});
    await viewer;
    expect(written()[StoreKeys.entireChannelSubs]).toEqual([]);
  });

  it('plans refresh writes entire_channel_subs only on success', async () => {
    ctx.storage.seed(StoreKeys.entireChannelSubs, [{ uuid: 'old' }]);
    const failed = ctx.common.getEntireChannelSubs();
    await answerNext(`${v1}/billing/subscription/app-content/`, fail);
    await failed;
    expect(written()[StoreKeys.entireChannelSubs]).toEqual([{ uuid: 'old' }]);
    const refreshed = ctx.common.getEntireChannelSubs();
    // A record without `plans` is a successful empty offer, so it replaces the old list, whereas
    // the failed request above left it alone.
    await answerNext(`${v1}/billing/subscription/app-content/`, ok({ uuid: 'u' }));
    await refreshed;
    expect(written()[StoreKeys.entireChannelSubs]).toEqual([]);
  });
});

describe('CommonService fire-and-forget calls', () => {
  let http: HttpTestingController;
  let ctx: ReturnType<typeof setup>;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    // The spy is kept in a variable because some tests here check what was logged.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctx = setup();
    http = ctx.http;
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // A type other than "video" falls to the audio key, as the podcast row shows, while the request
  // is still sent with the type as given.
  it.each([
    ['favourites "video"', (c: CommonService) => c.getAllFavorites('video'), StoreKeys.videoFavorites],
    ['favourites "audio"', (c: CommonService) => c.getAllFavorites('audio'), StoreKeys.audioFavorites],
    ['favourites of another type', (c: CommonService) => c.getAllFavorites('podcast'), StoreKeys.audioFavorites],
    ['own ratings "video"', (c: CommonService) => c.getOwnedItemRatings('video'), StoreKeys.ownVideoRatings],
    ['own ratings "audio"', (c: CommonService) => c.getOwnedItemRatings('audio'), StoreKeys.ownAudioRatings],
  ])('%s: stores data.entries under its key; an answer without entries stores nothing', (_name, read, key) => {
    read(ctx.common);
    http.expectOne(() => true).flush({ data: { entries: [{ object_uid: 'v1' }] } });
    // No await is needed: these methods handle the answer inside their subscription, so the value
    // is stored by the time `flush` returns.
    expect(ctx.storage.getItem(key)).toBe(JSON.stringify([{ object_uid: 'v1' }]));
    read(ctx.common);
    http.expectOne(() => true).flush({ data: {} });
    read(ctx.common);
    http.expectOne(() => true).flush({ entries: [] });
    read(ctx.common);
    // One entry that is not a record rejects the whole list; v2 is not stored on its own.
    http.expectOne(() => true).flush({ data: { entries: [{ object_uid: 'v2' }, 'v3'] } });
    read(ctx.common);
    http.expectOne(() => true).flush({ data: { entries: null } });
    // Five answers came in and one set was logged, so the four malformed ones did not write
    // anything, not even the old value again.
    expect(ctx.storage.log.filter((entry) => entry.startsWith('set')).length).toBe(1);
  });

  it('fetchAppConfig keeps the stored configuration when an answer has a field of another type', () => {
    ctx.common.fetchAppConfig();
    http.expectOne(() => true).flush({ package: { access_key: 'k' } });
    ctx.common.fetchAppConfig();
    // The field is there but is a number, so the whole answer is refused and the earlier
    // configuration stays.
    http.expectOne(() => true).flush({ package: { access_key: 7 } });
    expect(ctx.storage.getItem(StoreKeys.appConfig)).toBe(JSON.stringify({ package: { access_key: 'k' } }));
  });

  it('fetchAppConfig stores a non-empty answer and logs a failure', () => {
    ctx.common.fetchAppConfig();
    // An empty record is well-formed but holds no configuration; storing it would replace a usable
    // one.
    http.expectOne(() => true).flush({});
    expect(ctx.storage.getItem(StoreKeys.appConfig)).toBeNull();
    ctx.common.fetchAppConfig();
    http.expectOne(() => true).flush({ package: { access_key: 'k' } });
    expect(ctx.storage.getItem(StoreKeys.appConfig)).toBe(JSON.stringify({ package: { access_key: 'k' } }));
    ctx.common.fetchAppConfig();
    http.expectOne(() => true).flush({}, { status: 500, statusText: 'Error' });
    // A logged failure consists of the status and the message. Only the status is checked, so the
    // wording of the message may change.
    expect(log).toHaveBeenCalledWith('app.component config details not found', expect.stringContaining('500'));
  });

  // The address is checked before anything is sent, and a rejected one ends the call without a
  // request. The protocol-relative case begins with a slash like a path, but it names another host
  // and is therefore refused.
  it.each([
    ['no configuration', null, false],
    ['no custom purchase address', { package: { external_urls: {} } }, false],
    ['a script address', { package: { external_urls: { custom_purchase_url: 'javascript:alert(1)' } } }, false],
    ['a protocol-relative address', { package: { external_urls: { custom_purchase_url: '//evil.test/x' } } }, false],
    ['a path on this origin', { package: { external_urls: { custom_purchase_url: '/site/plugin' } } }, true],
    ['an https address', { package: { external_urls: { custom_purchase_url: 'https://site.test/p' } } }, true],
  ])('site plugin with %s', (_name, config, requested) => {
    if (config) {
      ctx.storage.seed(StoreKeys.appConfig, config);
    }
    // Seeded so that a refused address can be seen to leave the earlier plugin record in place.
    ctx.storage.seed(StoreKeys.pluginInfo, { ppv_url: 'kept' });
    ctx.common.getWordPressPlugin();
    // `match` is used here because having no request is a valid outcome, for which `expectOne`
    // would throw.
    const requests = http.match(() => true);
    expect(requests.length).toBe(requested ? 1 : 0);
    requests.forEach((request) => request.flush({ ppv_url: 'https://site.test/buy' }));
    const stored = requested ? { ppv_url: 'https://site.test/buy' } : { ppv_url: 'kept' };
    expect(ctx.storage.getItem(StoreKeys.pluginInfo)).toBe(JSON.stringify(stored));
  });

  // Covers three separate ways to the console: the shared logging of sends, the log line in
  // `removeSubscriptionPlan`, and the logging of errors. The token is placed once at the top level
  // and once inside `credentials`, so the redaction has to reach nested fields.
  it('logs answers and errors without tokens, credentials or passwords', async () => {
    ctx.common.postSelectedItemRatings({ id: 'v1' }, 5, 'video');
    http.expectOne(() => true).flush({ ok: true, token: { access: 'secret-access' } });
    const pending = ctx.common.removeSubscriptionPlan('s1');
    http.expectOne(() => true).flush({ detail: 'done', credentials: { token: { access: 'secret-access' } } });
    await pending;
    ctx.common.deleteSelectedRating('v1');
    http.expectOne(() => true).flush({}, { status: 401, statusText: 'Unauthorized' });

    // Turning the arguments of each call into text puts the label at the start of the line and
    // makes nested values searchable.
    const lines = log.mock.calls.map((args) => JSON.stringify(args));
    // These three checks show that the lines were really logged; without them the last check would
    // also pass on an empty log.
    expect(lines.some((line) => line.startsWith('["API response:"'))).toBe(true);
    expect(lines.some((line) => line.startsWith('["unsubscription-response"'))).toBe(true);
    expect(lines.some((line) => line.startsWith('["API error:"'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-access');
  });
});
