/*
 * Tests the demo platform through real HTTP requests to servers started inside the test process.
 * `start` boots a server for one scenario and returns it with two helpers: `call` sends a request
 * and parses the reply, and `login` turns an account into a Bearer header. The first three groups
 * each share one server for all their tests, while the scenario tests start and close their own.
 * Because the server is in the same process, tests can also read its `stats` and `outbox` and
 * switch its `faults` directly. State written by one test stays visible to later tests of the same
 * group, so their order and choice of account matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startDemoPlatform } from '../server.mjs';
import { TENANT_ID, TENANT_KEY } from '../tenant.mjs';

/**
 * The header of an app that has no signed-in viewer; it identifies the tenant but no user, so user
 * endpoints answer it with 401.
 */
const TENANT = { authorization: `Tenant-Key ${TENANT_KEY}` };
const AUTH = `/api/v1/clients/auth/${TENANT_ID}`;

/**
 * `options` is spread last, so a test can add settings such as `tokenSecret` or override the
 * defaults given here.
 */
async function start(scenario, options = {}) {
  // Port 0 lets the operating system pick a free port, so several servers can run at once; the
  // real number is read back from `platform.port`.
  const platform = await startDemoPlatform({ port: 0, scenario, quiet: true, ...options });
  const base = `http://127.0.0.1:${platform.port}`;
  // Sends `body` as JSON, or `raw` exactly as given, which is how a test posts malformed text.
  // With neither, no content type or body is set, which GET needs because fetch rejects a GET that
  // has a body.
  const call = async (method, path, { headers = {}, body, raw } = {}) => {
    const init = { method, headers: { ...headers } };
    if (body !== undefined || raw !== undefined) {
      init.headers['content-type'] = 'application/json';
      init.body = raw ?? JSON.stringify(body);
    }
    const res = await fetch(`${base}${path}`, init);
    const text = await res.text();
    // An empty reply becomes undefined, because JSON.parse throws on an empty string. Any other
    // reply must be JSON or the call itself fails.
    return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
  };
  // Signs in by e-mail, leaving the user name empty, so it keeps working after a test has renamed
  // the account.
  const login = async (email = 'viewer@demo.test', password = 'demo-pass-1') => {
    const { body } = await call('POST', `${AUTH}/login/`, { body: { username: '', password, email } });
    return { authorization: `Bearer ${body.token.access}` };
  };
  return { platform, base, call, login };
}

/**
 * The envelope of the list endpoints: a whole-number `total` beside the `results` array. It does
 * not compare the two, since `total` may exceed the length of one page.
 */
const isPaged = (body) => Number.isInteger(body.total) && Array.isArray(body.results);

