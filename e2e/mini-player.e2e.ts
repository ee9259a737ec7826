/*
 * Checks the two small players that stay on screen after a track or an album is minimised. Helpers
 * enter the Music tab as a guest, open a tile, minimise its screen and leave the matching mini
 * player showing; the tests then look at artwork, tap targets, the slider, the room left under the
 * sheet and very long titles. Layout is judged from real boxes and hit tests inside the page, not
 * from the mere presence of elements. The page clock is advanced by hand where a screen waits on
 * timers, and network routes are set before the tab is entered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';

const music = (page: Page) => page.locator('app-audio');
const detail = (page: Page) => page.locator('app-audio-detail');
const album = (page: Page) => page.locator('app-audio-series-detail');
const trackMini = (page: Page) => page.locator('app-select-item-modal');
const albumMini = (page: Page) => page.locator('app-audio-series-minimize');
const tab = (page: Page, label: string) => page.locator('ion-tab-bar').getByText(label, { exact: true });

async function enterMusicAsGuest(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.locator('app-welcome').getByRole('button', { name: 'Continue as a guest' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await tab(page, 'Music').click();
  // Waiting for a row title means that the catalogue has been drawn, so callers can tap tiles at
  // once.
  await expect(music(page).locator('.row-title', { hasText: 'Demo Podcasts' })).toBeVisible();
}

/**
 * Finds the section whose heading is exactly the title, since the anchors stop "Chill Tracks" from
 * matching a longer heading. The title goes into the pattern unescaped, so characters with a
 * meaning in a regular expression would act as such.
 */
function row(page: Page, title: string): Locator {
  return music(page)
    .locator('section.row')
    .filter({ has: page.locator('.row-title', { hasText: new RegExp(`^${title}$`) }) });
}

async function tapTile(page: Page, rowTitle: string, title: string): Promise<void> {
  const target = row(page, rowTitle);
  await target.scrollIntoViewIfNeeded();
  // The text filter matches parts of a slide's text and may hit several slides; `first()` avoids
  // the error Playwright raises when a click has more than one target.
  await target.locator('swiper-slide', { hasText: title }).first().click();
}

/** Opens a track of the Music tab in the detail screen and shrinks it into the mini player. */
async function trackInMiniPlayer(page: Page, rowTitle: string, title: string): Promise<void> {
  await tapTile(page, rowTitle, title);
  // The detail screen is read after 1.5 seconds of page time; `runFor` fires the timers due on the
  // way, where a plain wait would depend on real time.
  await page.clock.runFor(1500);
  await expect(detail(page).locator('.title')).toHaveText(title);
  await detail(page).getByRole('button', { name: 'Minimise' }).click();
  await expect(trackMini(page).locator('.mini-title')).toHaveText(title);
}

/** Opens an album of the Music tab, starts "Play" and shrinks the player into the album mini player. */
async function albumInMiniPlayer(page: Page, title: string): Promise<void> {
  await tapTile(page, 'Studio Albums', title);
  await expect(album(page).locator('.album-title')).toHaveText(title);
  // "Play" is also part of the "Shuffle Play" chip's text, so this relies on the plain chip coming
  // first. The mode chip checked next must read exactly "Play", which would expose a wrong pick.
  await album(page).locator('.start-chips ion-chip', { hasText: 'Play' }).first().click();
  await expect(album(page).locator('.mode-chip')).toHaveText('Play');
  await album(page).getByRole('button', { name: 'Minimise' }).click();
  await expect(albumMini(page)).toBeVisible();
}

/**
 * The images under a root that show no picture: broken anywhere (loaded without a picture), or not yet loaded
 * while on screen. Images further away may still wait for their lazy load.
 */
