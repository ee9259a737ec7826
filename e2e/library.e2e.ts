/*
 * Drives the favourites and search screens end to end, checking what the screen shows against the
 * URL, the app's localStorage and the platform's own answers. A test usually enters through login
 * or the splash helper, opens a screen, then moves the page's clock forward with
 * `page.clock.runFor` so the app's delays pass without real waiting. Assertions on skeletons or
 * toasts therefore sit between two clock steps, and their order matters. Helpers that talk to the
 * platform run inside the page and reuse the token the login stored there. Groups that name no
 * scenario run as a guest on the fixture's default one.
 */
import type { Page, Route } from '@playwright/test';
import { expect, logInFromWelcome, openPastSplash, test } from './fixtures';

const myList = (page: Page) => page.locator('app-favorites');
const rowTitles = (page: Page) => myList(page).locator('.fav-title');
const search = (page: Page) => page.locator('app-search');
const hitTitles = (page: Page) => search(page).locator('.results .result-title');
/**
 * Playwright's CSS selectors see through open shadow roots, so this reaches the message inside the
 * toast component. It matches several elements while toasts overlap, which is why one test takes
 * the last.
 */
const toastMessage = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Logs in as the viewer and ends on My List with its rows due. Pass `throughMusic` when a test
 * looks at the audio segment, because the detour waits for the audio data to be stored first.
 */
async function openMyList(page: Page, throughMusic = false): Promise<void> {
  await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
  if (throughMusic) {
    // The Music tab fetches the audio favourites and fills the audio catalogue.
    await page.locator('ion-tab-button[tab="audio"]').click();
    await expect(page).toHaveURL(/\/tabs\/audio$/);
    // Both waits test only that the key exists, so a stored empty list passes as well. They keep
    // the test from leaving the tab before the two writes have happened.
    await page.waitForFunction(() => localStorage.getItem('all_audio_favorites') !== null);
    await page.waitForFunction(() => localStorage.getItem('series_audios') !== null);
  }
  await page.locator('ion-tab-button[tab="favorites"]').click();
  await expect(page).toHaveURL(/\/tabs\/favorites$/);
  // The rows show 1500 ms after the screen was first built.
  await page.clock.runFor(1600);
}

/** The viewer's video favourites as the platform lists them now. */
async function platformVideoFavourites(page: Page): Promise<string[]> {
  // Runs in the page so that the relative address resolves against the app's origin and the stored
  // token is at hand. Asking the platform directly tells a real removal from one that only changed
  // the screen or the local copy.
  return page.evaluate(async () => {
    // Needs a signed-in user: without the stored entry the parse gives null, and reading the token
    // below throws, which fails the test.
    const user = JSON.parse(localStorage.getItem('user_info') ?? 'null') as { token: { access: string } };
    const answer = await fetch('/api/v3/favorite/list/?content_type=video&user_owned=true', {
      headers: { Authorization: `Bearer ${user.token.access}` },
    });
    const body = (await answer.json()) as { data: { entries: { content_object: { title: string } }[] } };
    return body.data.entries.map((entry) => entry.content_object.title);
  });
}

/** Types into the search field and lets its 500 ms pause pass. */
async function typeKeyword(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text instead of adding to it, so successive calls need no clearing.
  // The clock step is 100 ms longer than the pause, so the search has started on return while its
  // results may still be pending.
  await search(page).locator('ion-searchbar input').fill(text);
  await page.clock.runFor(600);
}

