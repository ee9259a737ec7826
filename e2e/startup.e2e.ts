/*
 * Drives the app's start from the outside: the splash, the addresses the router accepts, the back
 * button and the labels of the tab bar, under the tenant scenario set for each describe block.
 * Time is moved through Playwright's page clock, so the 4000 ms splash costs almost no real time.
 * Some tests install the clock and load the page themselves to look at the splash; others let
 * openPastSplash do it and go on from the screen behind. Results are read from the address, the
 * DOM, the console and localStorage.
 */
import type { Page } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';

/**
 * Reads the labels once without waiting, so a bar that has not rendered yet gives an empty list; a
 * caller that expects a change has to wrap this in expect.poll.
 */
const tabLabels = async (page: Page): Promise<string[]> =>
  (await page.locator('ion-tab-bar ion-tab-button').allTextContents()).map((label) => label.trim());

test.describe('login-required tenant', () => {
  test.use({ scenario: 'login' });

  test('a fresh start is dark, shows the splash for 4000 ms, then makes the welcome gate the root', async ({
    page,
  }) => {
    // The app's timers wait for the test's clock: time moves only when the test moves it.
    await page.clock.install({ time: 0 });
    // The clock is stopped before the page loads, so the splash time can be added up exactly: 100
    // + 3700 = 3800 ms still shows it, and the last 300 make 4100, just past 4000.
    await page.clock.pauseAt(1000);
    await page.goto('/');
    await page.clock.runFor(100);
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await expect(page.locator('app-splash')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The tab bar beneath the splash was created before any configuration was stored.
    expect(await tabLabels(page)).toEqual(['Home', 'Live']);

    await page.clock.runFor(3700);
    await expect(page.locator('app-splash')).toBeVisible();
    await page.clock.runFor(300);
    await expect(page.locator('app-splash')).toHaveCount(0);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  });

  test('texts are light on the dark background', async ({ page }) => {
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    const heading = page.getByText('Welcome back! Glad to see you, Again!');
    await expect(heading).toBeVisible();
    expect(await heading.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
  });

  test('the back button at the root minimises the app; it does not close the splash', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    // Counts the lines logged so far, which tells the second press from the first: 1 under the
    // splash, 2 on the welcome gate.
    const minimised = () => logs.filter((line) => line.startsWith('Minimise not available here')).length;
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('app-splash')).toBeVisible();
    // The jump of 4000 ms below takes hardly any real time and could overtake the network, so the
    // configuration must be stored first.
    await page.waitForFunction(() => localStorage.getItem('app_config') !== null);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(minimised).toBe(1);
    await expect(page.locator('app-splash')).toBeVisible();

    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('app-splash')).toHaveCount(0);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(minimised).toBe(2);
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('a guest sees Home, Music and Live; MyList joins within a second of a stored user record', async ({ page }) => {
    await openPastSplash(page);
    await page.locator('app-welcome').getByRole('button', { name: 'Continue as a guest' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.clock.runFor(1000);
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Music', 'Live']);
    // A record without a token: the bar tests only that one is stored; every request stays a guest's.
    await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ user: { username: 'someone' } })));
    // Writing to localStorage raises no storage event in the same page, so the bar has to find the
    // record by itself while the clock moves.
    await page.clock.runFor(1000);
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Music', 'Live', 'MyList']);
  });
});

test.describe('route table', () => {
  test.use({ scenario: 'login' });

  test('an address outside the table opens no screen; start-up still ends on the welcome gate', async ({ page }) => {
    await page.clock.install();
    await page.goto('/no-such-screen');
    await expect(page.locator('app-splash')).toBeVisible();
    // Checked while the splash is still up: the unknown address must not fall back to the tab bar
    // underneath.
    await expect(page.locator('app-tabs')).toHaveCount(0);
    await page.clock.fastForward(4000);
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('the empty address opens the tab bar on Home', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-tabs app-home')).toHaveCount(1);
  });
});

test.describe('open tenant', () => {
  test.use({ scenario: 'open' });

  test('the bar shows Home and Live only, also with audio categories cached', async ({ page }) => {
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.evaluate(() => localStorage.setItem('on_demand_audios', JSON.stringify([{ id: 'a1', title: 'Any' }])));
    await page.locator('ion-tab-button', { hasText: 'Live' }).click();
    await expect(page).toHaveURL(/\/tabs\/live$/);
    // A label that should stay away needs time to appear, or its absence proves nothing. Two
    // seconds are twice what the login tenant's bar gets to pick up a stored user record.
    await page.clock.runFor(2000);
    expect(await tabLabels(page)).toEqual(['Home', 'Live']);
  });

  test('the back button on a screen opened from Home goes back to Home instead of minimising', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/setting$/);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The address is already back on Home here, so the press has been handled and any minimise
    // line would have been logged with it.
    expect(logs.filter((line) => line.startsWith('Minimise not available here'))).toEqual([]);
  });
});
