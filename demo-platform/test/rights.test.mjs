/*
 * Checks which records a viewer can open, what the purchase page sells, and how a purchase or an
 * unsubscribe changes later answers. start boots a server for a scenario and returns request
 * helpers; rightsView boils many catalogue answers down to one flat set of booleans, compared with
 * LOCKED_ALL or a variation of it. The first two groups each share one server among their tests,
 * so changes made by one test remain for the next and the order of tests matters. Tests that need
 * another scenario start and close their own server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startDemoPlatform } from '../server.mjs';
import { TENANT_ID, TENANT_KEY } from '../tenant.mjs';

const TENANT = { authorization: `Tenant-Key ${TENANT_KEY}` };
const AUTH = `/api/v1/clients/auth/${TENANT_ID}`;
const PLUGIN = '/site/plugin?action=admin_post_nopriv_qelt_other_apps_urls';

/**
 * The caller owns the returned platform and must close it. Port 0 asks for a free port, so the
 * base URL is built from the port the platform reports.
 */
async function start(scenario) {
  const platform = await startDemoPlatform({ port: 0, scenario, quiet: true });
  const base = `http://127.0.0.1:${platform.port}`;
  // The default applies only when headers is left out: passing {} sends the request without the
  // tenant key.
  const get = async (path, headers = TENANT) => {
    const res = await fetch(`${base}${path}`, { headers });
    return res.json();
  };
  const login = async (email, password) => {
    const res = await fetch(`${base}${AUTH}/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: '', email, password }),
    });
    const body = await res.json();
    return { authorization: `Bearer ${body.token.access}` };
  };
  // The shop page as a browser gets it: the link's GET, then its form posted in the body (from its own origin).
  const shop = async (query, form) => {
    // With a form the query is ignored, which is why posting callers pass null; without one the
    // query goes into the URL of a plain GET. The origin is set by hand because no browser page
    // stands behind this fetch.
    const init = form
      ? {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', origin: base },
          body: new URLSearchParams(form),
        }
      : {};
    const res = await fetch(`${base}/site/purchase${form ? '' : `?${new URLSearchParams(query)}`}`, init);
    return { status: res.status, html: await res.text(), type: res.headers.get('content-type') };
  };
  return { platform, base, get, login, shop };
}

const byTitle = (list, title) => {
  // Falls back to name for records without a title, such as events. The first match wins, and a
  // missing record fails with its title instead of a later TypeError.
  const found = list.find((r) => (r.title ?? r.name) === title);
  assert.ok(found, `no "${title}"`);
  return found;
};
/**
 * Strictly null: a missing field or an empty list doesn't count as open. Together with sold this
 * leaves a third state, the empty list, which is neither open nor for sale.
 */
const opens = (record) => record.packages === null;
const sold = (record) => Array.isArray(record.packages) && record.packages.length > 0;

// What each viewer's answers say about a few records: true = comes back openable (no packages).
async function rightsView(demo, headers) {
  const channels = (await demo.get('/api/v1/clients/channel/?page=1&page_size=100', headers)).results;
  const categories = (await demo.get('/api/v1/clients/vod-category/?type=on_demand&page_size=999', headers)).results;
  // Record ids are read from the lists by title, so the list requests have to come before the
  // requests for films, the series and tracks.
  const featured = byTitle(categories, 'Featured Films');
  const films = (await demo.get(`/api/v1/clients/vod-category/${featured.id}/videos/?page_size=999`, headers)).results;
  const series = (await demo.get('/api/v1/clients/vod-category/?type=series&page_size=999', headers)).results;
  // The series is fetched by itself because the check on its season needs the videos inside it.
  const trails = await demo.get(
    `/api/v1/clients/vod-category/${byTitle(series, 'Northern Trails').id}/?has_video=true&page_size=500&page=1`,
    headers,
  );
  const audio = (await demo.get('/api/v1/clients/aod-category/?type=on_demand&page_size=999', headers)).results;
  const chill = byTitle(audio, 'Chill Tracks');
  const tracks = (await demo.get(`/api/v1/clients/aod-category/${chill.id}/audios/?page_size=999`, headers)).results;
  const hits = (await demo.get('/api/v1/clients/video/search/?keyword=golden&page=1&page_size=100', headers)).results;
  const sports = byTitle(channels, 'Summit Sports');
  const season3 = byTitle(trails.children, 'Season 3');
  // Channels are judged by their own plan list as well as by packages, the other records by
  // packages. A season counts as open only if it and all its videos are, and a listed series only
  // if its children are too. Hidden Archive is checked for the empty list, so true there means
  // that it stayed neither open nor for sale.
  return {
    sportsChannel: sports.live_stream_subscription_plans.length === 0 && !sold(sports),
    premiumFilm: opens(byTitle(films, 'The Long Road')),
    rental: opens(byTitle(films, 'Midnight Rental')),
    premiumCategory: opens(byTitle(categories, 'Premium Cinema')),
    paidSeason: opens(season3) && season3.videos.every(opens),
    paidSeriesInList: opens(byTitle(series, 'Studio Nights')) && byTitle(series, 'Studio Nights').children.every(opens),
    musicTrack: opens(byTitle(tracks, 'Velvet Hour')),
    searchHit: opens(byTitle(hits, 'Golden Hour')),
    hiddenStaysEmpty: byTitle(films, 'Hidden Archive').packages.length === 0,
    freeStaysFree: opens(byTitle(films, 'Blue Horizon')),
  };
}

/**
 * The view of someone who owns nothing. The last two keys are true because they don't depend on
 * ownership. The keys must match those of rightsView exactly, since deepEqual compares whole
 * objects.
 */
const LOCKED_ALL = {
  sportsChannel: false,
  premiumFilm: false,
  rental: false,
  premiumCategory: false,
  paidSeason: false,
  paidSeriesInList: false,
  musicTrack: false,
  searchHit: false,
  hiddenStaysEmpty: true,
  freeStaysFree: true,
};

describe('what a viewer owns', () => {
  let demo;
  // One server serves both tests here. The unsubscribe test takes Premium Monthly from the viewer,
  // so the table test, which expects that plan, has to run first.
  before(async () => {
    demo = await start('login');
  });
  after(() => demo.platform.close());

  test('the same catalogue requests answer per credential', async () => {
    const table = [
      ['tenant key', TENANT, LOCKED_ALL],
      ['viewer without subscriptions', await demo.login('listener@demo.test', 'demo-pass-2'), LOCKED_ALL],
      [
        // Premium Monthly, the Sports Pass and the Midnight Rental ticket; no music plan.
        'viewer@demo.test',
        await demo.login('viewer@demo.test', 'demo-pass-1'),
        {
          ...LOCKED_ALL,
          sportsChannel: true,
          premiumFilm: true,
          rental: true,
          premiumCategory: true,
          paidSeason: true,
          paidSeriesInList: true,
          searchHit: true,
        },
      ],
    ];
    // Each row goes through the same requests with only the headers changed, so a difference in
    // the result comes from the credential.
    for (const [name, headers, expected] of table) {
      assert.deepEqual(await rightsView(demo, headers), expected, name);
    }
  });

  test('an unsubscribed plan stops covering its items', async () => {
    const headers = await demo.login('viewer@demo.test', 'demo-pass-1');
    const record = await demo.get('/api/v1/billing/subscriber/retrieve/', headers);
    const premium = record.subscription.find((s) => s.plan.title === 'Premium Monthly');
    // The path takes the uuid of the viewer's subscription, not of the plan.
    await fetch(`${demo.base}/api/v1/billing/subscription/unsubscribe/${premium.uuid}/`, { headers });
    // The headers from before the unsubscribe are used again, so the change has to show for a
    // token already handed out. The Sports Pass is a separate subscription and keeps its channel
    // open.
    const view = await rightsView(demo, headers);
    assert.equal(view.premiumFilm, false);
    assert.equal(view.sportsChannel, true);
  });
});

describe('the purchase page', () => {
  let demo;
  let films;
  before(async () => {
    demo = await start('plans');
    const categories = (await demo.get('/api/v1/clients/vod-category/?type=on_demand&page_size=999')).results;
    const featured = byTitle(categories, 'Featured Films');
    // Fetched once with the tenant key; the tests below need these records only for their ids.
    films = (await demo.get(`/api/v1/clients/vod-category/${featured.id}/videos/?page_size=999`)).results;
  });
  after(() => demo.platform.close());

  const link = (contentID, contentType = '2') => ({ deviceType: 'android', deviceID: 'd-1', contentType, contentID });

  test('names what the link sells and asks for the account in a posted form', async () => {
    const table = [
      ['a free film: the whole-app plan', 'Blue Horizon', 'All Access Monthly'],
      ['a premium film: its own plan', 'The Long Road', 'Premium Monthly'],
      ['a rental: its ticket', 'Midnight Rental', 'Ticket: Midnight Rental'],
    ];
    for (const [name, title, offer] of table) {
      const res = await demo.shop(link(byTitle(films, title).id));
      assert.equal(res.status, 200, name);
      assert.match(res.type, /^text\/html/);
      // Including the closing tag pins the end of the offer's name, so a longer name starting the
      // same way wouldn't pass.
      assert.ok(res.html.includes(`<strong>${title}</strong>`) && res.html.includes(`Buy ${offer}</button>`), name);
      assert.match(res.html, /<form method="post" action="\/site\/purchase">/);
      assert.match(res.html, /name="password" type="password"/);
    }
    assert.equal((await demo.shop(link('no-such-id'))).status, 404);
    // The id is a real one here, so the 404 comes from the content type.
    assert.equal((await demo.shop(link(byTitle(films, 'Blue Horizon').id, '9'))).status, 404);
  });

  test('a purchase changes the next answers for that viewer only', async () => {
    const listener = await demo.login('listener@demo.test', 'demo-pass-2');
    const viewer = await demo.login('viewer@demo.test', 'demo-pass-1');
    // Gives undefined when the answer has no plans field, which is what the buyer gets after the
    // purchase below.
    const offered = async (headers) => (await demo.get('/api/v1/billing/subscription/app-content/', headers)).plans;
    // Signs in with the part before the @; the event test below posts the full address, so both
    // forms are covered.
    const form = { contentType: '2', contentID: byTitle(films, 'Blue Horizon').id, login: 'listener' };

    // The wrong password comes first, while nothing is owned yet, so the count of two plans after
    // it shows that the refused attempt bought nothing.
    const refused = await demo.shop(null, { ...form, password: 'wrong' });
    assert.equal(refused.status, 401);
    assert.match(refused.html, /not right/);
    assert.equal((await offered(listener)).length, 2);

    const bought = await demo.shop(null, { ...form, password: 'demo-pass-2' });
    assert.equal(bought.status, 200);
    assert.match(bought.html, /Purchase complete/);
    assert.match(bought.html, /All Access Monthly<\/strong> is yours, Sam/);

    assert.equal(await offered(listener), undefined);
    assert.equal((await offered(viewer)).length, 2);
    assert.equal((await offered(TENANT)).length, 2);
    const record = await demo.get('/api/v1/billing/subscriber/retrieve/', listener);
    assert.deepEqual(
      record.subscription.map((s) => s.plan.title),
      ['All Access Monthly'],
    );
    // The whole-app plan opens every sold record; the others see theirs as before.
    const everything = Object.fromEntries(Object.keys(LOCKED_ALL).map((key) => [key, true]));
    // The all-true table includes hiddenStaysEmpty, so even the whole-app plan must leave Hidden
    // Archive with an empty package list.
    assert.deepEqual(await rightsView(demo, listener), everything);
    assert.equal((await rightsView(demo, viewer)).musicTrack, false);
    assert.deepEqual(await rightsView(demo, TENANT), LOCKED_ALL);

    // Posting the same form twice must not add a second subscription, hence the count of one.
    const again = await demo.shop(null, { ...form, password: 'demo-pass-2' });
    assert.match(again.html, /Already yours/);
    assert.equal((await demo.get('/api/v1/billing/subscriber/retrieve/', listener)).subscription.length, 1);
  });

  test("a pre-registration link sells the event's ticket", async () => {
    const listener = await demo.login('listener@demo.test', 'demo-pass-2');
    // Asks the server again on each call, so calls after the purchase see the new state.
    const events = async () => (await demo.get('/api/v1/clients/event-ticket/list/', listener)).event_list;
    const gala = byTitle(await events(), 'Summit Gala Night');
    const page = await demo.shop(link(gala.uuid, '7'));
    assert.ok(page.html.includes('Buy Ticket: Summit Gala Night</button>'));
    await demo.shop(null, {
      contentType: '7',
      contentID: gala.uuid,
      login: 'listener@demo.test',
      password: 'demo-pass-2',
    });
    assert.equal(byTitle(await events(), 'Summit Gala Night').is_purchased, true);
    // In a full run the listener already holds All Access Monthly from the test before, so this
    // also shows that the plan doesn't mark events as purchased.
    assert.equal(byTitle(await events(), 'Winter Open').is_purchased, false);
    const record = await demo.get('/api/v1/billing/subscriber/retrieve/', listener);
    assert.deepEqual(
      record.ppv_contents.event.map((e) => e.item_name),
      ['Summit Gala Night'],
    );
  });

  test('a free item in a tenant without whole-app plans has nothing to buy', async () => {
    // Needs a server of its own, because the group's shared one runs the plans scenario, where a
    // free film is offered with the whole-app plan.
    const login = await start('login');
    try {
      const categories = (await login.get('/api/v1/clients/vod-category/?type=on_demand&page_size=999')).results;
      // The link names a category rather than a film, with the same default content type.
      const res = await login.shop(link(byTitle(categories, 'Featured Films').id));
      assert.equal(res.status, 200);
      assert.match(res.html, /is free: there is nothing to buy/);
      assert.doesNotMatch(res.html, /<form/);
    } finally {
      await login.platform.close();
    }
  });
});

describe('site plugin answer', () => {
  test('every scenario answers pages on its own origin that load', async () => {
    for (const scenario of ['open', 'login', 'plans']) {
      const demo = await start(scenario);
      try {
        const config = await demo.get(`/api/v1/app/configs?tenant_id=${TENANT_ID}`, {});
        // The expected address contains the port picked at start, so the server has to build it at
        // run time.
        assert.equal(config.package.external_urls.custom_purchase_url, `${demo.base}/site/plugin`);
        const plugin = await demo.get(PLUGIN, {});
        assert.deepEqual(plugin, {
          ppv_url: `${demo.base}/site/purchase`,
          video_player_url: `${demo.base}/site/video`,
          audio_player_url: `${demo.base}/site/audio`,
        });
        const channels = (await demo.get('/api/v1/clients/channel/?page=1&page_size=100')).results;
        const query = `deviceType=android&deviceID=d-1&contentType=2&contentID=${byTitle(channels, 'Summit Sports').id}`;
        for (const url of [
          `${plugin.ppv_url}?${query}`,
          `${plugin.video_player_url}?id=1`,
          `${plugin.audio_player_url}?id=1`,
        ]) {
          // The message names scenario and address, since one assertion serves nine requests:
          // three pages in three scenarios.
          assert.equal((await fetch(url)).status, 200, `${scenario}: ${url}`);
        }
      } finally {
        await demo.platform.close();
      }
    }
  });
});
