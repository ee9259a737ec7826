/*
 * Tests the welcome gate and the login form: which choices each kind of tenant offers, what the
 * form sends, and how the app gets from either one to the Home tab. Short-lived states are made
 * visible by holding network answers, either with channelGate or with a route inside the test,
 * while the page clock is moved past the splash. The order matters throughout: a route, a request
 * listener or a hold has to be in place before the step that causes the request. Outcomes are read
 * from the screen, the request bodies and localStorage.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';

const channelList = /\/api\/v1\/clients\/channel\//;

/** Holds the channel list requests made after `hold()` until `release()`, so a passing state can be seen. */
async function channelGate(page: Page) {
  let holding = false;
  let release: () => void = () => undefined;
  // The executor runs at once, so release already points to the resolver when the next line is
  // reached.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(channelList, async (route: Route) => {
    // Requests made before the hold pass straight through, and later ones share a single promise.
    // Once that is resolved it stays so, which means a gate works for one hold and one release.
    if (holding) {
      await released;
    }
    await route.continue();
  });
  return {
    hold: () => (holding = true),
    release: () => release(),
  };
}

/**
 * Starts the app and lets the splash run out once the home screen beneath it has stored the tenant
 * configuration, as the 4000 ms of a real splash allow.
 */
const identifierInput = (page: Page) => page.locator('input[placeholder="Enter your Email/Username"]');
const passwordInput = (page: Page) => page.locator('input[placeholder="Enter your Password"]');

/**
 * The lists and the version that a guest entry needs in the store. The tenant configuration is not
 * among them, so removing these leaves the tenant known.
 */
const cachedKeys = [
  'get_channel',
  'entire_channel_subs',
  'on_demand_videos',
  'on_demand_audios',
  'series_videos',
  'series_audios',
  'app_version',
];

/**
 * Any one path segment may stand before the login part, and the closing anchor excludes addresses
 * that go on after it.
 */
const loginCall = /\/clients\/auth\/[^/]+\/login\/$/;

/** The app logo over the screen, loaded from the app's own images. */
async function expectLogo(page: Page, screen: string): Promise<void> {
  const logo = page.locator(screen).getByAltText('Channel Logo');
  await expect(logo).toHaveAttribute('src', 'assets/images/logo.png');
  // A broken image has a natural width of 0, so this shows that the file was loaded and not just
  // named in the attribute.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

const guestEntry = (page: Page) => page.locator('app-welcome').getByRole('button', { name: 'Continue as a guest' });
const tabBar = (page: Page) => page.locator('ion-tab-bar');

test.describe('open tenant', () => {
  test.use({ scenario: 'open' });

  test('the gate shows its waiting face while the catalogue fills, then the Home tab', async ({ page }) => {
    const gate = await channelGate(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('app-splash')).toBeVisible();
    // Closed just before the splash ends: channel requests made up to here are answered, while
    // those made from now on wait and keep the waiting face on screen.
    gate.hold();
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByText('Initializing Data...')).toBeVisible();
    await expect(page.getByText('App Version: 3.2.0')).toBeVisible();
    // The waiting face offers no choice; in an open tenant the viewer goes on to Home without one.
    await expect(page.getByRole('button', { name: 'Register' })).toHaveCount(0);
    gate.release();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-welcome')).toHaveCount(0);
    await expect(tabBar(page).getByText('Home')).toBeVisible();
    await expect(tabBar(page).getByText('MyList')).toHaveCount(0);
  });
});

