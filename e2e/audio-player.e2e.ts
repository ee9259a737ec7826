/*
 * Drives the app's music player in a browser: a track is opened, shrunk to the mini player, grown
 * back, replaced, sought and closed, and a signed-in viewer lists and rates one. Two times run
 * side by side: the app's timers stand on a paused clock that the tests advance, while the audio
 * plays in real time, so a wait may need both. What sounds is read from the page's audio elements,
 * and what reached the platform from its recorded statistics or its API, rather than from the
 * screen alone. The helpers expect the Music tab to be open and its rows loaded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logInFromWelcome, openPastSplash, test } from './fixtures';

/**
 * Locators are resolved at each use, so these stay valid while the full and the mini player
 * replace one another.
 */
const music = (page: Page) => page.locator('app-audio');
const detail = (page: Page) => page.locator('app-audio-detail');
const mini = (page: Page) => page.locator('app-select-item-modal');
/**
 * The exact match keeps a short label such as Live from matching a longer text that contains it.
 */
const tab = (page: Page, label: string) => page.locator('ion-tab-bar').getByText(label, { exact: true });

/**
 * One play statistic as the platform recorded it: audio holds the track's id, and aod repeats the
 * track's own aod value.
 */
interface Stat {
  stat: { aod?: string; audio?: string; platform?: string; device_id?: string };
}

/**
 * The part of a stored track that the tests compare with what the platform received.
 */
interface Track {
  id: string;
  title: string;
  aod: string;
}

/** The audio elements in the document, and those of them that are sounding now. */
async function audioElements(page: Page): Promise<{ all: number; playing: string[] }> {
  // Runs inside the page, from which only plain data can come back, hence addresses instead of
  // elements. A paused element still counts in all, so all: 0 means the player was removed and not
  // merely silenced.
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('audio')];
    return {
      all: all.length,
      playing: all.filter((element) => !element.paused && !element.ended).map((element) => element.src),
    };
  });
}

/** Records the message of every loading overlay that is presented from now on. */
async function recordOverlays(page: Page): Promise<() => Promise<string[]>> {
  // Has to be called before the tap that starts a track, since earlier overlays are not recorded.
  // The list lives on the page's window and would be lost on a reload; the returned function reads
  // it as it stands at that moment.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownOverlays: string[] }).shownOverlays = seen;
    document.addEventListener('ionLoadingWillPresent', (event) => {
      const message = (event.target as HTMLIonLoadingElement | null)?.message;
      seen.push(typeof message === 'string' ? message : '');
    });
  });
  return () => page.evaluate(() => (window as unknown as { shownOverlays: string[] }).shownOverlays);
}

/** Runs the app's paused clock a second at a time while the media plays in real time, until the text changes. */
async function waitForTimeOtherThan(page: Page, timeText: Locator, unwanted: string): Promise<string> {
  let shown = unwanted;
  await expect
    .poll(
      async () => {
        // Real time first, so that the audio moves on, then a second of the app's clock, so that
        // its timers can show the new position.
        await page.waitForTimeout(300);
        await page.clock.runFor(1000);
        shown = (await timeText.textContent())?.trim() ?? '';
        return shown;
      },
      { timeout: 15_000 },
    )
    .not.toBe(unwanted);
  return shown;
}

/**
 * Takes both mm:ss and h:mm:ss, as each part multiplies the sum so far by 60: 03:05 gives 185, and
 * 1:02:05 gives (1 * 60 + 2) * 60 + 5 = 3725.
 */
function seconds(text: string): number {
  return text
    .split(':')
    .map(Number)
    .reduce((sum, part) => sum * 60 + part, 0);
}

async function storedTrack(page: Page, title: string): Promise<Track> {
  // The title is passed as an argument because the function runs in the page and cannot see the
  // test's variables. A track listed in several categories is taken from the first.
  const found = await page.evaluate((wanted) => {
    const categories: { id: string; audios?: Track[] }[] = JSON.parse(localStorage.getItem('on_demand_audios') ?? '[]');
    return categories.flatMap((category) => category.audios ?? []).find((track) => track.title === wanted) ?? null;
  }, title);
  if (!found) {
    throw new Error(`no stored track ${title}`);
  }
  return found;
}