test.describe('My List of a signed-in viewer', () => {
  test.use({ scenario: 'login' });

  test('lists both segments and opens a video and a track', async ({ page }) => {
    await openMyList(page, true);
    // An array given to `toHaveText` checks the number of rows, their order and each text, so an
    // extra favourite fails here too.
    await expect(rowTitles(page)).toHaveText(['Blue Horizon', 'City of Lanterns', 'Harbour Lights: Low Tide']);
    await myList(page).locator('ion-segment-button[value="audio"]').click();
    await expect(rowTitles(page)).toHaveText(['Ocean Drift', 'Dawn']);

    await rowTitles(page).filter({ hasText: 'Ocean Drift' }).click();
    await expect(page.locator('ion-modal app-audio-detail')).toBeAttached();
    // Closes the modal through the element's own `dismiss` method, independent of the buttons in
    // it. The wait for zero modals then matters, since a modal still closing would cover the
    // segment buttons.
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await myList(page).locator('ion-segment-button[value="videos"]').click();
    await rowTitles(page).filter({ hasText: 'Blue Horizon' }).click();
    // `[^&]+` demands a non-empty value for both ids, and the closing `$` allows nothing after the
    // type.
    await expect(page).toHaveURL(/\/video-detail\?categoryId=[^&]+&videoId=[^&]+&type=on-demand$/);
  });

  test('removes a favourite on the platform; a refused removal brings the row back', async ({ page }) => {
    await openMyList(page);
    // The locator is looked up afresh on each use, so it still finds the right row after another
    // one has gone from the list.
    const row = (title: string) => myList(page).locator('.fav-row').filter({ hasText: title });

    await row('Blue Horizon').getByRole('button', { name: 'Remove' }).click();
    await expect(toastMessage(page)).toHaveText('Video removed from playlist successfully');
    await expect(rowTitles(page)).toHaveText(['City of Lanterns', 'Harbour Lights: Low Tide']);
    // A tap on a row opens its video, so staying on this URL shows that the Remove button did not
    // also trigger the row.
    expect(page.url()).toMatch(/\/tabs\/favorites$/);
    expect(await platformVideoFavourites(page)).not.toContain('Blue Horizon');

    // Moves time on between the two toasts. If the first is still attached, `last()` below picks
    // the newer one, where a plain locator would fail on two matches.
    await page.clock.runFor(3500);
    await row('Harbour Lights: Low Tide').getByRole('button', { name: 'Remove' }).click();
    await expect(toastMessage(page).last()).toHaveText('Could not remove "Harbour Lights: Low Tide" from My List');
    await expect(rowTitles(page)).toHaveText(['City of Lanterns', 'Harbour Lights: Low Tide']);
    // The refused removal is checked in three places: the visible rows, this stored copy and the
    // platform's list. A row restored on screen only would fail here.
    const stored = await page.evaluate(() => localStorage.getItem('all_video_favorites') ?? '');
    expect(stored).toContain('Harbour Lights: Low Tide');
    expect(await platformVideoFavourites(page)).toContain('Harbour Lights: Low Tide');
  });
});

test.describe('search by a guest', () => {
  test('recommends free videos, shows only free hits after the skeleton, and opens one', async ({ page }) => {
    // A tenant without the login requirement lets a guest through to Home.
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('app-home').getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.clock.runFor(1600);
    await expect(search(page).getByText('Recommended Videos')).toBeVisible();
    await expect(search(page).locator('.landscape-tile').first()).toBeVisible();

    await typeKeyword(page, 'Premium Cinema');
    // Must be checked before the next clock step: only the typing pause has passed so far, and the
    // following 1600 ms replace the skeleton with hits.
    await expect(search(page).locator('.result-skeleton')).toBeVisible();
    await expect(search(page).getByText('Recommended Videos')).toHaveCount(0);
    await page.clock.runFor(1600);
    // The same keyword gives a signed-in viewer three hits; the two paid ones, Golden Hour and
    // Silver Screen, are left out for a guest.
    await expect(hitTitles(page)).toHaveText(['Open Preview']);

    await typeKeyword(page, '');
    await expect(search(page).getByText('Recommended Videos')).toBeVisible();
    await expect(hitTitles(page)).toHaveCount(0);

    await typeKeyword(page, 'no such title anywhere');
    // The empty state gets a longer step than the hits do, 2100 ms instead of 1600, on top of the
    // 600 ms spent in `typeKeyword`.
    await page.clock.runFor(2100);
    await expect(search(page).getByText('No content found.')).toBeVisible();

    await typeKeyword(page, 'Premium Cinema');
    await page.clock.runFor(1600);
    await hitTitles(page).filter({ hasText: 'Open Preview' }).click();
    await expect(page).toHaveURL(/\/video-detail\?categoryId=[^&]+&videoId=[^&]+&type=on-demand$/);
  });
});

