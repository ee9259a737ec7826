/*
 * Covers behaviour that shows up when something goes wrong or happens at an awkward moment:
 * artwork that answers 404, rows left without videos, a tap during a closing transition, a channel
 * left while it plays and titles of 100 KB. Many checks are about something not happening, so the
 * tests first bring the app to a known state, start counting requests or records, and then let
 * time pass before they compare. Two clocks matter here: the page clock moves the app's timers,
 * while media and network run in real time.
 */
import type { Page } from '@playwright/test';
import { expect, logInFromWelcome, openPastSplash, test } from './fixtures';
import { enterAsGuest, row, swipeToSlide } from './home-steps';

const detail = (page: Page) => page.locator('app-video-detail');
const live = (page: Page) => page.locator('app-live-channel');
const seriesScreen = (page: Page) => page.locator('app-video-series-detail');
const player = (page: Page) => page.getByRole('dialog', { name: 'Video player' });

/** Waits until the full-screen player's video has played for a moment. */
async function playsAWhile(page: Page): Promise<void> {
  // Kept as a function because expect.poll calls it for every new reading. The locator is resolved
  // again each time, so it also works for a player that has just been reopened.
  const time = () =>
    player(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(time).toBeGreaterThan(0.5);
}

/** Counts the requests whose address matches, from now on. */
function countRequests(page: Page, address: RegExp): { count: () => number; reset: () => void } {
  // The listener stays on the page for good, and reset merely sets the number back to zero. Pass a
  // pattern without the g flag: with it, test() would remember its position between calls and skip
  // matches.
  let seen = 0;
  page.on('request', (request) => {
    if (address.test(request.url())) {
      seen += 1;
    }
  });
  return { count: () => seen, reset: () => (seen = 0) };
}

test.describe('artwork that answers 404', () => {
  test.use({ scenario: 'login' });

  test('a detail screen whose artwork answers 404 requests that address once and shows the stand-in', async ({
    page,
  }) => {
    await enterAsGuest(page);
    const films = row(page, 'Featured Films');
    const slide = films.locator('swiper-slide').filter({ hasText: 'Morning Tide' });
    await swipeToSlide(page, films, slide);
    // Counting starts after the swipe and just before the tap, which keeps any request the Home
    // row made for the same artwork out of the number.
    const missing = countRequests(page, /\/media\/img\/missing-artwork\.svg$/);
    await slide.click();
    await expect(page).toHaveURL(/\/video-detail\?/);
    await page.clock.runFor(1600);
    await expect(detail(page).locator('h1.title')).toHaveText('Morning Tide');

    const artwork = detail(page).locator('.artwork img');
    await expect(artwork).toHaveAttribute('src', /logo\.png$/);
    await expect
      .poll(() => artwork.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The screen stays open: the failed address is not asked again.
    await page.clock.runFor(5000);
    // The clock step runs the page's timers; this real half second lets a request started by them
    // show up in the count.
    await page.waitForTimeout(500);
    expect(missing.count()).toBe(1);
  });
});

test.describe('Home rows', () => {
  test.describe('a guest of an open tenant', () => {
    test.use({ scenario: 'open' });

    test('a paid row shows the free video the guest may see', async ({ page }) => {
      await openPastSplash(page);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      for (const [title, video] of [
        ['Premium Cinema', 'Open Preview'],
        ['Rentals', 'Free Sample'],
      ]) {
        const shown = row(page, title);
        await shown.scrollIntoViewIfNeeded();
        // The list form demands exactly one slide, so a paid video left in the row would fail here
        // even with the free one present.
        await expect(shown.locator('swiper-slide .slide-title')).toHaveText([video]);
        await expect(shown.locator('swiper-slide').first()).toBeVisible();
      }
    });
  });

  test.describe('a member', () => {
    test.use({ scenario: 'login' });

    test('a row that keeps no video is not shown', async ({ page }) => {
      await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
      await expect(row(page, 'Featured Films')).toBeVisible();
      // An absent row proves nothing while the rows are still filling. Featured Films before this
      // step and Rentals after it show that Home has its content.
      await page.clock.runFor(2000);
      await expect(row(page, 'Rentals')).toBeVisible();
      await expect(page.locator('app-home .row-title')).not.toContainText([/Coming Soon/]);
      await expect(row(page, 'Coming Soon')).toHaveCount(0);
    });
  });
});

test.describe('play statistics between the series and the video detail', () => {
  test.use({ scenario: 'login' });

  test('back from the video detail then play on the series detail posts no statistic, also when tapped during the closing', async ({
    page,
    demo,
  }) => {
    await enterAsGuest(page);
    const harbour = row(page, 'Harbour Lights');
    await harbour.scrollIntoViewIfNeeded();
    await harbour.locator('swiper-slide', { hasText: 'Season 1' }).first().click();
    await expect(seriesScreen(page).locator('.category-title')).toHaveText('Season 1');
    const pilot = seriesScreen(page).locator('.episodes ion-item').filter({ hasText: 'Harbour Lights: Pilot' });
    // The exact match keeps out buttons whose longer name merely contains the word.
    const playPilot = pilot.getByRole('button', { name: 'Play', exact: true });

    await pilot.click();
    await expect(page).toHaveURL(/\/video-detail\?.*type=series$/);
    await detail(page).getByRole('button', { name: 'Play' }).click();
    // Playing from the detail screen posts this one record; the total must still be 1 after the
    // two plays from the series screen.
    await expect.poll(() => demo.stats.length).toBe(1);
    await player(page).getByRole('button', { name: 'Close' }).click();
    await expect(player(page)).toHaveCount(0);

    // Back, and the episode's play tapped while the detail screen is still closing.
    await detail(page).locator('ion-back-button').click();
    // Sends the click straight to the element. A normal click waits until the button is stable and
    // uncovered, and by then the closing transition would be over.
    await playPilot.dispatchEvent('click');
    await expect(player(page)).toBeVisible();
    await playsAWhile(page);
    await player(page).getByRole('button', { name: 'Close' }).click();
    // The second half needs the detail screen to be gone completely, otherwise it would repeat the
    // case above.
    await expect(page.locator('app-video-detail')).toHaveCount(0);

    // And once it has closed.
    await playPilot.click();
    await playsAWhile(page);
    // Gives a late record real time to arrive before the total is compared.
    await page.waitForTimeout(500);
    expect(demo.stats).toHaveLength(1);
  });
});

test.describe('the Live tab', () => {
  test.use({ scenario: 'live' });

  test('leaving the Live tab while a channel plays makes no media request for 10 s', async ({ page }) => {
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const media = countRequests(page, /\/media\/live\//);
    await page.locator('ion-tab-bar').getByText('Live').click();
    await page.clock.fastForward(1500);
    const video = live(page).locator('video#videoPlayer');
    // Media does not follow the page clock, so the position is polled in real time.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(1);
    // Guards the zero at the end: it shows that the pattern does match the requests of a playing
    // channel.
    expect(media.count()).toBeGreaterThan(0);

    await page.locator('ion-tab-bar').getByText('Home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    // A request already on its way may still end; from here on nothing is asked.
    await page.waitForTimeout(300);
    media.reset();
    // Ten steps of one second instead of one jump leave moments in which an answer could come back
    // and set the next timer, as a running player would do.
    for (let second = 0; second < 10; second++) {
      await page.clock.runFor(1000);
    }
    await page.waitForTimeout(300);
    expect(media.count()).toBe(0);
  });
});

test.describe('a 100 KB title', () => {
  test.use({ scenario: 'live' });

  test('a channel and programme title of 100 KB stay within their lines on the Live tab', async ({ page }) => {
    // The 7 letters are filled up to 100,000 characters with 99,993 more. The blanks inside give
    // the text places to wrap, so an unlimited box would grow by many lines.
    const long = 'Endless'.padEnd(100_000, ' title');
    await page.route(/\/clients\/channel\//, async (route) => {
      const answer = await route.fetch();
      // Working on the serialised text reaches titles at every depth of the answer, channel and
      // programme alike, without relying on its structure.
      const body = JSON.stringify(await answer.json()).replace(/"title":"[^"]*"/g, `"title":"${long}"`);
      await route.fulfill({ response: answer, body });
    });
    await openPastSplash(page);
    await page.locator('ion-tab-bar').getByText('Live').click();
    await page.clock.fastForward(1500);
    await expect(live(page).locator('.badge')).toHaveText(' NOW PLAYING ');

    for (const box of [live(page).locator('.now-title'), live(page).locator('.strip-title').first()]) {
      await expect(box).toContainText('Endless');
      const size = await box.evaluate((element: HTMLElement) => {
        const style = getComputedStyle(element);
        // A computed line height of "normal" parses to NaN, in which case 1.3 times the font size
        // stands in: 16 px gives 20.8 px.
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
        const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
        return {
          lines: (element.getBoundingClientRect().height - padding) / lineHeight,
          width: element.getBoundingClientRect().width,
          characters: element.textContent?.length ?? 0,
        };
      });
      // Two lines are allowed, with 0.1 for rounding. A box 48 px high with 8 px of padding and 20
      // px lines gives (48 - 8) / 20 = 2.
      expect(size.lines).toBeLessThanOrEqual(2.1);
      expect(size.width).toBeLessThanOrEqual(390);
      // textContent includes text that styles hide, so this passes only if the title itself has
      // been shortened before it is put into the DOM.
      expect(size.characters).toBeLessThan(1000);
    }
  });
});