test.describe('login-required tenant', () => {
  test.use({ scenario: 'login' });

  test('offers Login, Register and the guest entry', async ({ page }) => {
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    await expect(guestEntry(page)).toBeVisible();
    // textContent is compared as it stands, blanks included, whereas toHaveText would normalise
    // them.
    expect(await guestEntry(page).textContent()).toBe(' Continue as a guest ');
    await expect(page.getByText('Initializing Data...')).toHaveCount(0);
    await expectLogo(page, 'app-welcome');
  });

  test('a first start at an unknown address waits for a late configuration: the choice, never Home', async ({
    page,
  }) => {
    // Every address the router takes, so a passing visit to Home would show.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { routesSeen: string[] }).routesSeen = seen;
      for (const name of ['pushState', 'replaceState'] as const) {
        // Binding is needed because the browser's history functions throw when they are called
        // without their object.
        const original = history[name].bind(history);
        history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
          seen.push(String(url ?? ''));
          original(data, unused, url);
        };
      }
    });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/v1\/app\/configs/, async (route: Route) => {
      await released;
      await route.continue();
    });
    await page.clock.install();
    await page.goto('/no-such-screen');
    await expect(page.locator('app-splash')).toBeVisible();
    // The splash runs out while the configuration is still held, so the gate has to open without
    // knowing which kind of tenant it serves.
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/\/welcome$/);
    // The poll asks for the plans, then for the configuration, whose answer is held.
    await page.clock.runFor(2000);
    await expect(page.getByText('Initializing Data...')).toBeVisible();
    release();
    await page.waitForFunction(() => localStorage.getItem('app_config') !== null);
    // Storing the configuration does not change the screen by itself; a further second of the
    // clock lets the gate's poll come round and find it.
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    await expect(guestEntry(page)).toBeVisible();
    // Leaves time for a late redirect before the address is checked again.
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('app-home')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);
    // Ending on the gate would not rule out a brief visit to the tabs, but the recorded addresses
    // do.
    expect(seen.filter((url) => url.includes('/tabs'))).toEqual([]);
  });

  test('checks the form before sending anything', async ({ page }) => {
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expectLogo(page, 'app-login');
    // The listener is attached before the first submit, so the zero below covers both incomplete
    // attempts.
    let sent = 0;
    page.on('request', (request) => {
      if (loginCall.test(request.url())) {
        sent++;
      }
    });
    const submit = page.locator('app-login').getByRole('button', { name: 'Login' });
    await submit.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('username or email required');
    // The first toast must be gone before the next submit; otherwise the same locator could find
    // the old message or two toasts at once.
    await page.clock.fastForward(3500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await identifierInput(page).fill('viewer');
    await submit.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('password required');
    expect(sent).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('sends the identifier as typed: e-mail addresses as email, anything else as username', async ({ page }) => {
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    // One case counts as an e-mail address and fills the email field. The others go out as
    // username: three blanks, an address with a blank at its end, one whose last part is a single
    // letter, and one without a dot after the at sign. Blanks are neither trimmed nor treated as
    // an empty field, and the field that is not used is sent as an empty string.
    const cases = [
      { identifier: 'first.last+tv@mail.demo.test', username: '', email: 'first.last+tv@mail.demo.test' },
      { identifier: '   ', username: '   ', email: '' },
      { identifier: 'viewer@demo.test ', username: 'viewer@demo.test ', email: '' },
      { identifier: 'viewer@demo.t', username: 'viewer@demo.t', email: '' },
      { identifier: 'viewer@localhost', username: 'viewer@localhost', email: '' },
    ];
    for (const { identifier, username, email } of cases) {
      // The wait begins before the click and is awaited after it, so a request that leaves at once
      // is not missed.
      const request = page.waitForRequest(loginCall);
      await identifierInput(page).fill(identifier);
      await passwordInput(page).fill('not-the-password');
      await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
      const sent = await request;
      const body: Record<string, unknown> = sent.postDataJSON();
      expect(body, identifier).toEqual({ username, password: 'not-the-password', email });
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(body)).toEqual(['username', 'password', 'email']);
      expect(sent.headers()['authorization']).toBeUndefined();
      expect(sent.headers()['content-type']).toBe('application/json');
      // All cases reuse the same form, so the loading overlay must be gone before the next one
      // fills it in.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
  });

  // The same viewer logs in by e-mail address and by username, with the same password and the same
  // result.
  for (const identifier of ['viewer@demo.test', 'viewer']) {
    test(`logs in with "${identifier}" and lands on Home with the MyList tab`, async ({ page }) => {
      await openPastSplash(page);
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText('Welcome back! Glad to see you, Again!')).toBeVisible();
      await identifierInput(page).fill(identifier);
      await passwordInput(page).fill('demo-pass-1');
      await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(tabBar(page).getByText('MyList')).toBeVisible();
      const stored = await page.evaluate(() => [
        localStorage.getItem('user_info'),
        localStorage.getItem('reload_status'),
      ]);
      // With nothing stored, the fallback parses to null and the chain ends in undefined, so the
      // test fails on this comparison instead of on a thrown error.
      expect(JSON.parse(stored[0] ?? 'null')?.token?.access).toEqual(expect.any(String));
      // Values are stored as JSON, so the quotation marks belong to the stored text.
      expect(stored[1]).toBe(JSON.stringify('Its not empty'));
    });
  }

  test('a wrong password shows the platform message and keeps the viewer on the form', async ({ page }) => {
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await identifierInput(page).fill('viewer');
    await passwordInput(page).fill('not-the-password');
    await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Invalid username/email or password.');
    await expect(page).toHaveURL(/\/login$/);
    // A refused login must leave no user record behind, because the tab bar treats a stored record
    // as a member.
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();
  });

  // Four ways to get no usable answer: two server errors, a success status whose JSON breaks off,
  // and a connection that fails. The third shows that a status of 200 alone is not taken for a
  // login.
  const outages: [string, (route: Route) => Promise<void>][] = [
    ['503', (route) => route.fulfill({ status: 503, body: '{"message":"Service Unavailable"}' })],
    ['500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    ['a malformed answer', (route) => route.fulfill({ status: 200, body: '{"token": {' })],
    ['no connection', (route) => route.abort('internetdisconnected')],
  ];
  for (const [name, outage] of outages) {
    test(`a login answered by ${name} says the service cannot be reached`, async ({ page }) => {
      await openPastSplash(page);
      await page.getByRole('button', { name: 'Login' }).click();
      // Set up after the start, and for the login address alone, so everything before the submit
      // still gets its normal answers.
      await page.route(loginCall, outage);
      await identifierInput(page).fill('viewer');
      await passwordInput(page).fill('demo-pass-1');
      await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(
        'The service cannot be reached. Please try again later.',
      );
      // The overlay has to close after a failure too, or the viewer could not try again.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('the password is hidden until the eye is tapped', async ({ page }) => {
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    const password = passwordInput(page);
    await password.fill('demo-pass-1');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
  });

  test('a guest entry without cached lists shows "Loading data..." and then the tab bar', async ({ page }) => {
    const gate = await channelGate(page);
    await openPastSplash(page);
    await expect(guestEntry(page)).toBeVisible();
    // The home screen's fill under the splash ends with the series list.
    await page.waitForFunction(() => localStorage.getItem('series_videos') !== null);
    // A store whose catalogue lists are gone: the guest entry must re-fill before opening the tabs.
    await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), cachedKeys);
    // The start's own fill has ended and its lists are removed, so the gate now holds the refill
    // that the guest entry sets off, which keeps the loading text on screen until the release.
    gate.hold();
    await guestEntry(page).click();
    await expect(page.locator('ion-loading')).toContainText('Loading data...');
    gate.release();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabBar(page).getByText('Home')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const stored = await page.evaluate(() => [
      localStorage.getItem('reload_status'),
      localStorage.getItem('app_version'),
    ]);
    // The version was among the removed keys, so finding it here shows that the guest entry wrote
    // it again.
    expect(stored).toEqual([JSON.stringify('Its not empty'), JSON.stringify('3.2.0')]);
  });
});

test.describe('tenant selling a whole-app plan', () => {
  test.use({ scenario: 'plans' });

  test('offers Login and Register but no guest entry', async ({ page }) => {
    await openPastSplash(page);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    // Checked after both buttons are visible; before the gate has rendered its choices, a count of
    // zero would pass without meaning anything.
    await expect(guestEntry(page)).toHaveCount(0);
  });
});