/** Taps a track's tile in its Music tab row. */
async function openTrack(page: Page, row: string, title: string): Promise<void> {
  // Narrowed to one row by its title, so that a tile of the same name in another row is not
  // tapped.
  const section = music(page)
    .locator('section.track-row')
    .filter({ has: page.locator('.row-title', { hasText: row }) });
  await section.scrollIntoViewIfNeeded();
  // The app's clock is paused, so timers set off by the scrolling run only when it is advanced
  // here.
  await page.clock.runFor(500);
  await section.locator('swiper-slide.tile', { hasText: title }).first().click();
}

async function enterMusicAsGuest(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.locator('app-welcome').getByRole('button', { name: 'Continue as a guest' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await tab(page, 'Music').click();
  // The visible row shows that the music has loaded, which storedTrack and openTrack both rely on.
  await expect(music(page).locator('.row-title', { hasText: 'Long Listens' })).toBeVisible();
}

test.describe('single track player', () => {
  test.use({ scenario: 'login' });

  test('a track plays with its overlay and statistic, shrinks while the viewer browses, grows back in place', async ({
    page,
    demo,
  }) => {
    await enterMusicAsGuest(page);
    const walk = await storedTrack(page, 'Harbour Walk');
    // Recording starts before the tap, or the overlay of this very start could be missed.
    const overlays = await recordOverlays(page);
    await openTrack(page, 'Long Listens', 'Harbour Walk');

    // The overlay covers the start until the position moves.
    await expect.poll(overlays).toEqual(['Initiating Audio...']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The content shows after 1500 ms on the app's clock.
    await page.clock.runFor(1500);
    await expect(detail(page).locator('.title')).toHaveText('Harbour Walk');
    // At the start the remaining time is the whole length, 185 seconds.
    await expect(detail(page).locator('.remaining-time')).toHaveText('03:05');
    await expect(detail(page).locator('.genres')).toHaveText(' Genre:  Animals,  Adventure, ');
    const first = await waitForTimeOtherThan(page, detail(page).locator('.current-time'), '00:00');
    expect(seconds(first)).toBeGreaterThan(0);

    // The whole list is compared, so a second statistic or an extra field would fail. It is polled
    // because the request may arrive after the player shows.
    await expect
      .poll(() => (demo as unknown as { stats: Stat[] }).stats.map((entry) => entry.stat))
      .toEqual([{ aod: walk.aod, audio: walk.id, platform: 'ANDROID', device_id: expect.any(String) }]);
    expect((await audioElements(page)).playing).toHaveLength(1);

    await detail(page).getByRole('button', { name: 'Minimise' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(mini(page).locator('.mini-title')).toHaveText('Harbour Walk');
    await expect(mini(page).getByRole('img', { name: 'thumbnail image' })).toBeVisible();

    // The tabs behind the sheet stay usable, and the one track plays on.
    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await tab(page, 'Live').click();
    await expect(page).toHaveURL(/\/tabs\/live/);
    // Real time, not the app's clock: a track that stopped when the tabs changed would be silent
    // by now.
    await page.waitForTimeout(1200);
    const sounding = await audioElements(page);
    expect(sounding).toEqual({ all: 1, playing: [expect.stringContaining('/media/audio/harbour-walk.mp3')] });
    // Kept to show later that playback went on from here and did not restart at zero.
    const before = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);

    await mini(page).getByRole('button', { name: 'Open the player' }).click();
    await expect(mini(page)).toHaveCount(0);
    // Maximised: no placeholder, the length at once, the same element going on from where it was.
    await expect(detail(page).locator('.remaining-time')).toHaveText('03:05');
    const again = await waitForTimeOtherThan(page, detail(page).locator('.current-time'), '00:00');
    // The player shows whole seconds, so 7.8 seconds reads 00:07; rounding down keeps that from
    // failing.
    expect(seconds(again)).toBeGreaterThanOrEqual(Math.floor(before));
    expect((await audioElements(page)).all).toBe(1);
    expect(await overlays()).toEqual(['Initiating Audio...']);
    // No second statistic: nothing was started again.
    expect((demo as unknown as { stats: Stat[] }).stats).toHaveLength(1);
  });

  test('opening a second track while the mini player plays stops and releases the first', async ({ page }) => {
    await enterMusicAsGuest(page);
    await openTrack(page, 'Long Listens', 'Harbour Walk');
    await page.clock.runFor(1500);
    await waitForTimeOtherThan(page, detail(page).locator('.current-time'), '00:00');
    await detail(page).getByRole('button', { name: 'Minimise' }).click();
    await expect(mini(page)).toBeVisible();

    await openTrack(page, 'Long Listens', 'Night Radio');
    await expect(mini(page)).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(detail(page).locator('.title')).toHaveText('Night Radio');
    await expect(detail(page).locator('.remaining-time')).toHaveText('1:02:05');
    await waitForTimeOtherThan(page, detail(page).locator('.current-time'), '00:00');
    // One element in total shows that the first track was removed, not left paused beside the
    // second.
    expect(await audioElements(page)).toEqual({
      all: 1,
      playing: [expect.stringContaining('/media/audio/night-radio.mp3')],
    });

    // A tap halfway along the slider seeks there: half of 1:02:05.
    const slider = detail(page).locator('app-track-slider ion-range');
    // There is no box when the slider is not visible. Failing here names the cause, where the
    // click would fail on a null.
    const box = await slider.boundingBox();
    if (!box) {
      throw new Error('no slider on screen');
    }
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Half of 3725 seconds is about 1862, or 31:02. The test does not last long enough to pass
    // 1500 by playing, so only a seek explains it. The pattern below leaves room for a tap
    // slightly left of the middle.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0))
      .toBeGreaterThan(1500);
    await expect(detail(page).locator('.current-time')).toHaveText(/^(30|31):\d\d$/);

    // The close button ends the track: nothing sounds afterwards.
    await detail(page).getByRole('button', { name: 'Close' }).click();
    await expect(detail(page)).toHaveCount(0);
    expect(await audioElements(page)).toEqual({ all: 0, playing: [] });
  });
});

test.describe('member actions on a track', () => {
  test.use({ scenario: 'login' });

  test("a signed-in viewer's My List and rating reach the platform", async ({ page }) => {
    await logInFromWelcome(page, 'listener@demo.test', 'demo-pass-2');
    await tab(page, 'Music').click();
    await expect(music(page).locator('.row-title', { hasText: 'Long Listens' })).toBeVisible();
    // Supplies the id that the platform's own lists are compared with at the end.
    const walk = await storedTrack(page, 'Harbour Walk');
    await openTrack(page, 'Long Listens', 'Harbour Walk');
    await page.clock.runFor(1500);
    const actions = detail(page).locator('app-member-buttons');
    // The labels before the actions; after them the first two read Liked and Rated.
    await expect(actions.locator('.member-label')).toHaveText(['My List', 'Rate', 'Share']);

    await actions.getByRole('button', { name: 'My List' }).click();
    await expect(page.locator('ion-toast')).toContainText('Audio added to playlist successfully');
    await actions.getByRole('button', { name: 'Rate' }).click();
    const dialog = page.locator('ion-modal#rating-modal');
    await expect(dialog).toContainText('Please rate this audio to provide feedback.');
    await dialog.getByRole('button', { name: '4 stars' }).click();
    await expect(dialog).toContainText('🤩 Very Good');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The toast about My List may still be on screen, so the newest one is checked.
    await expect(page.locator('ion-toast').last()).toContainText('Thank you for rating Harbour Walk');
    // The dialog stays open after a rating; Cancel closes it and the track plays on.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(actions.locator('.member-label')).toHaveText(['Liked', 'Rated', 'Share']);

    // Asks the platform itself, with the token the app stored at sign-in, because the changed
    // labels alone would not prove that anything was saved. The fetches run in the page, so the
    // relative paths go to the address the app was loaded from.
    const lists = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('user_info') ?? '{}')?.token?.access;
      const headers = { Authorization: `Bearer ${token}` };
      const get = (path: string) => fetch(path, { headers }).then((res) => res.json());
      return {
        favourites: await get('/api/v3/favorite/list/?content_type=audio&user_owned=true'),
        ratings: await get('/api/v3/rating/list/?user_owned=true&content_type=audio'),
      };
    });
    // An exact list: this one track and no other, named by the same id the app keeps.
    expect(
      lists.favourites.data.entries.map((entry: { content_object: { uuid: string } }) => entry.content_object.uuid),
    ).toEqual([walk.id]);
    // Each rating becomes a pair of track id and stars, so a 4 saved for another track would fail.
    expect(
      lists.ratings.data.entries.map((entry: { object_uid: string; rating: number }) => [
        entry.object_uid,
        entry.rating,
      ]),
    ).toEqual([[walk.id, 4]]);
    // Neither the dialog nor the two actions interrupted the track or started a second one.
    expect((await audioElements(page)).playing).toHaveLength(1);
  });
});
