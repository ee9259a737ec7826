/*
 * Drives the Home tab as a guest, as a viewer with purchases and as a viewer who owns nothing, and
 * checks which cards, rows, chips, locks and channels each of them gets. The locators and title
 * lists at the top are shared by the tests; the scenario set in each describe block decides which
 * demo platform the app talks to. Refreshing goes through raw touch events, and purchases go
 * through a popup whose result reaches Home only after another refresh. Several helpers read the
 * page once without retrying, so their callers wrap them in expect.poll.
 */
import type { Page } from '@playwright/test';
import { expect, logInFromWelcome, test } from './fixtures';
import { dragLeft, enterAsGuest, row, swipeToSlide } from './home-steps';

const home = (page: Page) => page.locator('app-home');
const topSlider = (page: Page) => home(page).locator('swiper-container.top-slider');
/**
 * Reads as "current / total", so "1 / 6" gives both the position and the number of slides.
 */
const pagination = (page: Page) => topSlider(page).locator('.swiper-pagination');
const rowTitles = (page: Page) => home(page).locator('.row-title');
const channelList = (page: Page) => home(page).locator('.channel-list');
// The slides' lock and play icons, by their accessible names.
const lockIcon = /lock/i;
/**
 * Anchored at the start, unlike the lock pattern: a name that merely mentions play after another
 * word does not count as a play icon.
 */
const playIcon = /^play/i;

/**
 * The spaces and the ">" belong to the raw text that allTextContents returns, and toEqual compares
 * it exactly. On-demand titles carry the ">", series titles do not.
 */
const onDemandRows = [' Featured Films> ', ' Premium Cinema> ', ' Rentals> '];
const seriesRows = [' Harbour Lights ', ' Northern Trails ', ' Studio Nights '];
// "Coming Soon" holds no video: it has no row, but the category sheet still offers its title.
const allRows = [...onDemandRows, ...seriesRows];
/**
 * Turns row titles into sheet labels, so " Featured Films> " becomes "Featured Films". Order
 * matters to the comparison: three on-demand titles, the empty category, then three series, seven
 * in all.
 */
const sheetTitles = [...onDemandRows, ' Coming Soon ', ...seriesRows].map((title) => title.replace('>', '').trim());

async function logInAsViewer(page: Page): Promise<void> {
  await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
  // The URL changes before the content is necessarily drawn; waiting for a first row title lets
  // callers read the rows straight away.
  await expect(rowTitles(page).first()).toBeVisible();
}

/** Slide titles of a row, sorted: a looping slider moves its slides around. */
async function slideTitles(page: Page, title: string): Promise<string[]> {
  const target = row(page, title);
  await target.scrollIntoViewIfNeeded();
  // Sorting makes the result independent of where the loop has put the slides, so expected lists
  // have to be written in alphabetical order.
  return (await target.locator('swiper-slide .slide-title').allTextContents()).sort();
}

/** The chips of the header as a viewer names them. */
async function chipNames(page: Page): Promise<string[]> {
  // The aria-label wins over the text, which lets a chip without readable text show up by name, as
  // "Clear filters" does.
  return home(page)
    .locator('ion-header ion-chip')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label') ?? (chip.textContent ?? '').trim()));
}

