/*
 * Checks what the app requests, shows and keeps in `localStorage` when the platform answers late
 * or with errors, and after a registration. The faults are `page.route` handlers, each set before
 * the requests it has to catch. App time moves through `page.clock`, mostly by way of `runUntil`,
 * which lets it pass in small steps until something shows. `musicVisit` is one scripted walk that
 * the latency test runs twice, without and with delay, to compare the requests.
 */
import type { Browser, Page, Route } from '@playwright/test';
import { StoreKeys, VIEWER_RECORD_KEYS } from '../src/app/core/store/store-keys';
import { expect, openPastSplash, test } from './fixtures';

const UNREACHABLE = 'The service cannot be reached. Trying again...';
/**
 * Tested against the path alone, so it can be anchored at the end: `/aod-category/12/audios/`
 * matches, a longer path below it does not.
 */
const TRACK_LIST = /\/aod-category\/[^/]+\/audios\/$/;
/**
 * Used as a route pattern, which is tested against the full URL. It has no end anchor, so a query
 * string does not stop the match.
 */
const CATEGORY_VIDEOS = /\/vod-category\/[^/]+\/videos\//;

/** Moves the app's clock on in steps until the condition holds (or fails after `limitMs` of app time). */
async function runUntil(page: Page, condition: () => Promise<boolean>, limitMs = 300_000): Promise<void> {
  // The condition is tested before the clock moves, so one that already holds costs no app time.
  // With a limit of 1000 it is tested at 0, 500 and 1000 ms, then the error follows.
  for (let elapsed = 0; elapsed <= limitMs; elapsed += 500) {
    if (await condition()) {
      return;
    }
    // `runFor` fires every timer due in the stretch, repeating ones included, whereas
    // `fastForward` fires a due timer at most once.
    await page.clock.runFor(500);
  }
  throw new Error(`still waiting after ${limitMs} ms of app time`);
}

/** Holds every platform answer until the app's clock has moved on by `ms` since the request. */
async function delayPlatform(page: Page, ms: number): Promise<void> {
  // Reads the time inside the page, where the test's clock rules, so the delay counts in app time
  // and not in real time.
  const appNow = () => page.evaluate(() => Date.now());
  await page.route('**/api/**', async (route: Route) => {
    const sent = await appNow();
    while ((await appNow()) - sent < ms) {
      // This timer runs in the test process on real time. It only yields between two looks at the
      // app's clock, which the walk moves on meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Continuing fails when the page or the request has gone in the meantime. The rejection is
    // swallowed so that it does not fail the test.
    await route.continue().catch(() => undefined);
  });
}

/**
 * A fresh start under the test's clock, login as the subscriber, then the Music tab; the app's clock runs on for
 * two minutes more. Gives the track-list requests the walk made.
 */
async function musicVisit(page: Page, latencyMs: number): Promise<string[]> {
  // The listener fills this array during the whole walk. It is attached before the first
  // navigation, so early requests count too.
  const trackLists: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (TRACK_LIST.test(path)) {
      trackLists.push(path);
    }
  });
  // The delay has to be in place before `goto`, or the first answers would come through on time.
  if (latencyMs > 0) {
    await delayPlatform(page, latencyMs);
  }
  // Installed before the page loads, so that the app's timers and dates are under the test's clock
  // from its first script on.
  await page.clock.install();
  await page.goto('/');
  const welcomeLogin = page.locator('app-welcome').getByRole('button', { name: 'Login' });
  await runUntil(page, () => welcomeLogin.isVisible());
  await welcomeLogin.click();
  await runUntil(page, () => page.locator('app-login').isVisible());
  await page.locator('input[placeholder="Enter your Email/Username"]').fill('subscriber@demo.test');
  await page.locator('input[placeholder="Enter your Password"]').fill('demo-pass-3');
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await runUntil(page, async () => /\/tabs\/home$/.test(page.url()));
  const musicTab = page.locator('ion-tab-button[tab="audio"]');
  await runUntil(page, () => musicTab.isVisible());
  await musicTab.click();
  await runUntil(page, () => page.locator('app-audio .row-title').first().isVisible());
  // Late answers and repeated requests get time to show up in the count before it is returned.
  await page.clock.runFor(120_000);
  // Handlers may still be waiting for the app's clock here. `ignoreErrors` drops them without
  // waiting and silences what they throw afterwards.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  return trackLists;
}