test.describe('search by a signed-in viewer', () => {
  test.use({ scenario: 'login' });

  test('lists paid hits too, opens a track and a series episode in its series screen', async ({ page }) => {
    await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
    // The tab bar's audio fill stores the tracks that search looks a track hit up in.
    await page.waitForFunction(() => localStorage.getItem('series_audios') !== null);
    await page.locator('app-home').getByRole('button', { name: 'Search' }).click();
    await typeKeyword(page, 'Premium Cinema');
    await page.clock.runFor(1600);
    await expect(hitTitles(page)).toHaveText(['Golden Hour', 'Silver Screen', 'Open Preview']);

    await typeKeyword(page, 'Ocean Drift');
    await page.clock.runFor(1600);
    await hitTitles(page).filter({ hasText: 'Ocean Drift' }).click();
    await expect(page.locator('ion-modal app-audio-detail')).toBeAttached();
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await typeKeyword(page, 'Low Tide');
    await page.clock.runFor(1600);
    await hitTitles(page).filter({ hasText: 'Harbour Lights: Low Tide' }).click();
    // The type at the end tells the two kinds of video hit apart: an episode opens the series
    // screen with `series`, a single video the other screen with `on-demand`.
    await expect(page).toHaveURL(/\/video-series-detail\?categoryId=[^&]+&videoId=[^&]+&type=series$/);
  });
});

/** Adds the video of that title to the signed-in viewer's favourites on the platform. */
async function addFavouriteVideo(page: Page, title: string): Promise<void> {
  // The callback is serialised and run in the browser, where it cannot see this function's
  // variables, so the title travels as an argument.
  await page.evaluate(async (wanted) => {
    const user = JSON.parse(localStorage.getItem('user_info') ?? 'null') as { token: { access: string } };
    const headers = { Authorization: `Bearer ${user.token.access}`, 'Content-Type': 'application/json' };
    const found = await fetch(`/api/v1/clients/video/search/?keyword=${encodeURIComponent(wanted)}`, { headers });
    const hits = ((await found.json()) as { results: { id: string; title: string }[] }).results;
    // Takes the exact title, because a keyword also finds videos named otherwise: "Premium Cinema"
    // returns Golden Hour, among others.
    const hit = hits.find((candidate) => candidate.title === wanted);
    const body = JSON.stringify({ object_uid: hit?.id, content_type: 'video' });
    await fetch('/api/v3/favorite/save/', { method: 'POST', headers, body });
  }, title);
}

test.describe('locks for a viewer who owns nothing', () => {
  test.use({ scenario: 'login' });

  test('My List offers the plan of a favourite whose category sells one', async ({ page }) => {
    await logInFromWelcome(page, 'listener@demo.test', 'demo-pass-2');
    // The favourite is saved after login, which supplies the token, and before the tab is first
    // opened. `openMyList` does both steps in one go, so it does not fit here.
    await addFavouriteVideo(page, 'Golden Hour');
    await page.locator('ion-tab-button[tab="favorites"]').click();
    await page.clock.runFor(1600);
    await rowTitles(page).filter({ hasText: 'Golden Hour' }).click();
    await expect(page.locator('ion-alert')).toContainText('Subscription Alert');
    await expect(page.locator('ion-alert')).toContainText('You are not subscribe to:');
    expect(page.url()).toMatch(/\/tabs\/favorites$/);
  });
});