describe('request table', () => {
  let demo;
  let bearer;
  let ids;
  // Runs once before the table's tests. The ids are looked up through the API itself, so the table
  // does not depend on how the catalogue makes them.
  before(async () => {
    demo = await start('plans');
    bearer = await demo.login();
    const channels = await demo.call('GET', '/api/v1/clients/channel/?page=1&page_size=100', { headers: TENANT });
    const onDemand = await demo.call('GET', '/api/v1/clients/vod-category/?type=on_demand&page_size=999', {
      headers: TENANT,
    });
    const series = await demo.call('GET', '/api/v1/clients/vod-category/?type=series&page_size=999', {
      headers: TENANT,
    });
    const audios = await demo.call('GET', '/api/v1/clients/aod-category/?type=on_demand&page_size=999', {
      headers: TENANT,
    });
    // Catalogue order matters here. The first channel must have an active event, and the first
    // video category must hold videos with null and with empty `packages`, without a poster and
    // without a trailer. The series is picked by title because its case needs seasons of both
    // shapes: split into parts, and holding videos directly.
    ids = {
      channel: channels.body.results[0].id,
      category: onDemand.body.results[0].id,
      series: series.body.results.find((s) => s.title === 'Northern Trails').id,
      audioCategory: audios.body.results[0].id,
    };
  });
  after(() => demo.platform.close());

  // `path` and `check` are functions because this table is built while the group is being defined,
  // before the `before` hook has filled `demo`, `bearer` and `ids`. A case without `method`,
  // `auth` or `status` means GET, no credentials and 200.
  const cases = [
    {
      name: 'tenant configuration',
      path: () => `/api/v1/app/configs?tenant_id=${TENANT_ID}`,
      check: (b) => {
        assert.equal(b.package.access_key, TENANT_KEY);
        assert.equal(b.package.general.login_required, true);
        // The purchase address must carry the port this server was really given, so it is compared
        // with `demo.base` and not with a fixed text.
        assert.equal(b.package.external_urls.custom_purchase_url, `${demo.base}/site/plugin`);
        assert.match(b.package.external_urls.privacy_policy_url, /^http:\/\//);
        assert.ok(b.package.faq.every((f) => typeof f.question === 'string' && typeof f.answer === 'string'));
        assert.ok(b.published_sites.length >= 1 && b.published_sites.every((s) => s.domain && s.uuid));
      },
    },
    {
      name: 'site plugin',
      path: () => '/site/plugin?action=admin_post_nopriv_qelt_other_apps_urls',
      // The keys are sorted so that only their names count, not the order in which the server
      // writes them.
      check: (b) => assert.deepEqual(Object.keys(b).sort(), ['audio_player_url', 'ppv_url', 'video_player_url']),
    },
    {
      name: 'channels',
      path: () => '/api/v1/clients/channel/?page=1&page_size=100',
      auth: 'tenant',
      check: (b) => {
        assert.ok(isPaged(b));
        const internal = b.results.filter((c) => c.stream_mode === 'INTERNAL');
        // `every` is true for an empty array, so the length is checked first; otherwise a
        // catalogue without INTERNAL channels would pass the next check unnoticed.
        assert.ok(internal.length >= 1);
        assert.ok(internal.every((c) => c.playlists.some((p) => p.status === 'NOWPLAYING')));
        assert.ok(b.results.some((c) => c.stream_mode === 'EXTERNAL' && c.long_description));
        // Both kinds must occur: a channel with an empty plan list and one that has plans. The
        // field must be an array on each channel read, as null would throw here.
        assert.ok(b.results.some((c) => c.live_stream_subscription_plans.length === 0));
        assert.ok(b.results.some((c) => c.live_stream_subscription_plans.length > 0));
      },
    },
    {
      name: 'pay-per-view events',
      path: () => '/api/v1/clients/event-ticket/list/',
      auth: 'tenant',
      check: (b) => {
        assert.ok(b.event_list.length >= 2);
        for (const event of b.event_list) {
          // `event_dates` is a JSON string inside the JSON reply, so it has to be parsed a second
          // time to reach `lower` and `upper`.
          const dates = JSON.parse(event.event_dates);
          assert.ok(Date.parse(dates.lower) < Date.parse(dates.upper));
          // The tenant key names no viewer, so no event can count as purchased, even though the
          // demo viewer holds a ticket.
          assert.equal(event.is_purchased, false);
        }
      },
    },
    {
      name: "a channel's active events",
      path: () => `/api/v1/clients/event-ticket/list/?active=true&channel_id=${ids.channel}`,
      auth: 'tenant',
      check: (b) => {
        assert.ok(b.event_list.length > 0);
        assert.ok(b.event_list.every((e) => e.channel_id === ids.channel));
      },
    },
    {
      name: 'on-demand video categories',
      path: () => '/api/v1/clients/vod-category/?type=on_demand&ordering=sort_order&page_size=999&page=1&gfd=0.5',
      auth: 'tenant',
      check: (b) => {
        // A page size of 999 is meant to hold the whole list, so `total` must equal the number of
        // results returned.
        assert.ok(isPaged(b) && b.total === b.results.length);
        // The category list must leave the `videos` key out altogether; an empty array would fail
        // too. Videos are fetched per category.
        assert.ok(b.results.every((c) => c.type === 'on_demand' && !('videos' in c)));
      },
    },
    {
      name: 'video series with nested children',
      path: () => '/api/v1/clients/vod-category/?type=series&page_size=999&ordering=sort_order&page=1',
      auth: 'bearer',
      check: (b) => {
        assert.ok(b.results.every((s) => s.type === 'series' && s.children.length > 0));
        // At least one series must nest two levels deep, with a season that has children of its
        // own.
        assert.ok(b.results.some((s) => s.children.some((season) => season.children.length > 0)));
      },
    },
    {
      name: "a category's videos",
      path: () => `/api/v1/clients/vod-category/${ids.category}/videos/?page_size=999`,
      auth: 'tenant',
      check: (b) => {
        assert.ok(isPaged(b) && b.total > 0);
        assert.ok(b.results.every((v) => v.vod === ids.category && typeof v.url === 'string'));
        // Null and an empty array are separate cases of `packages`, and the category must contain
        // both so that clients meet each of them.
        assert.ok(b.results.some((v) => v.packages === null));
        assert.ok(b.results.some((v) => Array.isArray(v.packages) && v.packages.length === 0));
        assert.ok(b.results.some((v) => v.poster === null) && b.results.some((v) => v.trailer === null));
      },
    },
    {
      name: 'one series with its seasons and their videos',
      path: () => `/api/v1/clients/vod-category/${ids.series}/?has_video=true&page_size=500&page=1`,
      auth: 'tenant',
      check: (b) => {
        assert.equal(b.id, ids.series);
        // Seasons come in two shapes. One with children keeps its videos in those parts, and each
        // part must have some; one without children holds its videos itself.
        const withParts = b.children.find((season) => season.children.length > 0);
        assert.ok(withParts.children.every((part) => part.videos.length > 0));
        assert.ok(b.children.some((season) => season.children.length === 0 && season.videos.length > 0));
      },
    },
    {
      name: 'audio categories',
      path: () => '/api/v1/clients/aod-category/?type=on_demand&page_size=999&page=1&ordering=sort_order',
      auth: 'tenant',
      check: (b) => assert.ok(isPaged(b) && b.results.every((c) => c.type === 'on_demand')),
    },
    {
      name: 'audio series with albums',
      path: () => '/api/v1/clients/aod-category/?type=series&page_size=999&page=1&ordering=sort_order',
      auth: 'tenant',
      check: (b) => assert.ok(b.results.every((s) => s.type === 'series' && s.children.length > 0)),
    },
    {
      name: "a category's tracks",
      path: () => `/api/v1/clients/aod-category/${ids.audioCategory}/audios/?has_video=true&page_size=500&page=1`,
      auth: 'tenant',
      check: (b) => {
        assert.ok(isPaged(b) && b.total > 0);
        assert.ok(b.results.every((t) => t.aod === ids.audioCategory && typeof t.duration === 'number'));
      },
    },
    {
      name: 'search',
      path: () => '/api/v1/clients/video/search/?keyword=SESSION&page=1&page_size=100',
      auth: 'tenant',
      check: (b) => {
        assert.ok(b.total >= 3);
        // The keyword is sent as SESSION and matched here without regard to case, in title or
        // description, so a case-sensitive search on the server would fail this test.
        assert.ok(b.results.every((hit) => hit.type === 'audio' && /session/i.test(`${hit.title} ${hit.description}`)));
      },
    },
    {
      name: 'whole-app plans',
      path: () => '/api/v1/billing/subscription/app-content/',
      auth: 'tenant',
      check: (b) => {
        assert.equal(typeof b.uuid, 'string');
        assert.ok(b.plans.length > 0 && b.plans.every((p) => p.uuid && p.description && p.template));
      },
    },
    {
      name: 'subscriber record',
      path: () => '/api/v1/billing/subscriber/retrieve/',
      auth: 'bearer',
      check: (b) => {
        assert.equal(b.user.email, 'viewer@demo.test');
        // `'channel' in s` asks only that the key is present; its value may be null, whereas the
        // uuids and the plan title must be non-empty.
        assert.ok(b.subscription.every((s) => s.uuid && s.plan.uuid && s.plan.title && 'channel' in s));
        assert.deepEqual(Object.keys(b.ppv_contents).sort(), ['aod', 'audio', 'event', 'video', 'vod']);
      },
    },
    {
      name: 'favourites',
      path: () => '/api/v3/favorite/list/?content_type=audio&user_owned=true',
      auth: 'bearer',
      check: (b) => {
        assert.ok(b.data.entries.length > 0);
        // The viewer has video favourites as well, so `is_vod === false` on each entry shows that
        // the `content_type` filter was applied.
        assert.ok(b.data.entries.every((e) => e.content_object.uuid && e.content_object.is_vod === false));
      },
    },
    {
      name: 'own ratings',
      path: () => '/api/v3/rating/list/?user_owned=true&content_type=video',
      auth: 'bearer',
      check: (b) => assert.ok(b.data.entries.length > 0 && b.data.entries.every((e) => e.object_uid)),
    },
    {
      name: 'play statistic',
      method: 'POST',
      path: () => '/api/v1/clients/stat/',
      auth: 'tenant',
      body: { channel: 'c1', platform: 'ANDROID', device_id: 'd1' },
      status: 201,
      // Looks at the platform's own record instead of the reply: the newest entry of `stats` must
      // be the one just posted.
      check: () => assert.deepEqual(demo.platform.stats.at(-1).stat.channel, 'c1'),
    },
  ];

  // One test is registered per case, so a failure names its endpoint and the other cases still
  // run.
  for (const c of cases) {
    test(c.name, async () => {
      const headers = c.auth === 'tenant' ? TENANT : c.auth === 'bearer' ? bearer : {};
      const res = await demo.call(c.method ?? 'GET', c.path(), { headers, body: c.body });
      // The reply body is the failure message, so an unexpected status shows what the server
      // answered.
      assert.equal(res.status, c.status ?? 200, JSON.stringify(res.body));
      c.check(res.body);
    });
  }

  test('paths answer with and without their trailing slash', async () => {
    const a = await demo.call('GET', '/api/v1/clients/channel/?page=1&page_size=1', { headers: TENANT });
    const b = await demo.call('GET', '/api/v1/clients/channel?page=1&page_size=1', { headers: TENANT });
    assert.equal(a.status, 200);
    // Compares status and body together, so both spellings must give the same page and not merely
    // succeed.
    assert.deepEqual(b, a);
    assert.equal(a.body.results.length, 1);
    // With a page size of 1 there is one result, yet `total` must still count the whole list and
    // not the page.
    assert.ok(a.body.total > 1);
  });

  test('unknown paths, ids and tenants are 404; other failures are 400 or 405', async () => {
    // Each row is method, path, expected status and, where the text matters too, the exact body.
    const table = [
      ['GET', '/api/v1/clients/nothing-here/', 404, { detail: 'Not found.' }],
      ['GET', '/api/v1/clients/vod-category/no-such-id/', 404, { detail: 'Not found.' }],
      ['GET', '/api/v1/app/configs?tenant_id=someone-else', 404],
      ['POST', '/api/v1/clients/auth/someone-else/login/', 404],
      ['GET', '/site/plugin?action=other', 400],
      ['DELETE', '/api/v1/clients/channel/', 405],
    ];
    for (const [method, path, status, body] of table) {
      // POST gets an empty object so that it sends valid JSON, and the 404 then comes from the
      // unknown tenant and not from a parse error.
      const res = await demo.call(method, path, { headers: TENANT, body: method === 'POST' ? {} : undefined });
      assert.equal(res.status, status, `${method} ${path}`);
      if (body) {
        assert.deepEqual(res.body, body);
      }
    }
    // The text stops in the middle of an object, so parsing it must end in a 400 answer.
    const broken = await demo.call('POST', `${AUTH}/login/`, { raw: '{"email": ' });
    assert.equal(broken.status, 400);
    // The posted text is 1,100,012 bytes: 1,100,000 letters plus 12 characters of JSON around
    // them. That must be refused as too large, with 413 and not 400.
    const huge = await demo.call('POST', `${AUTH}/login/`, { raw: JSON.stringify({ email: 'x'.repeat(1100000) }) });
    assert.equal(huge.status, 413);
  });
});

describe('credentials', () => {
  let demo;
  let bearer;
  before(async () => {
    // This scenario requires login but has no whole-app plans; the plans endpoint must still
    // answer 200 to accepted credentials.
    demo = await start('login');
    bearer = await demo.login();
  });
  after(() => demo.platform.close());

  test('catalogue and billing reads take the tenant key or an issued token', async () => {
    // A missing header is 401, while a header that is present but wrong is 403. The key `null`
    // covers a client that puts an unset value into the header text.
    const table = [
      [TENANT, 200],
      [bearer, 200],
      [{ authorization: 'Bearer not-a-token' }, 403],
      [{ authorization: 'Tenant-Key wrong-key' }, 403],
      [{ authorization: 'Tenant-Key null' }, 403],
      [{}, 401],
    ];
    for (const path of ['/api/v1/clients/channel/', '/api/v1/billing/subscription/app-content/']) {
      for (const [headers, status] of table) {
        const res = await demo.call('GET', path, { headers });
        assert.equal(res.status, status, `${path} with ${JSON.stringify(headers)}`);
      }
    }
  });

  test('user endpoints need a known Bearer token', async () => {
    // The tenant key is valid but is no Bearer token, so here it counts as not signed in and gets
    // 401, unlike an unknown token, which gets 403.
    const table = [
      [bearer, 200],
      [{ authorization: 'Bearer not-a-token' }, 403],
      [TENANT, 401],
      [{}, 401],
    ];
    for (const path of ['/api/v3/favorite/list/?content_type=video', '/api/v1/billing/subscriber/retrieve/']) {
      for (const [headers, status] of table) {
        const res = await demo.call('GET', path, { headers });
        assert.equal(res.status, status, `${path} with ${JSON.stringify(headers)}`);
      }
    }
    // The empty body would not be a usable save, so 401 also shows that credentials are checked
    // before the content.
    const save = await demo.call('POST', '/api/v1/subscriber/save-single/', { headers: TENANT, body: {} });
    assert.equal(save.status, 401);
  });

  test('login by e-mail or user name; a wrong password is refused with a message', async () => {
    // Either name field may be empty as long as the other identifies the account. The second row
    // shows that the case of the e-mail address is ignored.
    const table = [
      [{ username: '', password: 'demo-pass-1', email: 'viewer@demo.test' }, 200],
      [{ username: '', password: 'demo-pass-1', email: 'Viewer@Demo.Test' }, 200],
      [{ username: 'viewer', password: 'demo-pass-1', email: '' }, 200],
      [{ username: 'viewer', password: 'wrong-pass', email: '' }, 400],
      [{ username: '', password: 'demo-pass-1', email: 'nobody@demo.test' }, 400],
      [{ username: '', password: '', email: '' }, 400],
    ];
    for (const [body, status] of table) {
      const res = await demo.call('POST', `${AUTH}/login/`, { body });
      assert.equal(res.status, status, JSON.stringify(body));
      if (status === 200) {
        assert.equal(res.body.username, 'viewer');
        assert.ok(res.body.token.access.length > 10 && res.body.token.refresh.length > 10);
      } else {
        // A wrong password, an unknown account and empty fields give the same message, so the
        // reply does not reveal which accounts exist.
        assert.equal(res.body.message, 'Invalid username/email or password.');
      }
    }
  });

  test('a token issued by one server is unknown to a server with another secret', async () => {
    // Both servers run at the same time with the same tenant and scenario, so the token secret is
    // the deliberate difference. The token is genuine for the first server and must get 403 from
    // the second.
    const other = await start('login', { tokenSecret: 'the-secret-of-another-server-0123456789' });
    try {
      const res = await other.call('GET', '/api/v1/clients/channel/', { headers: bearer });
      assert.equal(res.status, 403);
    } finally {
      await other.platform.close();
    }
  });
});

describe('user lists and account', () => {
  let demo;
  // The tests below share this server and its accounts. Those that write mostly use an account
  // whose starting lists are empty, or register a new one, so that they do not disturb each other.
  before(async () => {
    demo = await start('open');
  });
  after(() => demo.platform.close());

  test('a favourite is saved, listed and deleted', async () => {
    // The listener starts without favourites, which the first check of an empty list relies on.
    const headers = await demo.login('listener@demo.test', 'demo-pass-2');
    const videos = await demo.call('GET', '/api/v1/clients/video/search/?keyword=paper%20boats', { headers });
    const video = videos.body.results[0];
    // Fetches the list afresh on each call, so every check sees what the server has stored and not
    // an earlier reply.
    const list = async () =>
      (await demo.call('GET', '/api/v3/favorite/list/?content_type=video&user_owned=true', { headers })).body.data
        .entries;

    assert.deepEqual(await list(), []);
    const saved = await demo.call('POST', '/api/v3/favorite/save/', {
      headers,
      body: { object_uid: video.id, content_type: 'video' },
    });
    assert.equal(saved.status, 201);
    const again = await demo.call('POST', '/api/v3/favorite/save/', {
      headers,
      body: { object_uid: video.id, content_type: 'video' },
    });
    // Saving the same item again is no error: the first save answers 201, the repeat 200, and the
    // list still has one entry.
    assert.equal(again.status, 200);
    const entries = await list();
    assert.equal(entries.length, 1);
    assert.deepEqual(entries[0].content_object, {
      uuid: video.id,
      title: 'Paper Boats',
      thumbnail: video.thumbnail,
      is_vod: true,
    });
    // The saved item is a video, so the audio list must stay empty.
    const audio = await demo.call('GET', '/api/v3/favorite/list/?content_type=audio&user_owned=true', { headers });
    assert.deepEqual(audio.body.data.entries, []);

    const removed = await demo.call('DELETE', `/api/v3/favorite/delete/?object_uid=${video.id}`, { headers });
    assert.equal(removed.status, 200);
    assert.deepEqual(await list(), []);
    const twice = await demo.call('DELETE', `/api/v3/favorite/delete/?object_uid=${video.id}`, { headers });
    // Deleting is not silently repeatable: once the entry is gone, a second delete answers 404.
    assert.equal(twice.status, 404);

    const unknown = await demo.call('POST', '/api/v3/favorite/save/', {
      headers,
      body: { object_uid: 'no-such-item', content_type: 'video' },
    });
    assert.equal(unknown.status, 404);
  });

  test('search matches descriptions and lists an item once per place that holds it', async () => {
    const headers = await demo.login('listener@demo.test', 'demo-pass-2');
    const search = async (keyword) =>
      (await demo.call('GET', `/api/v1/clients/video/search/?keyword=${encodeURIComponent(keyword)}`, { headers }))
        .body;
    const byDescription = await search('short demo film of the Premium Cinema');
    // No hit has the phrase in its title, so these results can only have been found by their
    // descriptions.
    assert.ok(byDescription.total > 0 && byDescription.results.every((hit) => !/premium cinema/i.test(hit.title)));
    const pilot = await search('Harbour Lights: Pilot');
    const ids = pilot.results.map((hit) => hit.id);
    // `total` counts hits and not distinct items, so an item held in two places adds two.
    assert.equal(pilot.total, ids.length);
    // A set drops repeated ids, so being smaller than the list proves that at least one id came
    // back more than once.
    assert.ok(new Set(ids).size < ids.length, 'the pilot is held by a category and a season');
  });

  test("the viewer's kept favourite is refused deletion and stays listed", async () => {
    const headers = await demo.login('viewer@demo.test', 'demo-pass-1');
    const list = async () =>
      (await demo.call('GET', '/api/v3/favorite/list/?content_type=video&user_owned=true', { headers })).body.data
        .entries;
    // This is the favourite the platform will not delete. Its `object_uid` is taken from the list
    // entry, and the list is read again after the refusal to show that the entry survived.
    const kept = (await list()).find((entry) => entry.content_object.title === 'Harbour Lights: Low Tide');
    const refused = await demo.call('DELETE', `/api/v3/favorite/delete/?object_uid=${kept.object_uid}`, { headers });
    assert.equal(refused.status, 409);
    assert.ok((await list()).some((entry) => entry.object_uid === kept.object_uid));
  });

  test('a rating is saved, replaced and deleted; out-of-range stars are refused', async () => {
    const headers = await demo.login('listener@demo.test', 'demo-pass-2');
    const hit = (await demo.call('GET', '/api/v1/clients/video/search/?keyword=ocean%20drift', { headers })).body
      .results[0];
    const rate = (rating) =>
      demo.call('POST', '/api/v3/rating/save/', {
        headers,
        body: { object_uid: hit.id, rating, content_type: 'audio' },
      });
    // Zero stars is a valid rating and must not be taken for a missing value. The first save
    // creates (201), 4 replaces it (200) and 6 is out of range (400).
    assert.equal((await rate(0)).status, 201);
    assert.equal((await rate(4)).status, 200);
    assert.equal((await rate(6)).status, 400);
    const list = await demo.call('GET', '/api/v3/rating/list/?user_owned=true&content_type=audio', { headers });
    // One entry with 4 shows two things: the second save replaced the first, and the refused 6
    // left the stored value alone.
    assert.deepEqual(
      list.body.data.entries.map((e) => [e.object_uid, e.rating]),
      [[hit.id, 4]],
    );
    assert.equal((await demo.call('DELETE', `/api/v3/rating/delete/?object_uid=${hit.id}`, { headers })).status, 200);
  });

  test('registration gives a working token; a taken user name is refused', async () => {
    const body = { username: 'newviewer1', password: 'new-pass-123', email: 'new1@demo.test' };
    const created = await demo.call('POST', `/api/v3/clients/auth/${TENANT_ID}/register/`, { body });
    assert.equal(created.status, 201);
    const headers = { authorization: `Bearer ${created.body.token.access}` };
    const record = await demo.call('GET', '/api/v1/billing/subscriber/retrieve/', { headers });
    // An exact comparison: names that were not given at registration are empty strings, not null
    // or absent keys.
    assert.deepEqual(record.body.user, {
      email: 'new1@demo.test',
      first_name: '',
      last_name: '',
      username: 'newviewer1',
    });
    assert.deepEqual(record.body.subscription, []);

    // Only the e-mail differs from the first registration, so the refusal must come from the user
    // name.
    const taken = await demo.call('POST', `/api/v3/clients/auth/${TENANT_ID}/register/`, {
      body: { ...body, email: 'other@demo.test' },
    });
    assert.equal(taken.status, 400);
    assert.equal(typeof taken.body.message, 'string');
  });

  test('forgotten password: the mailed code resets it once', async () => {
    // Registers an account of its own, because changing the password of a shared demo user would
    // break the logins of other tests.
    const email = 'forgetful@demo.test';
    await demo.call('POST', `/api/v3/clients/auth/${TENANT_ID}/register/`, {
      body: { username: 'forgetful', password: 'old-pass-123', email },
    });
    const forgot = await demo.call('POST', `${AUTH}/forgot-password/`, { body: { email } });
    assert.deepEqual(forgot.body, { message: 'Please check your email' });
    // No mail is sent out for the test to open; the code is read from the platform's `outbox`,
    // whose last entry belongs to the request just made.
    const { code } = demo.platform.outbox.at(-1);
    assert.match(code, /^\d{6}$/);
    const unknown = await demo.call('POST', `${AUTH}/forgot-password/`, { body: { email: 'nobody@demo.test' } });
    assert.equal(unknown.status, 400);

    // Guarantees a code that differs from the real one: normally 000000, but 111111 if the real
    // code happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const reset = (otp) =>
      demo.call('POST', `${AUTH}/reset-password/`, { body: { email, password: 'fresh-pass-9', otp } });
    // The order matters. A wrong code must not use up the real one, which then works exactly once;
    // the repeat with the same code is refused.
    assert.equal((await reset(wrongCode)).status, 400);
    const done = await reset(code);
    assert.deepEqual(done.body, { message: 'Password Reset Successfully' });
    assert.equal((await reset(code)).status, 400);

    const login = (password) =>
      demo.call('POST', `${AUTH}/login/`, { body: { username: 'forgetful', password, email: '' } });
    // Checks both sides of the reset: the old password must stop working as well as the new one
    // start.
    assert.equal((await login('old-pass-123')).status, 400);
    assert.equal((await login('fresh-pass-9')).status, 200);
  });

  test('subscriber save changes the names only; unsubscribe removes the subscription', async () => {
    const headers = await demo.login();
    const before = (await demo.call('GET', '/api/v1/billing/subscriber/retrieve/', { headers })).body;
    // The body also sends a different e-mail, a made-up subscription and empty purchases; a client
    // must not be able to grant or change these through this endpoint.
    const save = await demo.call('POST', '/api/v1/subscriber/save-single/', {
      headers,
      body: {
        subscriber: { email: 'x@demo.test', f_name: 'Dee', l_name: 'Vee', username: 'viewer2', website: 'w.test' },
        subscriptions: [{ subscription_plan_uuid: 'granted-by-client' }],
        ppv: { aod: [], audio: [], ppv_event: [], video: [], vod: [] },
      },
    });
    assert.equal(save.status, 200);
    const after = (await demo.call('GET', '/api/v1/billing/subscriber/retrieve/', { headers })).body;
    // The user name is now `viewer2`, and it stays so for the rest of this group; later tests sign
    // the viewer in by e-mail and are not affected.
    assert.deepEqual(after.user, {
      email: 'viewer@demo.test',
      first_name: 'Dee',
      last_name: 'Vee',
      username: 'viewer2',
    });
    assert.deepEqual(after.subscription, before.subscription);

    const [first, ...rest] = after.subscription;
    // This is a GET that changes state: it removes the subscription, so repeating it with the same
    // uuid gives 404.
    const gone = await demo.call('GET', `/api/v1/billing/subscription/unsubscribe/${first.uuid}/`, { headers });
    assert.equal(gone.status, 200);
    const now = (await demo.call('GET', '/api/v1/billing/subscriber/retrieve/', { headers })).body;
    // Only the first subscription may go; the others must remain unchanged and in the same order.
    assert.deepEqual(now.subscription, rest);
    const again = await demo.call('GET', `/api/v1/billing/subscription/unsubscribe/${first.uuid}/`, { headers });
    assert.equal(again.status, 404);
  });

  test('the subscriber holds plans and a pay-per-view item of every kind; a switched-on fault refuses saves', async () => {
    const headers = await demo.login('subscriber@demo.test', 'demo-pass-3');
    const record = (await demo.call('GET', '/api/v1/billing/subscriber/retrieve/', { headers })).body;
    // The order is part of the check: whole-app plans come first, in the order of the user's
    // `holdings`, followed by the channel plan.
    assert.deepEqual(
      record.subscription.map((s) => s.plan.title),
      ['Premium Monthly', 'Music Plus', 'Sports Pass'],
    );
    for (const kind of ['aod', 'audio', 'event', 'video', 'vod']) {
      assert.equal(record.ppv_contents[kind].length, 1, kind);
      assert.ok(record.ppv_contents[kind].every((entry) => entry.uuid && entry.package_uuid && entry.item_name));
    }
    const body = {
      subscriber: { email: 'subscriber@demo.test', f_name: 'Al', l_name: 'Sub', username: 'subscriber', website: '' },
      subscriptions: [],
      ppv: { aod: [], audio: [], ppv_event: [], video: [], vod: [] },
    };
    // The fault is a switch on the shared platform, so it is cleared in `finally`; left on after a
    // failed check, it would make later saves in this group fail.
    demo.platform.faults.subscriberSave = true;
    try {
      const refused = await demo.call('POST', '/api/v1/subscriber/save-single/', { headers, body });
      assert.equal(refused.status, 503);
    } finally {
      demo.platform.faults.subscriberSave = false;
    }
    const after = (await demo.call('GET', '/api/v1/billing/subscriber/retrieve/', { headers })).body;
    // The refused body carried the name `Al`, so finding `alex` shows that nothing was stored
    // before the 503. The same body is then accepted once the fault is off.
    assert.equal(after.user.first_name, 'alex');
    const saved = await demo.call('POST', '/api/v1/subscriber/save-single/', { headers, body });
    assert.equal(saved.status, 200);
  });

  test("events: the viewer's ticket marks one event purchased; one is live now, one is later", async () => {
    const headers = await demo.login();
    const { event_list: events } = (await demo.call('GET', '/api/v1/clients/event-ticket/list/', { headers })).body;
    const now = Date.now();
    const dates = events.map((e) => JSON.parse(e.event_dates));
    // An event is live from `lower` inclusive to `upper` exclusive, so at the exact end time it is
    // already over.
    assert.ok(dates.some((d) => Date.parse(d.lower) <= now && now < Date.parse(d.upper)));
    assert.ok(dates.some((d) => Date.parse(d.lower) > now));
    // The viewer's holdings contain one event, so exactly one may be marked; with the tenant key
    // alone none is.
    assert.deepEqual(
      events.filter((e) => e.is_purchased).map((e) => e.name),
      ['Harbour Cup Final'],
    );
    const preRegistration = events.map((e) => Date.parse(e.pre_registration_start_date) < now);
    // Both states must occur: an event whose pre-registration has begun and one where it is still
    // to come.
    assert.ok(preRegistration.includes(true) && preRegistration.includes(false));
  });
});

describe('scenarios', () => {
  test('open and login have no whole-app plans; login and plans require login', async () => {
    const table = [
      ['open', false, false],
      ['login', true, false],
      ['plans', true, true],
    ];
    for (const [scenario, loginRequired, plans] of table) {
      // The scenario is fixed when a server starts, so each row needs its own, closed in `finally`
      // even when a check fails.
      const demo = await start(scenario);
      try {
        const config = await demo.call('GET', `/api/v1/app/configs?tenant_id=${TENANT_ID}`);
        assert.equal(config.body.package.general.login_required, loginRequired, scenario);
        const offer = await demo.call('GET', '/api/v1/billing/subscription/app-content/', { headers: TENANT });
        // An offer counts as present only with both a plan array and a text uuid. Without one the
        // reply must still be an object, because reading `plans` from an undefined body would
        // throw.
        assert.equal(Array.isArray(offer.body.plans) && typeof offer.body.uuid === 'string', plans, scenario);
      } finally {
        await demo.platform.close();
      }
    }
  });

  test('large: at least 50 on-demand categories of 200 videos, 20 series, 20 audio categories and 20 audio series', async () => {
    const demo = await start('large');
    try {
      const get = (path) => demo.call('GET', path, { headers: TENANT });
      const onDemand = await get('/api/v1/clients/vod-category/?type=on_demand&page_size=999&page=1');
      const full = [];
      // Each category is asked for its videos in turn. Only those with 200 or more are counted, so
      // smaller categories may exist beside the 50 required.
      for (const category of onDemand.body.results) {
        const videos = await get(`/api/v1/clients/vod-category/${category.id}/videos/?page_size=999`);
        if (videos.body.total >= 200) {
          full.push(category);
        }
      }
      assert.ok(full.length >= 50);
      assert.ok((await get('/api/v1/clients/vod-category/?type=series&page_size=999')).body.total >= 20);
      const audio = (await get('/api/v1/clients/aod-category/?type=on_demand&page_size=999')).body;
      assert.ok(audio.total >= 20);
      // Samples only the last audio category, which must have exactly 200 tracks; the page size of
      // 500 leaves room for all of them.
      const tracks = await get(`/api/v1/clients/aod-category/${audio.results.at(-1).id}/audios/?page_size=500`);
      assert.equal(tracks.body.total, 200);
      const albums = (await get('/api/v1/clients/aod-category/?type=series&page_size=999')).body.results;
      // Counts the series with exactly 10 albums, so others of a different size do not fail the
      // test as long as 20 match.
      assert.ok(albums.filter((series) => series.children.length === 10).length >= 20);
      const config = await demo.call('GET', `/api/v1/app/configs?tenant_id=${TENANT_ID}`);
      assert.equal(config.body.package.general.login_required, false);
    } finally {
      await demo.platform.close();
    }
  });

  test('an unknown scenario is refused', async () => {
    // Calls `startDemoPlatform` directly and expects its promise to reject, so there is no
    // platform to close afterwards.
    await assert.rejects(startDemoPlatform({ port: 0, scenario: 'nope', quiet: true }), /Unknown scenario/);
  });
});
