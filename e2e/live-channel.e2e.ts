/*
 * Drives the Live tab in a browser through three situations: a free channel that plays, a channel
 * held back by an event, and a channel locked behind a subscription. The tests reach the tab from
 * the splash, from Home's channel list or after a login, then read the strip, the guide and the
 * video element. The page clock is moved by hand after opening the tab, so the helper has to run
 * before the preview is looked for. What plays and what is locked depends on the scenario chosen
 * for the group.
 */
import type { Page } from '@playwright/test';
import { expect, logInFromWelcome, openPastSplash, test } from './fixtures';

/**
 * Home has a `.channel-list ion-item` of its own, and Ionic keeps visited tab pages in the
 * document, so lookups start from this screen's root.
 */
const live = (page: Page) => page.locator('app-live-channel');
const video = (page: Page) => live(page).locator('video#videoPlayer');
/** The strip's cards in their own order: a looping slider moves the slides around in the page. */
async function stripOrder(page: Page): Promise<string[]> {
  const cards = live(page).locator('swiper-slide.strip-card');
  // The position and title of a slide are read in one pass inside the page, so the slider cannot
  // move slides between the two readings.
  const entries = await cards.evaluateAll((slides) =>
    slides.map((slide) => [Number(slide.getAttribute('data-pos')), slide.querySelector('.strip-title')?.textContent]),
  );
  // Keyed by position, so slides sharing a `data-pos` collapse into one entry and the later title
  // wins.
  const seen = new Map(entries.map(([pos, title]) => [pos, String(title ?? '').trim()]));
  // The compare function makes the sort numeric; the default sort compares as text and would put
  // 10 before 2.
  return [...seen.keys()].sort((a, b) => Number(a) - Number(b)).map((pos) => seen.get(pos) ?? '');
}
const listRows = (page: Page) => live(page).locator('.channel-list ion-item');

async function openLiveTab(page: Page): Promise<void> {
  await page.locator('ion-tab-bar').getByText('Live').click();
  await expect(page).toHaveURL(/\/tabs\/live$/);
  // Jumps over the page's pending timers instead of waiting 1.5 real seconds for them.
  await page.clock.fastForward(1500);
  await expect(live(page).locator('.preview')).toBeVisible();
}

/** The stream the element plays: its own address, or the one hls.js attached from. */
async function playingStream(page: Page): Promise<string> {
  // Gives an empty string while there is no `source` child with an address, so a polling caller
  // simply asks again.
  return video(page).evaluate(
    (element: HTMLVideoElement) => element.querySelector('source')?.getAttribute('src') ?? '',
  );
}