test.describe('search while a whole-app plan is on offer', () => {
  test.use({ scenario: 'plans' });

  test('a hit of a paid category opens the prompt with the whole-app plan; a free one opens', async ({ page }) => {
    await logInFromWelcome(page, 'listener@demo.test', 'demo-pass-2');
    await page.locator('app-home').getByRole('button', { name: 'Search' }).click();
    await typeKeyword(page, 'Golden Hour');
    await page.clock.runFor(1600);
    await hitTitles(page).filter({ hasText: 'Golden Hour' }).click();
    await expect(page.locator('ion-alert')).toContainText('Subscription Alert');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The next step types into the page under the alert, so the alert has to be gone from the
    // document first.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await typeKeyword(page, 'Blue Horizon');
    await page.clock.runFor(1600);
    await hitTitles(page).filter({ hasText: 'Blue Horizon' }).click();
    await expect(page).toHaveURL(/\/video-detail\?categoryId=[^&]+&videoId=[^&]+&type=on-demand$/);
  });
});

/** Every platform artwork answers 404 from now on; the app's own images still load. */
async function breakArtwork(page: Page): Promise<void> {
  // Affects only requests made after this call, so it belongs before the login; artwork already
  // loaded would keep its picture.
  await page.route(/\/media\/img\//, (route) => route.fulfill({ status: 404, body: '' }));
}

/** The sources of the images inside the element that show no picture (broken or still empty). */
function imagesWithoutPicture(page: Page, selector: string): Promise<string[]> {
  // A failed image counts as complete but has a natural width of 0, while one still loading is not
  // complete. Callers poll because the second kind clears up by itself. No images at all also
  // gives an empty list, so the tests check the row count as well. Returning the sources makes a
  // failure name the culprits.
  return page.evaluate(
    (within) =>
      [...document.querySelectorAll<HTMLImageElement>(`${within} img`)]
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.getAttribute('src') ?? ''),
    selector,
  );
}

/** The background colour of an element that is painted (the first non-transparent one up its tree). */
function paintedBackground(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((start) => {
      // Background colours are not inherited, so an element without one reports transparent and
      // the walk goes on to its parent. It ends at the root element or at the edge of a shadow
      // tree, where `parentElement` is null.
      for (let element: Element | null = start; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
          return colour;
        }
      }
      return 'none';
    });
}

test.describe('artwork that fails to load', () => {
  test.use({ scenario: 'login' });

  test('My List and search rows show a stand-in, never a broken image', async ({ page }) => {
    await breakArtwork(page);
    await openMyList(page);
    await expect(rowTitles(page)).toHaveCount(3);
    await expect.poll(() => imagesWithoutPicture(page, 'app-favorites .fav-list')).toEqual([]);
    await expect(myList(page).locator('.fav-thumb')).toHaveCount(3);

    await myList(page).getByRole('button', { name: 'Search' }).click();
    await typeKeyword(page, 'Premium Cinema');
    await page.clock.runFor(1600);
    await expect(hitTitles(page)).toHaveCount(3);
    await expect.poll(() => imagesWithoutPicture(page, 'app-search .results')).toEqual([]);
  });
});