/** A page of its own (own storage) in the phone viewport, failing on page errors as the fixture's page does. */
async function freshPhonePage(browser: Browser, baseURL: string): Promise<{ page: Page; errors: string[] }> {
  // The caller owns this context and has to close it. `baseURL` is passed on because `musicVisit`
  // navigates to a relative address.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Errors are only collected here, so the caller must check the array itself, as the latency test
  // does after the walk.
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

test.describe('login-required tenant under faults', () => {
  test.use({ scenario: 'login' });

  test('with every answer 10 s late, the walk to the Music tab makes no more track-list requests than without', async ({
    page,
    browser,
    demo,
  }) => {
    // This limit is real time and covers two complete walks.
    test.setTimeout(180_000);
    const baseline = await freshPhonePage(browser, demo.url);
    const withoutLatency = await musicVisit(baseline.page, 0);
    await baseline.page.context().close();
    expect(baseline.errors).toEqual([]);
    // Without this check a walk that requests no track list at all would pass as 0 <= 0.
    expect(withoutLatency.length).toBeGreaterThan(0);

    const withLatency = await musicVisit(page, 10_000);
    expect(withLatency.length).toBeLessThanOrEqual(withoutLatency.length);
  });

  test('the end of registration leaves no record of the new viewer on the device', async ({ page }) => {
    await openPastSplash(page);
    await page.locator('app-welcome').getByRole('button', { name: 'Register' }).click();
    const signup = page.locator('app-signup');
    const field = (placeholder: string) => signup.locator(`input[placeholder="${placeholder}"]`);
    await field('Username').fill('recordless');
    await field('Email').fill('recordless@demo.test');
    await field('Password').fill('secret123');
    await field('Confirm Password').fill('secret123');
    await signup.getByRole('button', { name: 'Register' }).click();
    await expect(signup.locator('h1')).toHaveText(' Complete Information ');
    await expect(signup.getByLabel('Email')).toHaveValue('recordless@demo.test');
    // The record is shown to exist halfway through, so its absence at the end means that it was
    // removed and not that it was never written.
    expect(await page.evaluate(() => localStorage.getItem('app_subscriber_info'))).not.toBeNull();

    await field('First Name').fill('Rec');
    await field('Last Name').fill('Less');
    await signup.getByRole('button', { name: 'Submit' }).click();
    await expect(signup.locator('.success h1')).toHaveText(' Information Updated ');

    const stored = await page.evaluate(() => Object.keys(localStorage));
    const personal: string[] = [StoreKeys.userInfo, ...VIEWER_RECORD_KEYS];
    expect(stored.filter((key) => personal.includes(key))).toEqual([]);
    // The keys above cover the known records. Searching all values for the user name, which is
    // also part of the mail address, finds a copy under any other key.
    const everything = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(everything).not.toContain('recordless');
    // What is not the viewer's stays.
    expect(stored).toEqual(expect.arrayContaining(['app_config', 'on_demand_videos']));
  });
});

test.describe('open tenant under faults', () => {
  test.use({ scenario: 'open' });

  test('a reload whose category videos answer 500 keeps the stored videos, and Home still shows its rows', async ({
    page,
  }) => {
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Gives one number per stored category, in stored order: three videos, an empty list and a
    // missing list give [3, 0, -1]. With nothing stored the result is an empty array.
    const videoCounts = () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('on_demand_videos') ?? '[]') as { videos?: unknown[] }[]).map(
          (category) => category.videos?.length ?? -1,
        ),
      );
    await expect.poll(async () => (await videoCounts()).some((count) => count > 0)).toBe(true);
    // Taken once some category has videos, so the comparison after the reload is not between empty
    // lists.
    const before = await videoCounts();

    let refused = 0;
    // Set after the first load has filled the storage, so only the requests that follow are
    // refused.
    await page.route(CATEGORY_VIDEOS, (route) => {
      refused++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"down"}' });
    });
    await page.reload();
    await expect(page.locator('app-splash')).toBeVisible();
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Waits for at least as many refusals as there are stored categories, so that the check below
    // does not run before the failures have happened.
    await expect.poll(() => refused).toBeGreaterThanOrEqual(before.length);
    // Gives the app time to act on the refusals, so that a write that empties the lists would show
    // in the counts.
    await page.clock.runFor(2000);

    expect(await videoCounts()).toEqual(before);
    const home = page.locator('app-home');
    const featured = home
      .locator('section')
      .filter({ has: page.locator('.row-title', { hasText: 'Featured Films' }) })
      .first();
    await expect(featured.locator('.row-title')).toBeVisible();
    await expect(featured.locator('img').first()).toBeVisible();
  });

  test('a first start whose configuration answers 500 waits on the gate with its message, then goes on', async ({
    page,
  }) => {
    let configDown = true;
    // The handler reads `configDown` on each request, so changing the variable later is enough to
    // let the configuration through.
    await page.route('**/api/v1/app/configs**', (route) =>
      configDown ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    );
    await page.clock.install({ time: 0 });
    // From here the app's clock stands still at 1000 ms and moves only when the test runs it on.
    await page.clock.pauseAt(1000);
    await page.goto('/');
    const gate = page.locator('app-welcome');
    // Past the splash; the clock moves in steps, so that a screen still loading its code on a busy machine gets there.
    await runUntil(page, () => gate.getByText(UNREACHABLE).isVisible(), 60_000);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(gate.getByText('Initializing Data...')).toBeVisible();

    // Three minutes without a configuration: the gate stays, and never opens Home.
    for (let second = 0; second < 180; second++) {
      await page.clock.runFor(1000);
      // Looks at the address once per app second, 180 times, so a passing visit to Home at one of
      // these points is caught too, not just the final state.
      expect(page.url()).toMatch(/\/welcome$/);
    }
    await expect(gate.getByText(UNREACHABLE)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('app_config'))).toBeNull();

    // Nothing is clicked or reloaded after this, so Home can only appear through the app's own
    // repeated request.
    configDown = false;
    await runUntil(page, () => page.locator('app-home .row-title').first().isVisible(), 60_000);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('app_config'))).not.toBeNull();
  });
});
