/*
 * Checks the platform's sign-in rules over real HTTP: which page may post the shop's form, how
 * wrong passwords lock an account, and which tokens survive a restart. The start helper runs a
 * server on a free port and returns small request functions bound to it. Time comes from a clock
 * object the server reads, so a minute passes by adding to a number. The shop and password suites
 * share one server between their tests, so purchases, failed logins and clock moves carry over
 * from one test to the next; the token suite starts its servers inside the tests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startDemoPlatform } from '../server.mjs';
import { TENANT_ID, TENANT_KEY } from '../tenant.mjs';

/**
 * Sent by get when the caller names no headers. Headers passed by a caller, such as a Bearer one,
 * replace these rather than adding to them.
 */
const TENANT = { authorization: `Tenant-Key ${TENANT_KEY}` };
const LOGIN = `/api/v1/clients/auth/${TENANT_ID}/login/`;
const MINUTE = 60_000;

const tempDir = () => mkdtempSync(join(tmpdir(), 'demo-state-'));

// A platform with a clock the test moves, and a state folder of its own unless one is given; `stop` closes
// it and removes the folder it made.
async function start({ scenario = 'plans', stateDir, tokenSecret } = {}) {
  const clock = { now: Date.parse('2030-01-01T10:00:00Z') };
  // Null marks a folder that belongs to the caller. The restart tests depend on this: stop must
  // leave their folder, and the secret in it, for the next server.
  const ownState = stateDir === undefined ? tempDir() : null;
  const platform = await startDemoPlatform({
    port: 0,
    scenario,
    quiet: true,
    stateDir: stateDir ?? ownState,
    tokenSecret,
    // A function rather than a value, so that a later change to clock.now reaches the running
    // server.
    now: () => clock.now,
  });
  const stop = async () => {
    await platform.close();
    if (ownState !== null) {
      rmSync(ownState, { recursive: true, force: true });
    }
  };
  const base = `http://127.0.0.1:${platform.port}`;
  // Returns refusals like successes, so tests can compare the status. retryAfter is null when the
  // header is absent.
  const login = async (login, password) => {
    const res = await fetch(`${base}${LOGIN}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: login, email: '', password }),
    });
    return { status: res.status, body: await res.json(), retryAfter: res.headers.get('retry-after') };
  };
  // Signs in afresh at each call and does not look at the status, so it needs the right password
  // and an account that is not locked.
  const bearer = async (user, password) => ({
    authorization: `Bearer ${(await login(user, password)).body.token.access}`,
  });
  const get = async (path, headers = TENANT) => {
    const res = await fetch(`${base}${path}`, { headers });
    return { status: res.status, body: await res.json() };
  };
  // The shop's form as a browser posts it; `from` stands for the headers naming the page that sent it.
  const shop = async (form, from = { origin: base }) => {
    const res = await fetch(`${base}/site/purchase`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...from },
      body: new URLSearchParams(form),
    });
    return { status: res.status, html: await res.text(), headers: res.headers };
  };
  return { stop, base, clock, login, bearer, get, shop };
}

describe('the shop', () => {
  let demo;
  let form;
  // Finds the film by titles, category first and then video, so no id is written down here. A
  // title that is gone fails this hook before a test runs.
  before(async () => {
    demo = await start();
    const categories = (await demo.get('/api/v1/clients/vod-category/?type=on_demand&page_size=999')).body.results;
    const featured = categories.find((c) => c.title === 'Featured Films');
    const films = (await demo.get(`/api/v1/clients/vod-category/${featured.id}/videos/`)).body.results;
    form = { contentType: '2', contentID: films.find((f) => f.title === 'Blue Horizon').id };
  });
  after(() => demo.stop());

  // Reads the purchases back through the API, independent of what the shop's page says. An empty
  // list means nothing was recorded.
  const plansOf = async (user, password) =>
    (await demo.get('/api/v1/billing/subscriber/retrieve/', await demo.bearer(user, password))).body.subscription.map(
      (s) => s.plan.title,
    );

  test('a form posted from another page is refused with the right password, and nothing is recorded', async () => {
    // An origin is scheme, host and port together, so the second row, with the port changed to 1,
    // is another origin on the same host. The text "null" is what browsers send for an opaque
    // origin.
    const table = [
      ['another origin', { origin: 'http://shop.evil.test' }],
      ['another port of this host', { origin: demo.base.replace(/:\d+$/, ':1') }],
      ['an opaque origin', { origin: 'null' }],
      ['no origin, a referrer of another site', { referer: 'http://shop.evil.test/buy.html' }],
      ['neither origin nor referrer', {}],
    ];
    for (const [name, from] of table) {
      const res = await demo.shop({ ...form, login: 'listener', password: 'demo-pass-2' }, from);
      assert.equal(res.status, 403, name);
      assert.match(res.html, /only from this page/, name);
      assert.doesNotMatch(res.html, /is yours/, name);
    }
    assert.deepEqual(await plansOf('listener', 'demo-pass-2'), []);

    // The counterpart: the same form and password, with no Origin but a Referer of the shop's own
    // page, goes through. The refusals above therefore came from the sender's page and not from
    // the form.
    const ownPage = await demo.shop(
      { ...form, login: 'listener', password: 'demo-pass-2' },
      { referer: `${demo.base}/site/purchase?contentType=2` },
    );
    assert.equal(ownPage.status, 200);
    assert.match(ownPage.html, /is yours/);
    assert.deepEqual(await plansOf('listener', 'demo-pass-2'), ['All Access Monthly']);
  });

  test('its pages may not be framed by another page', async () => {
    // The requests start while the array is built and run side by side, so no row may rely on an
    // earlier one. Responses of fetch and results of shop both carry headers, which is what the
    // loop reads.
    const pages = [
      ['the form', fetch(`${demo.base}/site/purchase?${new URLSearchParams(form)}`)],
      ['an unknown offer', fetch(`${demo.base}/site/purchase?contentType=2&contentID=none`)],
      ['a wrong password', demo.shop({ ...form, login: 'viewer', password: 'wrong' })],
      ['a refused form', demo.shop({ ...form, login: 'viewer', password: 'demo-pass-1' }, {})],
      ['a purchase', demo.shop({ ...form, login: 'viewer', password: 'demo-pass-1' })],
      ['a page of the site', fetch(`${demo.base}/site/privacy`)],
    ];
    for (const [name, pending] of pages) {
      const { headers } = await pending;
      assert.equal(headers.get('content-security-policy'), "frame-ancestors 'none'", name);
      assert.equal(headers.get('x-frame-options'), 'DENY', name);
    }
  });
});

describe('wrong passwords', () => {
  let demo;
  let form;
  before(async () => {
    demo = await start();
    // No test here completes a purchase, so the form has only to get as far as the password check.
    form = { contentType: '2', contentID: (await demo.get('/api/v1/clients/channel/')).body.results[1].id };
  });
  after(() => demo.stop());

  test('ten wrong ones within a minute lock the account for a minute, on the login API and the shop', async () => {
    // The failures fall 5 to 50 seconds after the start, 45 seconds from first to last, so they
    // share one minute. Odd turns use the name and even ones the email: the count belongs to the
    // account, not to the spelling.
    for (let n = 1; n <= 10; n++) {
      demo.clock.now += 5000;
      const res = await demo.login(n % 2 ? 'viewer' : 'viewer@demo.test', `wrong-${n}`);
      assert.equal(res.status, 400, `wrong password ${n}`);
    }
    // The tenth failure still answered 400; the lock shows from the next attempt, even with the
    // right password. The clock has not moved since, hence the full 60 seconds in Retry-After.
    const locked = await demo.login('viewer', 'demo-pass-1');
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /try again in a minute/);
    assert.equal(locked.retryAfter, '60');
    const shop = await demo.shop({ ...form, login: 'viewer@demo.test', password: 'demo-pass-1' });
    assert.equal(shop.status, 429);
    assert.match(shop.html, /try again in a minute/);
    assert.doesNotMatch(shop.html, /is yours/);
    // Other accounts are not held up.
    assert.equal((await demo.login('subscriber', 'demo-pass-3')).status, 200);

    // Still locked at 59 seconds, open at exactly 60. The attempts refused in between did not
    // lengthen the lock.
    demo.clock.now += MINUTE - 1000;
    assert.equal((await demo.login('viewer', 'demo-pass-1')).status, 429);
    demo.clock.now += 1000;
    assert.equal((await demo.login('viewer', 'demo-pass-1')).status, 200);
  });

  test('wrong ones spread over more than a minute, or before a right one, do not lock', async () => {
    for (let n = 1; n <= 9; n++) {
      assert.equal((await demo.login('listener', `wrong-${n}`)).status, 400);
    }
    // The nine failures are now older than a minute, so the next wrong one counts as the first,
    // not the tenth.
    demo.clock.now += MINUTE + 1;
    assert.equal((await demo.login('listener', 'wrong-10')).status, 400);
    assert.equal((await demo.login('listener', 'demo-pass-2')).status, 200);
    // The right password before this loop cleared the count. Had it not, the failure before it and
    // these nine would make ten, and the next login would answer 429.
    for (let n = 1; n <= 9; n++) {
      assert.equal((await demo.login('listener', `wrong-${n}`)).status, 400);
    }
    assert.equal((await demo.login('listener', 'demo-pass-2')).status, 200);
    assert.equal((await demo.login('listener', 'wrong-10')).status, 400);
    assert.equal((await demo.login('listener', 'demo-pass-2')).status, 200);
  });

  test('wrong ones on the shop and the login API count together; a name nobody has is held up alike', async () => {
    // Five failures on the shop and five on the API make ten; neither reaches the limit alone.
    for (let n = 1; n <= 5; n++) {
      assert.equal((await demo.shop({ ...form, login: 'subscriber', password: `wrong-${n}` })).status, 401);
      assert.equal((await demo.login('subscriber@demo.test', `wrong-${n}`)).status, 400);
    }
    assert.equal((await demo.login('subscriber', 'demo-pass-3')).status, 429);
    for (let n = 1; n <= 10; n++) {
      assert.equal((await demo.login('nobody', `wrong-${n}`)).status, 400);
    }
    assert.equal((await demo.login('nobody', 'wrong-11')).status, 429);
  });
});

describe('tokens', () => {
  const states = [];
  // Folders handed to start are not removed by stop, so they are listed here and cleared after the
  // suite.
  const stateDir = () => {
    const dir = tempDir();
    states.push(dir);
    return dir;
  };
  after(() => states.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  const retrieve = (demo, headers) => demo.get('/api/v1/billing/subscriber/retrieve/', headers);

  test('a token issued before a restart works after it; another state folder does not know it', async () => {
    const state = stateDir();
    const first = await start({ scenario: 'login', stateDir: state });
    const viewer = await first.bearer('viewer', 'demo-pass-1');
    const issued = (await first.login('listener', 'demo-pass-2')).body.token;
    await first.stop();
    // The mask 0o077 picks the group and other bits: 0o600 leaves 0, while 0o644 would leave
    // 0o044.
    assert.equal(statSync(join(state, 'token-secret')).mode & 0o077, 0, 'the secret is readable by its owner only');

    const again = await start({ scenario: 'login', stateDir: state });
    try {
      const res = await retrieve(again, viewer);
      assert.equal(res.status, 200);
      assert.equal(res.body.user.email, 'viewer@demo.test');
      // The refresh token carries a good signature and fails on its kind. The altered one gets a
      // last character that surely differs: a signature ending in A ends in BB, another one in AA.
      const table = [
        ['access token', `Bearer ${issued.access}`, 200],
        ['refresh token', `Bearer ${issued.refresh}`, 403],
        ['altered token', `Bearer ${issued.access.slice(0, -2)}${issued.access.endsWith('A') ? 'BB' : 'AA'}`, 403],
        ['no signature', `Bearer ${issued.access.split('.')[0]}`, 403],
      ];
      for (const [name, authorization, status] of table) {
        assert.equal((await retrieve(again, { authorization })).status, status, name);
      }
    } finally {
      await again.stop();
    }

    // A new folder gets its own random secret, so the signature made with the first one does not
    // match.
    const other = await start({ scenario: 'login', stateDir: stateDir() });
    try {
      assert.equal((await retrieve(other, viewer)).status, 403);
    } finally {
      await other.stop();
    }
  });

  test('a secret given as a setting signs the tokens; one too short is refused', async () => {
    const secret = 'a-setting-for-the-tests-0123456789abcdef';
    // The two servers have different state folders and share only the setting, so the token can
    // work on the second only if the setting signed it.
    const first = await start({ stateDir: stateDir(), tokenSecret: secret });
    const viewer = await first.bearer('viewer', 'demo-pass-1');
    await first.stop();
    const again = await start({ stateDir: stateDir(), tokenSecret: secret });
    try {
      assert.equal((await retrieve(again, viewer)).status, 200);
    } finally {
      await again.stop();
    }
    await assert.rejects(start({ stateDir: stateDir(), tokenSecret: 'short' }), /at least 32 characters/);
  });
});