test.describe('a search the platform fails', () => {
  // Covers different ways to fail: two error statuses, a success status whose JSON breaks off so
  // that only parsing fails, and a connection that gives no answer.
  const faults: [string, (route: Route) => Promise<void>][] = [
    ['500', (route) => route.fulfill({ status: 500, body: '{"message":"Internal error"}' })],
    ['503', (route) => route.fulfill({ status: 503, body: 'Service Unavailable' })],
    ['a malformed answer', (route) => route.fulfill({ status: 200, body: '{"results": [' })],
    ['a connection reset', (route) => route.abort('connectionreset')],
  ];
  for (const [name, fault] of faults) {
    test(`${name}: the toast, then the empty state instead of the skeleton`, async ({ page }) => {
      await openPastSplash(page);
      await page.locator('app-home').getByRole('button', { name: 'Search' }).click();
      await page.clock.runFor(1600);
      // Installed once the search screen is open and before anything is typed, so the fault hits
      // the keyword search and not the way there.
      await page.route(/\/video\/search\//, fault);
      await typeKeyword(page, 'Premium Cinema');
      await expect(toastMessage(page)).toHaveText('something went wrong. please try again.');
      await page.clock.runFor(2100);
      await expect(search(page).locator('.result-skeleton')).toHaveCount(0);
      await expect(search(page).getByText('No content found.')).toBeVisible();
    });
  }
});

test.describe('long platform titles', () => {
  test.use({ scenario: 'login' });

  test('a search row keeps its title to two lines, cut with an ellipsis', async ({ page }) => {
    // 16,000 characters that can wrap at spaces, then a single word of 4,000 that cannot, so both
    // kinds of overflow are present.
    const longTitle = 'Endless '.repeat(2000) + 'Unbroken'.repeat(500);
    // Lets the real request through and changes only the titles; ids, status and headers stay as
    // the platform sent them.
    await page.route(/\/video\/search\//, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { results: { title: string }[] };
      body.results = body.results.map((hit) => ({ ...hit, title: longTitle }));
      await route.fulfill({ response: answer, json: body });
    });
    await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
    await page.locator('app-home').getByRole('button', { name: 'Search' }).click();
    await typeKeyword(page, 'Premium Cinema');
    await page.clock.runFor(1600);
    const title = search(page).locator('.results .result-title').first();
    await expect(title).toBeVisible();
    // Divides the box height by the line height, so 48 px at 24 px a line gives 2, and rounding
    // absorbs fractions of a pixel. This needs a line height in pixels: the keyword `normal` would
    // give NaN and fail. The `width` flag means the right edge lies within the window.
    const shape = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        lines: Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        ellipsis: style.textOverflow,
        width: element.getBoundingClientRect().right <= window.innerWidth,
      };
    });
    expect(shape).toEqual({ lines: 2, ellipsis: 'ellipsis', width: true });
  });
});

test.describe('overlays on the dark theme', () => {
  test.use({ scenario: 'login' });

  test('the purchase prompt and a toast are cards of their own over the page', async ({ page }) => {
    await logInFromWelcome(page, 'listener@demo.test', 'demo-pass-2');
    await addFavouriteVideo(page, 'Golden Hour');
    await page.locator('ion-tab-button[tab="favorites"]').click();
    await page.clock.runFor(1600);
    // Read before the prompt opens, to have the plain page colour for comparison.
    const pageBehind = await paintedBackground(page, 'app-favorites ion-content');
    await rowTitles(page).filter({ hasText: 'Golden Hour' }).click();
    await expect(page.locator('ion-alert .alert-wrapper')).toBeVisible();
    const card = await paintedBackground(page, 'ion-alert .alert-wrapper');
    expect(card).not.toBe(pageBehind);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await myList(page)
      .locator('.fav-row')
      .filter({ hasText: 'Golden Hour' })
      .getByRole('button', { name: 'Remove' })
      .click();
    await expect(toastMessage(page)).toBeVisible();
    // The wrapper sits in the toast's shadow tree, which `querySelector` on the document would not
    // enter. Its own colour is read without climbing to parents, so a transparent wrapper cannot
    // pass by borrowing one.
    const toastCard = await page
      .locator('ion-toast')
      .evaluate(
        (toast) => getComputedStyle(toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast).backgroundColor,
      );
    // The same card as the alert's, not a light strip on the dark screen.
    expect(toastCard).toBe(card);
  });
});

test.describe('the search header', () => {
  test('a focused field offers "Cancel", not a second back arrow', async ({ page }) => {
    await openPastSplash(page);
    await page.locator('app-home').getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await search(page).locator('ion-searchbar input').focus();
    const cancel = search(page).locator('ion-searchbar .searchbar-cancel-button');
    await expect(cancel).toBeVisible();
    await expect(cancel).toHaveText('Cancel');
    // Ionic's Material style draws the cancel button as an arrow icon, which would look like a
    // second back button; the text must stand there without any icon.
    await expect(cancel.locator('ion-icon')).toHaveCount(0);
    await expect(search(page).locator('ion-back-button')).toHaveCount(1);

    await typeKeyword(page, 'Premium Cinema');
    await cancel.click();
    // Cancelling empties the field, and that change goes through the same 500 ms pause as typing
    // before the recommendations return.
    await page.clock.runFor(600);
    await expect(search(page).getByText('Recommended Videos')).toBeVisible();
  });
});