function imagesWithoutPicture(root: Locator): Promise<string[]> {
  // Returns one line per failing image, with its class and address, so that a failed comparison
  // with the empty list names the culprits.
  return root.evaluate((element) =>
    [...element.querySelectorAll('img')].flatMap((img) => {
      const name = `${img.className || 'img'} ${img.getAttribute('src') ?? ''}`;
      // `complete` with a natural width of 0 means that loading has ended without a picture. An
      // image with no address at all reports the same and counts as broken too.
      if (img.complete && img.naturalWidth === 0) {
        return [`broken: ${name}`];
      }
      // An image counts as on screen when part of its box overlaps the window. A box without width
      // or height, as a hidden image has, is left out, as is one that starts at or below the
      // window's lower edge.
      const box = img.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      return onScreen && !(img.complete && img.naturalWidth > 0) ? [`not shown: ${name}`] : [];
    }),
  );
}

async function expectEveryImageShown(root: Locator): Promise<void> {
  // Without this wait a root that has no images yet would give an empty list, and the check would
  // pass without looking at anything.
  await expect(root.locator('img').first()).toBeAttached();
  await expect.poll(() => imagesWithoutPicture(root)).toEqual([]);
}

/** Whether the element under the centre of the target's box is the target or inside it. */
function takesTapsAtCentre(target: Locator): Promise<boolean> {
  // A box at x 10 with width 40 is probed at x 30. The hit is null when that point lies outside
  // the window, which counts as not taking taps. For content inside a shadow tree the document
  // reports the host element, so an `ion-button` is recognised by itself.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** The media elements that play now. */
function playingAudio(page: Page): Promise<number> {
  // `paused` turns false as soon as playback is requested, so an element that is still loading
  // counts as well. An audio object that was never attached to the document is not found here.
  return page.evaluate(() => [...document.querySelectorAll('audio')].filter((element) => !element.paused).length);
}

/** The top of the mini player's sheet on screen. */
async function sheetTop(page: Page): Promise<number> {
  const box = await page.locator('ion-modal.select-item-modal .mini-player').boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here gives a clearer
  // message than reading `y` of null.
  if (!box) {
    throw new Error('no mini player on screen');
  }
  return box.y;
}

/** Scrolls a screen's content to its very end. */
async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (element) => {
    // `ion-content` scrolls an inner element of its shadow tree, so setting `scrollTop` on the
    // host would move nothing.
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test.describe('mini players', () => {
  test.use({ scenario: 'login' });

  test('artwork that answers 404 shows a stand-in on the Music tab, the detail, the album and both mini players', async ({
    page,
  }) => {
    // Every square artwork (tracks and albums) is missing; Quiet Lights' own address is missing anyway.
    await page.route('**/media/img/square-*', (route) => route.fulfill({ status: 404, body: 'not found' }));
    // The route has to be in place before the tab opens, otherwise pictures could load before the
    // 404 answers take effect.
    await enterMusicAsGuest(page);
    await expectEveryImageShown(music(page));
    // Bringing the last row into view makes its lazy images load, so the second check covers
    // pictures that the first one was allowed to skip.
    await row(page, 'Demo Podcasts').scrollIntoViewIfNeeded();
    await expectEveryImageShown(music(page));

    await trackInMiniPlayer(page, 'Chill Tracks', 'Quiet Lights');
    await expectEveryImageShown(trackMini(page));

    await tapTile(page, 'Chill Tracks', 'Quiet Lights');
    // Opening a track from the tab must take the mini player away, so the old sheet cannot cover
    // the detail screen checked next.
    await expect(trackMini(page)).toHaveCount(0);
    await page.clock.runFor(1500);
    await expectEveryImageShown(detail(page));
    await detail(page).getByRole('button', { name: 'Close' }).click();
    await expect(detail(page)).toHaveCount(0);

    await tapTile(page, 'Studio Albums', 'Long Play');
    await expect(album(page).locator('.track-title')).toHaveText(['Opening', 'Middle', 'Closing']);
    await expectEveryImageShown(album(page));
    await album(page).locator('.start-chips ion-chip', { hasText: 'Play' }).first().click();
    await expect(album(page).locator('.player-title')).toHaveText('Opening');
    await expectEveryImageShown(album(page));
    await album(page).getByRole('button', { name: 'Minimise' }).click();
    await expect(albumMini(page).locator('.mini-title')).toHaveText('Opening');
    await expectEveryImageShown(albumMini(page));
  });

  test('each part of both mini players takes its own taps; the close button closes the sheet and stops the track', async ({
    page,
  }) => {
    await enterMusicAsGuest(page);

    // Each pair holds a mini player and the function that brings it up. The functions are called
    // inside the loop, so the album opens after the track's player has been closed; `as const`
    // keeps the pairs typed as a locator and a function.
    for (const [mini, open] of [
      [trackMini(page), () => trackInMiniPlayer(page, 'Chill Tracks', 'Ocean Drift')],
      [albumMini(page), () => albumInMiniPlayer(page, 'Long Play')],
    ] as const) {
      await open();
      await expect.poll(() => playingAudio(page)).toBe(1);
      const title = mini.locator('.mini-title');
      // The title sits inside the sheet, below its top edge (asked again until the sheet has slid in).
      await expect
        .poll(async () => {
          const [titleBox, sheetBox] = [await title.boundingBox(), await mini.locator('.mini-player').boundingBox()];
          // The margin of 4 pixels keeps the title off the edge: with the sheet's top at 600, the
          // title has to start at 604 or lower. A missing box counts as not ready and is asked for
          // again.
          return titleBox !== null && sheetBox !== null && titleBox.y >= sheetBox.y + 4;
        })
        .toBe(true);

      const parts = [mini.locator('.mini-artwork'), title, mini.locator('ion-range')];
      const controls = mini.locator('app-track-controls ion-button');
      for (let index = 0; index < (await controls.count()); index++) {
        parts.push(controls.nth(index));
      }
      for (const part of parts) {
        // The second argument labels a failure with the start of the part's markup, since the loop
        // would otherwise not tell which part was covered.
        expect(await takesTapsAtCentre(part), await part.evaluate((element) => element.outerHTML.slice(0, 80))).toBe(
          true,
        );
      }

      const close = mini.locator('ion-button.mini-close');
      expect(await takesTapsAtCentre(close)).toBe(true);
      const box = await close.boundingBox();
      if (!box) {
        throw new Error('no close button on screen');
      }
      // A click by raw coordinates lands on whatever lies on top there, as a finger would, without
      // the checks and scrolling that a locator's own click performs first.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(mini).toHaveCount(0);
      await expect.poll(() => playingAudio(page)).toBe(0);
    }
  });

  test('after "next" the album mini player shows the new track from its own start', async ({ page }) => {
    await enterMusicAsGuest(page);
    await albumInMiniPlayer(page, 'Long Play');
    const slider = albumMini(page).locator('ion-range');
    const position = () => slider.evaluate((element) => Number((element as HTMLIonRangeElement).value));
    await expect
      .poll(
        async () => {
          // Two clocks are involved: the real wait lets the audio play on, and `runFor` then fires
          // the page's timers that carry its time to the slider.
          await page.waitForTimeout(300);
          await page.clock.runFor(1000);
          return position();
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(2);

    // Held still, so that no poll tick sets the position between the tap and the reading.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
    const title = albumMini(page).locator('.mini-title');
    const before = await title.textContent();
    // Read again after the pause, since a slider already at 0 would make the final check pass
    // without a reset.
    expect(await position()).toBeGreaterThanOrEqual(2);
    await albumMini(page).getByRole('button', { name: 'Next track' }).click();
    // Lets the tap's redraw run.
    await page.clock.runFor(20);
    await expect(title).not.toHaveText(before ?? '');
    // Taken once without polling: a retry could hide a short moment in which the old track's
    // position stood beside the new title.
    expect(await position()).toBe(0);
  });

  test('with a mini player showing, the last album tile and the last guide row scroll clear of it and take taps', async ({
    page,
  }) => {
    await enterMusicAsGuest(page);
    await trackInMiniPlayer(page, 'Chill Tracks', 'Ocean Drift');

    await scrollToEnd(music(page).locator('ion-content'));
    const lastTile = row(page, 'Demo Podcasts').locator('swiper-slide', { hasText: 'Podcast Pack' }).first();
    await expect(lastTile).toBeVisible();
    // The row's slider settles once it has come near; then the scroll reaches the end again.
    await scrollToEnd(music(page).locator('ion-content'));
    await expect
      .poll(async () => {
        const box = await lastTile.boundingBox();
        // The tile's lower edge must not pass the sheet's top: a tile at y 500 with height 120
        // ends at 620 and is clear of a sheet starting at 640.
        return box !== null && box.y + box.height <= (await sheetTop(page));
      })
      .toBe(true);
    expect(await takesTapsAtCentre(lastTile)).toBe(true);
    await lastTile.click();
    await expect(album(page).locator('.album-title')).toHaveText('Podcast Pack');
    // Opening the album closed the mini player.
    await expect(trackMini(page)).toHaveCount(0);
    await album(page).getByRole('button', { name: 'Close' }).click();

    // The album tile took the first mini player away, so a new one is needed for the guide; it has
    // to stay up through the change of tab.
    await trackInMiniPlayer(page, 'Chill Tracks', 'Ocean Drift');
    await tab(page, 'Live').click();
    await expect(page).toHaveURL(/\/tabs\/live/);
    const live = page.locator('app-live-channel');
    const lastRow = live.locator('.guide-row').last();
    await expect(lastRow).toBeAttached();
    // The guide scrolls inside the page, which scrolls too. Both have to reach their end before
    // the last row is at its highest place.
    await live.locator('.guide-list').evaluate((element) => (element.scrollTop = element.scrollHeight));
    await scrollToEnd(live.locator('ion-content'));
    const rowBox = await lastRow.boundingBox();
    // A missing box makes the expression null, which is not `true`, so a row that is not drawn
    // fails here as well.
    expect(rowBox && rowBox.y + rowBox.height <= (await sheetTop(page))).toBe(true);
    expect(await takesTapsAtCentre(lastRow)).toBe(true);
  });

  test('a 100 KB title keeps to its lines on the Music tab, the detail and the mini player', async ({ page }) => {
    // 12 characters plus 10,000 times 10 make 100,012 characters.
    const long = `Ocean Drift ${'very long '.repeat(10_000)}`;
    await page.route('**/api/v1/clients/aod-category/**', async (route) => {
      const answer = await route.fetch();
      // The quotes are part of the search, so only whole values equal to the title are swapped,
      // not longer texts containing it. `JSON.stringify` puts quotes round the replacement, which
      // keeps the body valid JSON.
      const body = (await answer.text()).replaceAll('"Ocean Drift"', JSON.stringify(long));
      await route.fulfill({ response: answer, body });
    });
    await enterMusicAsGuest(page);
    const tileTitle = row(page, 'Chill Tracks').locator('.tile-title', { hasText: 'Ocean Drift' }).first();
    await expect(tileTitle).toBeVisible();
    // Lines of text a box holds, at most: its height over one and a half times its font size.
    const lines = (target: Locator) =>
      target.evaluate(
        (element) => element.getBoundingClientRect().height / (parseFloat(getComputedStyle(element).fontSize) * 1.5),
      );
    // `innerText` covers rendered text and `textContent` also what is hidden. As their sum stays
    // below the title's length, neither can contain the whole title.
    const drawn = () => page.evaluate(() => document.body.innerText.length + document.body.textContent.length);
    expect(await lines(tileTitle)).toBeLessThanOrEqual(2.1);
    // What is drawn is a cut of the title, not the whole of it.
    expect(await drawn()).toBeLessThan(long.length);

    await tileTitle.click();
    await page.clock.runFor(1500);
    await expect(detail(page).locator('.title')).toContainText('Ocean Drift very long');
    expect(await lines(detail(page).locator('.title'))).toBeLessThanOrEqual(3.1);
    await detail(page).getByRole('button', { name: 'Minimise' }).click();
    await expect(trackMini(page).locator('.mini-title')).toContainText('Ocean Drift very long');
    expect(await lines(trackMini(page).locator('.mini-title'))).toBeLessThanOrEqual(1.1);
    expect(await drawn()).toBeLessThan(long.length);
    // The stored record keeps the whole title.
    const stored = await page.evaluate(() => localStorage.getItem('on_demand_audios') ?? '');
    expect(stored.length).toBeGreaterThan(long.length);
  });
});