test.describe('no events on offer', () => {
  test.use({ scenario: 'live' });

  test('a newcomer sees the first channel play with its guide, the entry on air first', async ({ page }) => {
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openLiveTab(page);

    await expect(live(page).locator('.badge')).toHaveText(' NOW PLAYING ');
    await expect(video(page)).toBeVisible();
    // A visible element may still be standing idle; a time past one second proves that the stream
    // really runs.
    await expect
      .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(1);

    // The guide: one whole loop of Harbour TV's four entries, beginning with the entry on air.
    const rows = live(page).locator('.guide-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveClass(/on-air/);
    const nowTitle = (await live(page).locator('.now-title').textContent())?.trim();
    await expect(rows.first().locator('.cell-title')).toHaveText(nowTitle ?? '');
    await expect(live(page).locator('.now-times')).toHaveText(/^\d\d:\d\d[AP]M - \d\d:\d\d[AP]M$/);
    const startTimes = await rows.locator('.cell-time').allTextContents();
    // The first seven characters are the start time: "08:30PM - 09:00PM" gives "08:30PM", which
    // must equal the first guide row's cell.
    expect(startTimes[0]).toBe((await live(page).locator('.now-times').textContent())?.trim().slice(0, 7));
  });

  test('from Home’s channel list with the third of five channels: 3, 4, 5, 1, 2, and channel 3 plays', async ({
    page,
  }) => {
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const home = page.locator('app-home');
    await home.locator('ion-chip', { hasText: 'Channel List' }).click();
    const homeRows = home.locator('.channel-list ion-item');
    await expect(homeRows).toHaveCount(5);
    // Trimmed because `toEqual` compares strings exactly, while `toHaveText` evens out white space
    // by itself.
    const titles = (await homeRows.locator('.channel-title').allTextContents()).map((title) => title.trim());
    await homeRows.nth(2).click();
    await expect(page).toHaveURL(/\/tabs\/live\?channelId=/);
    await page.clock.fastForward(1500);

    // The strip starts at the chosen channel and wraps round: A, B, C, D, E with C chosen gives C,
    // D, E, A, B.
    const rotated = [titles[2], titles[3], titles[4], titles[0], titles[1]];
    await expect.poll(() => stripOrder(page)).toEqual(rotated);
    await expect(live(page).locator('swiper-slide.strip-card:not(.greyed) .strip-title').first()).toHaveText(titles[2]);
    await expect.poll(() => playingStream(page)).toContain('/media/live/');

    // List mode: numbered in that order, the current row highlighted; a row switches and closes the list.
    await live(page).getByRole('button', { name: 'Show the channel list' }).click();
    await expect(listRows(page).locator('.channel-number')).toHaveText(['1', '2', '3', '4', '5']);
    await expect(listRows(page).locator('.channel-title')).toHaveText(rotated);
    await expect(live(page).locator('.channel-list ion-item.highlighted .channel-title')).toHaveText(titles[2]);
    // Index 3 of the rotated list is `titles[0]`, the first channel, so the strip is expected back
    // in Home's order afterwards.
    await listRows(page).nth(3).click();
    await expect(listRows(page)).toHaveCount(0);
    await expect.poll(() => stripOrder(page)).toEqual(titles);
    await expect(live(page).locator('swiper-slide.strip-card:not(.greyed) .strip-title').first()).toHaveText(titles[0]);
    await expect(video(page)).toBeVisible();
  });
});

test.describe('events on offer', () => {
  // No scenario is set in this group, so it runs with the default of the `test` fixture.
  test('an INTERNAL channel shows the note and does not play; an EXTERNAL one plays', async ({ page }) => {
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openLiveTab(page);

    await expect(live(page).locator('.event-note')).toHaveText('Play is disabled due to the PPVE is active.');
    // Counting to zero is stricter than checking for hidden: the player must not be in the page at
    // all, while the guide below still shows.
    await expect(video(page)).toHaveCount(0);
    await expect(live(page).locator('.guide-row').first()).toBeVisible();

    await live(page).getByRole('button', { name: 'Show the channel list' }).click();
    await listRows(page).filter({ hasText: 'World Window' }).click();
    await expect(video(page)).toBeVisible();
    await expect(live(page).locator('.external-description')).toContainText('World Window relays an outside stream');
    await expect
      .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(1);
  });
});

test.describe('a signed-in viewer of a login-required tenant', () => {
  test.use({ scenario: 'login' });

  test('a locked channel shows the lock, and a tap on it the purchase prompt', async ({ page }) => {
    await logInFromWelcome(page, 'listener@demo.test', 'demo-pass-2');
    await openLiveTab(page);
    await live(page).getByRole('button', { name: 'Show the channel list' }).click();
    await listRows(page).filter({ hasText: 'Summit Sports' }).click();
    // Choosing a locked channel closes the list just as a playable one does; the lock then stands
    // where no video element exists.
    await expect(live(page).locator('.channel-list')).toHaveCount(0);
    await expect(video(page)).toHaveCount(0);
    await live(page).getByRole('button', { name: 'Locked' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Subscription Alert');
    await expect(alert.locator('.alert-message')).toHaveText('Sports Pass: live sport on Summit Sports.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
  });
});