/** Pulls the content down with one finger, as far as a refresh needs. */
async function pullToRefresh(page: Page): Promise<void> {
  // Taken afresh on each call, because the coordinates below are absolute to the viewport. The box
  // is null when the content is not visible, and a gesture would then have no place to start.
  const box = await home(page).locator('ion-content').boundingBox();
  if (box === null) {
    throw new Error('The content is not on screen');
  }
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol.
  // This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  // Twenty moves of 15 px add up to a pull of 300 px, from 40 px below the top edge to 340 px. The
  // 16 ms pauses spread it over about a third of a second, so the page sees a drag and not one
  // jump.
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 15 }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list for touchEnd. Without this event the finger would stay
  // down and the pull would never be released.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('guest of a login-required tenant', () => {
  test.use({ scenario: 'login' });

  test('sees only free items, no event cards and no INTERNAL channel', async ({ page }) => {
    await enterAsGuest(page);

    // Top slider: no event card, and of the channels only the free EXTERNAL one.
    await expect(topSlider(page).locator('.card-title')).toHaveText(['World Window']);
    await expect(pagination(page)).toHaveText('1 / 1');
    // These absence checks come after the slider has shown its one card. On a page still loading
    // they would pass without proving anything.
    for (const hidden of ['Harbour Cup Final', 'Summit Gala Night', 'Winter Open', 'Harbour TV', 'Summit Sports']) {
      await expect(home(page).getByText(hidden), hidden).toHaveCount(0);
    }
    await expect(home(page).getByRole('button', { name: 'Pre-Register' })).toHaveCount(0);

    // Rows: free videos and free seasons only; a paid category shows the free videos it holds.
    await expect
      .poll(() => rowTitles(page).allTextContents())
      .toEqual([
        ' Featured Films> ',
        expect.stringMatching(/^ Premium Cinema>? $/),
        expect.stringMatching(/^ Rentals>? $/),
        ' Harbour Lights ',
        ' Northern Trails ',
      ]);
    // Each pair is a row and its complete slide list, in the sorted order slideTitles returns.
    // "Premium Cinema" and "Rentals" come down to a single free video each.
    const cases: [string, string[]][] = [
      ['Featured Films', ['Blue Horizon', 'City of Lanterns', 'Harbour Lights: Pilot', 'Morning Tide', 'Paper Boats']],
      ['Premium Cinema', ['Open Preview']],
      ['Rentals', ['Free Sample']],
      ['Harbour Lights', ['Season 1', 'Season 2']],
      ['Northern Trails', ['Season 1', 'Season 2']],
    ];
    for (const [title, slides] of cases) {
      await expect.poll(() => slideTitles(page, title), title).toEqual(slides);
    }
    await expect(home(page).getByRole('img', { name: lockIcon })).toHaveCount(0);

    // The category sheet leaves out the paid categories, but not the series.
    await home(page).locator('ion-chip', { hasText: 'Categories' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect
      .poll(() => sheet.getByRole('button').allInnerTexts())
      .toEqual(['Featured Films', 'Harbour Lights', 'Northern Trails', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // The sheet and its backdrop lie over the page, so the next chip can be tapped only once they
    // are gone.
    await expect(sheet).toHaveCount(0);

    // The numbered channel list holds the same single channel.
    await home(page).locator('ion-chip', { hasText: 'Channel List' }).click();
    await expect(channelList(page).locator('ion-item')).toHaveCount(1);
    await expect(channelList(page).locator('.channel-number')).toHaveText(['1']);
    await expect(channelList(page).locator('.channel-title')).toHaveText(['World Window']);
  });

  test('pulling to refresh without a re-fill of the guest entry goes back to the welcome gate', async ({ page }) => {
    // Entering as a guest is the precondition here: no token exists, and the check below confirms
    // that the stored reload status is absent before the pull.
    await enterAsGuest(page);
    // The catalogue was filled under the splash, so the guest entry stored no reload status.
    expect(await page.evaluate(() => localStorage.getItem('reload_status'))).toBeNull();
    await pullToRefresh(page);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('app-welcome').getByRole('button', { name: 'Continue as a guest' })).toBeVisible();
    // Counts elements instead of checking visibility: Ionic's outlet can keep a page in the DOM
    // after it is left, and here Home must be removed altogether.
    await expect(page.locator('app-home')).toHaveCount(0);
  });
});

test.describe('signed-in viewer of a login-required tenant', () => {
  test.use({ scenario: 'login' });

  test('a purchased event card flips to play its stream and blocks the slider until Back', async ({ page }) => {
    await logInAsViewer(page);
    // The order is part of the check: the three events come first, then the three channels, which
    // makes the six slides the pagination counts.
    await expect(topSlider(page).locator('.card-title')).toHaveText([
      'Harbour Cup Final',
      'Summit Gala Night',
      'Winter Open',
      'Harbour TV',
      'Summit Sports',
      'World Window',
    ]);
    await expect(pagination(page)).toHaveText('1 / 6');
    const card = topSlider(page).locator('swiper-slide').filter({ hasText: 'Harbour Cup Final' });
    await expect(card.locator('ion-button')).toHaveText([' Details ', ' Play ']);
    const notBought = topSlider(page).locator('swiper-slide').filter({ hasText: 'Summit Gala Night' });
    await expect(notBought.locator('ion-button')).toHaveText([' Details ', ' Pre-Register ']);
    // Measured once, before the card flips, so the drag that must be blocked and the later one
    // that must work start at the same offset.
    const sliderHeight = (await topSlider(page).boundingBox())?.height ?? 0;

    // The wait is set up before the tap, because a stream request sent in between would otherwise
    // go unnoticed. It also shows that the event's own stream is fetched, not that of its channel.
    const eventStream = page.waitForRequest(/\/media\/live\/cup-final\/index\.m3u8/);
    await card.getByRole('button', { name: 'Play' }).click();
    await eventStream;
    await expect(card.locator('.flip-card')).toHaveClass(/flipped/);
    await expect(card.locator('ion-button')).toHaveText([' Details ', ' Back ']);
    const video = card.locator('video');
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(1);

    // Below the buttons, clear of the video's own controls.
    await dragLeft(page, topSlider(page), sliderHeight - 12);
    // "1 / 6" holds already when the drag ends, so without this pause the check could pass before
    // a slider that wrongly moves has changed its number.
    await page.waitForTimeout(500);
    await expect(pagination(page)).toHaveText('1 / 6');
    await expect(card.locator('.flip-card')).toHaveClass(/flipped/);

    await card.getByRole('button', { name: 'Back' }).click();
    // Back has to take the video element out of the card, not just turn it out of sight.
    await expect(video).toHaveCount(0);
    await expect(card.locator('.flip-card')).not.toHaveClass(/flipped/);
    await expect(card.locator('ion-button')).toHaveText([' Details ', ' Play ']);
    // The same gesture now moves on to the second slide. This also proves the earlier drag was a
    // real swipe that the flipped card held back.
    await dragLeft(page, topSlider(page), sliderHeight - 12);
    await expect(pagination(page)).toHaveText('2 / 6');
  });

  test('chips and the category sheet narrow the content, and the close chip brings it all back', async ({ page }) => {
    await logInAsViewer(page);
    // Describes the full Home screen in one place. It runs before the first filter and after each
    // clearing, so every case starts from the same state and leftovers of one filter cannot leak
    // into the next.
    const unfiltered = async () => {
      await expect.poll(() => chipNames(page)).toEqual(['Series', 'Video On Demand', 'Channel List', 'Categories']);
      await expect(topSlider(page)).toBeVisible();
      await expect(channelList(page)).toHaveCount(0);
      await expect.poll(() => rowTitles(page).allTextContents()).toEqual(allRows);
    };
    await unfiltered();

    // For each chip: the chips left in the header, the rows, and the channels. An empty list means
    // that none may be shown, not that the check is skipped.
    const chipCases: { chip: string; chips: string[]; rows: string[]; channels: string[] }[] = [
      {
        chip: 'Video On Demand',
        chips: ['Clear filters', 'Video On Demand', 'Categories'],
        rows: onDemandRows,
        channels: [],
      },
      { chip: 'Series', chips: ['Clear filters', 'Series', 'Categories'], rows: seriesRows, channels: [] },
      {
        chip: 'Channel List',
        chips: ['Clear filters', 'Channel List'],
        rows: [],
        channels: ['Harbour TV', 'Summit Sports', 'World Window'],
      },
    ];
    for (const { chip, chips, rows, channels } of chipCases) {
      await home(page).locator('ion-chip', { hasText: chip }).click();
      await expect.poll(() => chipNames(page), chip).toEqual(chips);
      await expect(topSlider(page), chip).toHaveCount(0);
      await expect.poll(() => rowTitles(page).allTextContents(), chip).toEqual(rows);
      await expect(channelList(page).locator('.channel-title'), chip).toHaveText(channels);
      // Numbers follow the position in the list, starting at 1: three channels give "1", "2" and
      // "3", and an empty list expects no number at all.
      await expect(channelList(page).locator('.channel-number'), chip).toHaveText(channels.map((_, i) => `${i + 1}`));
      await home(page).getByLabel('Clear filters').click();
      await unfiltered();
    }

    await home(page).locator('ion-chip', { hasText: 'Categories' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select a Category');
    // Seven titles and Cancel make eight buttons. The sheet's texts are read at once, so polling
    // covers the time it takes to open.
    await expect.poll(() => sheet.getByRole('button').allInnerTexts()).toEqual([...sheetTitles, 'Cancel']);
    await sheet.getByRole('button', { name: 'Northern Trails' }).click();
    await expect(sheet).toHaveCount(0);
    // The chosen category takes a chip of its own, and the "Categories" chip disappears until the
    // filter is cleared.
    await expect.poll(() => chipNames(page)).toEqual(['Clear filters', 'Northern Trails']);
    await expect(topSlider(page)).toHaveCount(0);
    await expect.poll(() => rowTitles(page).allTextContents()).toEqual([' Northern Trails ']);
    await home(page).getByLabel('Clear filters').click();
    await unfiltered();
  });

  test('pulling to refresh re-fills the catalogue and keeps the content', async ({ page }) => {
    await logInAsViewer(page);
    await expect.poll(() => rowTitles(page).allTextContents()).toEqual(allRows);
    // Recording begins after the rows are on screen, so that the requests which filled them at
    // login are not counted with those of the refresh.
    const fills: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/clients/vod-category/')) {
        // List requests are recorded by their type parameter, such as "series". A request for one
        // category's videos has no type and is recorded by its path, which the check below
        // recognises by the ending "/videos/".
        fills.push(url.searchParams.get('type') ?? url.pathname);
      }
    });
    await pullToRefresh(page);
    // Both steps are needed in this order. Before the refresh begins the class is absent as well,
    // so the second check alone could pass too early.
    await expect(home(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The lists of both kinds and the videos of each of the four on-demand categories.
    expect(fills).toEqual(expect.arrayContaining(['on_demand', 'series']));
    // One more than the on-demand rows on screen, because "Coming Soon" is asked for its videos
    // too although it shows no row.
    expect(fills.filter((path) => path.endsWith('/videos/'))).toHaveLength(4);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(topSlider(page).locator('.card-title')).toHaveCount(6);
    await expect.poll(() => rowTitles(page).allTextContents()).toEqual(allRows);
    await expect.poll(() => slideTitles(page, 'Harbour Lights')).toEqual(['Season 1', 'Season 2']);
  });
});

test.describe('signed-in viewer of a tenant selling a whole-app plan', () => {
  test.use({ scenario: 'plans' });

  test('every slide is locked and its prompt opens the purchase page for that video', async ({ page, demo }) => {
    // A viewer who owns nothing: the platform answers every sold record with its packages.
    await logInFromWelcome(page, 'listener@demo.test', 'demo-pass-2');
    await expect(rowTitles(page).first()).toBeVisible();
    // The first entry after login holds no user record yet; coming back stores the site's purchase page,
    // and a refresh reads it into the screen.
    await page.locator('ion-tab-bar').getByText('Music').click();
    await page.locator('ion-tab-bar').getByText('Home').click();
    // The stored value has to exist before the pull, since the refresh is what brings it to the
    // screen. Polling covers the delay after the tab change.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('plugin_info'))).not.toBeNull();
    await pullToRefresh(page);
    await expect(home(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

    for (const title of ['Featured Films', 'Harbour Lights', 'Northern Trails']) {
      const rowOf = row(page, title);
      await rowOf.scrollIntoViewIfNeeded();
      // count() does not wait and may return 0. The check that follows rules this out, as zero
      // locks on zero slides would otherwise pass.
      const slides = await rowOf.locator('swiper-slide').count();
      expect(slides, title).toBeGreaterThan(0);
      await expect(rowOf.getByRole('img', { name: lockIcon }), title).toHaveCount(slides);
      await expect(rowOf.getByRole('img', { name: playIcon }), title).toHaveCount(0);
    }

    // Maps the film titles to their ids from the stored catalogue, so the expected purchase
    // address can be built for ids that the test does not know beforehand.
    const videoIds = await page.evaluate(() => {
      const categories: { title: string; videos: { id: string; title: string }[] }[] = JSON.parse(
        localStorage.getItem('on_demand_videos') ?? '[]',
      );
      const films = categories.find((category) => category.title === 'Featured Films')?.videos ?? [];
      return Object.fromEntries(films.map((video) => [video.title, video.id]));
    });
    // All three slides carry a lock, but the prompt names what would open each one. "Blue
    // Horizon", which a guest of the login scenario sees as a free video, needs the whole-app plan
    // here.
    const cases = [
      { video: 'Blue Horizon', message: 'All Access Monthly: the whole app.' },
      { video: 'The Long Road', message: 'Premium Monthly: every premium film and series.' },
      { video: 'Midnight Rental', message: 'Pay Per View Event' },
    ];
    const films = row(page, 'Featured Films');
    for (const { video, message } of cases) {
      const slide = films.locator('swiper-slide').filter({ hasText: video });
      // Only part of a row is on screen at a time, so the slide is brought into view before it is
      // clicked.
      await swipeToSlide(page, films, slide);
      await slide.click();
      const alert = page.getByRole('alertdialog', { name: 'Subscription Alert' });
      await expect(alert.locator('.alert-sub-title'), video).toHaveText('You are not subscribe to:');
      await expect(alert.locator('.alert-message'), video).toHaveText(message);
      await expect(alert.getByRole('button')).toHaveText(['Unlock', 'Cancel']);
      // The device identifier the web platform keeps once it has been asked for.
      const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
      // Fails here with a clear reason if no identifier was stored; otherwise the address below
      // would be compared with the text "null".
      expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);

      const popup = page.waitForEvent('popup');
      await alert.getByRole('button', { name: 'Unlock' }).click();
      const opened = await popup;
      await expect
        .poll(() => opened.url(), video)
        .toBe(
          `${demo.url}/site/purchase?deviceType=android&deviceID=${deviceId}&contentType=2&contentID=${videoIds[video]}`,
        );
      await opened.close();
      // The next round clicks another slide and looks up an alert of the same name, so the old one
      // must be gone first.
      await expect(alert).toHaveCount(0);
    }
  });
});

test.describe('what a signed-in viewer owns', () => {
  test.use({ scenario: 'login' });

  test("the viewer's Premium plan and Sports Pass open their items, which no longer show a lock", async ({ page }) => {
    await logInAsViewer(page);
    const slide = (rowTitle: string, title: string) =>
      row(page, rowTitle).locator('swiper-slide').filter({ hasText: title });
    // Premium Monthly sells these; Midnight Rental is the viewer's ticket.
    const owned = [
      ['Featured Films', 'The Long Road'],
      ['Featured Films', 'Midnight Rental'],
      ['Premium Cinema', 'Golden Hour'],
      ['Studio Nights', 'Season 1'],
    ];
    for (const [rowTitle, title] of owned) {
      await row(page, rowTitle).scrollIntoViewIfNeeded();
      // The two counts work together: zero locks would also hold for a slide that does not exist,
      // while exactly one play icon proves that it is there.
      await expect(slide(rowTitle, title).getByRole('img', { name: lockIcon }), title).toHaveCount(0);
      await expect(slide(rowTitle, title).getByRole('img', { name: playIcon }), title).toHaveCount(1);
    }
    // A rental the viewer holds no ticket for stays locked.
    await row(page, 'Rentals').scrollIntoViewIfNeeded();
    // The counterpart to the loop above: it shows that locks are still drawn for this viewer, so
    // their absence there comes from ownership.
    await expect(slide('Rentals', 'Night Train').getByRole('img', { name: lockIcon })).toHaveCount(1);

    const films = row(page, 'Featured Films');
    const premium = slide('Featured Films', 'The Long Road');
    await swipeToSlide(page, films, premium);
    await premium.click();
    await expect(page).toHaveURL(/\/video-detail\?categoryId=[^&]+&videoId=[^&]+&type=on-demand$/);
    await expect(page.getByRole('alertdialog', { name: 'Subscription Alert' })).toHaveCount(0);
    // The checks that follow need the top slider, which belongs to Home and not to the detail
    // page.
    await page.goBack();

    // The Sports Pass channel: its card offers the plain Play, not the locked one.
    const sports = topSlider(page).locator('swiper-slide').filter({ hasText: 'Summit Sports' });
    await expect(sports.getByRole('button', { name: 'Play' })).toHaveCount(1);
    // A role name given as a string matches any label that contains it, so the button check alone
    // is loose. The two icon checks settle which variant the card shows.
    await expect(sports.locator('ion-icon[name="lock-closed-outline"]')).toHaveCount(0);
    await expect(sports.locator('ion-icon[name="play-circle-outline"]')).toHaveCount(1);

    // On the Live tab it carries no lock either, and plays: it is EXTERNAL, so the events on offer do not stop it.
    await page.locator('ion-tab-bar').getByText('Live').click();
    // The page has run under Playwright's clock since openPastSplash installed it at login. Timers
    // due within the next 1.5 seconds fire now, without a real wait.
    await page.clock.fastForward(1500);
    const live = page.locator('app-live-channel');
    await live.getByRole('button', { name: 'Show the channel list' }).click();
    await live.locator('.channel-list ion-item').filter({ hasText: 'Summit Sports' }).click();
    await expect(live.getByRole('button', { name: 'Locked' })).toHaveCount(0);
    await expect(live.locator('.event-note')).toHaveCount(0);
    const player = live.locator('video#videoPlayer');
    await expect(player).toBeVisible();
    await expect.poll(() => player.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(1);
  });
});

test.describe('buying the whole-app plan', () => {
  test.use({ scenario: 'plans' });

  test('a viewer without a plan buys it through Unlock and the shop page, pulls to refresh, and the items open', async ({
    page,
  }) => {
    await logInFromWelcome(page, 'listener@demo.test', 'demo-pass-2');
    await expect(rowTitles(page).first()).toBeVisible();
    // The first Home after signing in holds no user record yet; the next entry stores the site's pages.
    await page.locator('ion-tab-bar').getByText('Music').click();
    await page.locator('ion-tab-bar').getByText('Home').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('plugin_info'))).not.toBeNull();

    const films = row(page, 'Featured Films');
    await films.scrollIntoViewIfNeeded();
    // Kept for the check after the purchase, where the same number of locks must still be there
    // until the refresh.
    const slides = await films.locator('swiper-slide').count();
    await expect(films.getByRole('img', { name: lockIcon })).toHaveCount(slides);

    // Despite the variable's name the slide is locked in this scenario, because the tenant sells
    // the whole app as a plan.
    const free = films.locator('swiper-slide').filter({ hasText: 'Blue Horizon' });
    await swipeToSlide(page, films, free);
    await free.click();
    const alert = page.getByRole('alertdialog', { name: 'Subscription Alert' });
    await expect(alert.locator('.alert-message')).toHaveText('All Access Monthly: the whole app.');
    const popup = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'Unlock' }).click();
    const shop = await popup;
    await expect(shop).toHaveURL(/\/site\/purchase\?deviceType=android&deviceID=[0-9a-f-]+&contentType=2&contentID=/);
    // The purchase address must not carry credentials; the viewer types them into the shop page's
    // own form.
    expect(shop.url()).not.toMatch(/pass|token/i);
    await expect(shop.getByRole('heading', { name: 'All Access Monthly' })).toBeVisible();
    await expect(shop.getByText('Blue Horizon')).toBeVisible();
    await shop.getByLabel('E-mail or user name').fill('listener@demo.test');
    await shop.getByLabel('Password').fill('demo-pass-2');
    await shop.getByRole('button', { name: 'Buy All Access Monthly' }).click();
    // The confirmation is awaited before the page is closed, since closing it earlier could cut
    // off the purchase request.
    await expect(shop.getByRole('status')).toHaveText('All Access Monthly is yours, Sam.');
    await shop.close();

    // Until the catalogue is fetched again the app shows what it stored.
    await expect(films.getByRole('img', { name: lockIcon })).toHaveCount(slides);
    await pullToRefresh(page);
    // Staying on Home is part of the result: the guest in the test above is sent to the welcome
    // gate by the same gesture.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // This check retries until the re-fetched rows have lost their locks, so it also waits for the
    // refresh to finish. The wider check and the single read of localStorage after it rely on
    // that.
    await expect(row(page, 'Featured Films').getByRole('img', { name: lockIcon })).toHaveCount(0);
    await expect(home(page).getByRole('img', { name: lockIcon })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('entire_channel_subs'))).toBe('[]');

    // The same film that raised the prompt before the purchase is clicked again, and this time it
    // must lead to the detail page.
    const opened = row(page, 'Featured Films').locator('swiper-slide').filter({ hasText: 'Blue Horizon' });
    await swipeToSlide(page, row(page, 'Featured Films'), opened);
    await opened.click();
    await expect(page).toHaveURL(/\/video-detail\?/);
    // Comes after the URL check, so the click has already taken effect when the missing prompt is
    // confirmed.
    await expect(alert).toHaveCount(0);
  });
});
