/*
 * Follows the Music tab from its rows and filters to the album player, minimised and restored.
 * Tests enter as a guest, who gets the free content, or as a signed-in viewer, who also sees
 * locked tiles. Playback is judged from three sides: the title and time on screen, the number of
 * audio elements in the page, and the statistics that the `demo` fixture has collected. Those
 * statistics arrive apart from the screen, so a test polls for new ones and takes a count
 * beforehand when it expects none.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logInFromWelcome, openPastSplash, test } from './fixtures';

const music = (page: Page) => page.locator('app-audio');
const rowTitles = (page: Page) => music(page).locator('.row-title');
const album = (page: Page) => page.locator('app-audio-series-detail');
const mini = (page: Page) => page.locator('app-audio-series-minimize');

interface ReceivedStat {
  stat: { aod?: string; audio?: string };
}

/** The audio play statistics the demo platform has received so far, as track ids. */
function audioStats(demo: unknown): string[] {
  // The fixture is typed as unknown, so the cast states the one part used here; nothing checks the
  // shape at run time.
  const received = (demo as { stats: ReceivedStat[] }).stats;
  // Entries without a text in `audio` are dropped, and repeated ids stay: two starts of one track
  // give two entries, which lets callers count starts.
  return received.flatMap(({ stat }) => (typeof stat.audio === 'string' ? [stat.audio] : []));
}

/** From a fresh start to the Music tab, as a guest or signed in; the tab shows once the audio catalogue is cached. */
async function openMusicTab(page: Page, viewer: boolean): Promise<void> {
  // Both ways in have to be over before the tab is touched: the guest's ends on Home, the viewer's
  // in the login helper.
  if (viewer) {
    await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
  } else {
    await openPastSplash(page);
    await page.locator('app-welcome').getByRole('button', { name: 'Continue as a guest' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  }
  const tab = page.locator('ion-tab-button[tab="audio"]');
  await expect(tab).toBeVisible();
  await tab.click();
  await expect(page).toHaveURL(/\/tabs\/audio$/);
  await expect(rowTitles(page).first()).toBeVisible();
}

/**
 * Picks the section by its exact heading. The title becomes part of a regular expression as it
 * stands, so it should hold no special characters.
 */
function row(page: Page, title: string): Locator {
  return music(page)
    .locator('section.row')
    .filter({ has: page.locator('.row-title', { hasText: new RegExp(`^${title}$`) }) });
}

/** Tile titles of a row, sorted: a looping slider moves its tiles around. */
async function tileTitles(page: Page, title: string): Promise<string[]> {
  const target = row(page, title);
  // Scrolling first brings the row's slider near, since rows further down may not have settled
  // before they are reached.
  await target.scrollIntoViewIfNeeded();
  const titles = await target.locator('swiper-slide .tile-title').allTextContents();
  // The set removes titles that occur more than once in the slider. Expected lists must therefore
  // be in alphabetical order, not in the order on screen.
  return [...new Set(titles)].sort();
}

async function tapTile(page: Page, rowTitle: string, title: string): Promise<void> {
  const target = row(page, rowTitle);
  await target.scrollIntoViewIfNeeded();
  await target.locator('swiper-slide', { hasText: title }).first().click();
}

/**
 * Limited to the header because the names match as parts of a text and could also occur in chips
 * elsewhere on the tab.
 */
const chip = (page: Page, name: string) => music(page).locator('ion-header ion-chip', { hasText: name });

/** The position text of the album screen's player, in seconds. */
async function position(page: Page): Promise<number> {
  const text = (await album(page).locator('.current-time').textContent()) ?? '';
  // "01:05" becomes 1 and 5, so 65 seconds. An empty text leaves the seconds undefined and the
  // result NaN, which passes no comparison, so a poll keeps asking.
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

const currentTitle = (page: Page) => album(page).locator('.player-title');

test.describe('Music tab', () => {
  test.use({ scenario: 'login' });

  test('a guest sees free rows; chips and the category picker narrow them', async ({ page }) => {
    await openMusicTab(page, false);
    await expect(rowTitles(page)).toHaveText(['Chill Tracks', 'Long Listens', 'Studio Albums', 'Demo Podcasts']);
    // "Velvet Hour" belongs to this row too, as the viewer's test shows, but it is a paid track
    // and a guest does not get it.
    expect(await tileTitles(page, 'Chill Tracks')).toEqual(['Ocean Drift', 'Quiet Lights', 'Slow River']);
    expect(await tileTitles(page, 'Studio Albums')).toEqual(['Archive Box', 'First Light', 'Long Play']);
    await expect(music(page).locator('.tile-mark.lock')).toHaveCount(0);
    await expect(music(page).locator('.featured-label')).toHaveText(['Featured Album', 'Featured Music']);

    await chip(page, 'Music').click();
    await expect(rowTitles(page)).toHaveText(['Chill Tracks', 'Long Listens']);
    await expect(music(page).locator('.featured-slider')).toHaveCount(0);
    // Cleared between the two chips so that the Album check starts from the full set of rows and
    // not from the Music selection.
    await music(page).getByLabel('Clear filters').click();
    await chip(page, 'Album').click();
    await expect(rowTitles(page)).toHaveText(['Studio Albums', 'Demo Podcasts']);

    await chip(page, 'Categories').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select a Category');
    // Live Sessions is sold by a ticket: kept in the picker though it shows no row; Premium Sounds is sold by a plan.
    await expect(sheet.locator('button')).toHaveText([
      'Chill Tracks',
      'Live Sessions',
      'Long Listens',
      'Studio Albums',
      'Demo Podcasts',
      'Cancel',
    ]);
    await sheet.getByRole('button', { name: 'Demo Podcasts' }).click();
    await expect(rowTitles(page)).toHaveText(['Demo Podcasts']);
    // The picker's choice is shown as a chip with the category's own name, which tells the user
    // which filter is on.
    await expect(chip(page, 'Demo Podcasts')).toBeVisible();
    await music(page).getByLabel('Clear filters').click();
    await expect(rowTitles(page)).toHaveText(['Chill Tracks', 'Long Listens', 'Studio Albums', 'Demo Podcasts']);
    await expect(music(page).locator('.featured-slider')).toBeVisible();
  });

  test('a signed-in viewer sees the locks; a paid track shows the purchase prompt', async ({ page }) => {
    await openMusicTab(page, true);
    await expect(rowTitles(page)).toHaveText([
      'Chill Tracks',
      'Premium Sounds',
      'Live Sessions',
      'Long Listens',
      'Studio Albums',
      'Demo Podcasts',
    ]);
    // Asks for at least one lock without fixing the number, which a slider that repeats its slides
    // could change.
    await expect(row(page, 'Chill Tracks').locator('.tile-mark.lock')).not.toHaveCount(0);
    await tapTile(page, 'Chill Tracks', 'Velvet Hour');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Subscription Alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('You are not subscribe to:');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // The prompt takes the place of the player: cancelling it must leave the viewer on the tab.
    await expect(album(page)).toHaveCount(0);
  });
});

test.describe('album player', () => {
  test.use({ scenario: 'login' });

  test('"Play" plays the free tracks in order; next moves on with a fresh statistic; previous restarts', async ({
    page,
    demo,
  }) => {
    await openMusicTab(page, false);
    await tapTile(page, 'Studio Albums', 'Long Play');
    await expect(album(page).locator('.album-title')).toHaveText('Long Play');
    // A guest gets the free tracks only.
    await expect(album(page).locator('.track-title')).toHaveText(['Opening', 'Middle', 'Closing']);

    await album(page).locator('.start-chips ion-chip', { hasText: 'Play' }).first().click();
    await expect(album(page).locator('.mode-chip')).toHaveText('Play');
    await expect(currentTitle(page)).toHaveText('Opening');
    // A position of one second shows that the track has really started, before its statistic is
    // counted.
    await expect.poll(() => position(page), { timeout: 8000 }).toBeGreaterThanOrEqual(1);
    await expect.poll(() => audioStats(demo)).toHaveLength(1);

    await album(page).getByRole('button', { name: 'Next track' }).click();
    await expect(currentTitle(page)).toHaveText('Middle');
    // Stepping on inside the album screen counts as a new start, so a second statistic is due; the
    // minimised player behaves differently in a later test.
    await expect.poll(() => audioStats(demo).length).toBe(2);
    await expect(album(page).locator('ion-item.current .track-title')).toHaveText('Middle');

    // Two steps back are tried: the first leads from Middle to Opening, the second finds no
    // earlier track and has to stay on Opening.
    await album(page).getByRole('button', { name: 'Previous track' }).click();
    await expect(currentTitle(page)).toHaveText('Opening');
    await album(page).getByRole('button', { name: 'Previous track' }).click();
    await expect(currentTitle(page)).toHaveText('Opening');

    // Only one track sounds at any time.
    await expect(page.locator('audio[data-media-object]')).toHaveCount(1);
    await album(page).getByRole('button', { name: 'Close' }).click();
    await expect(album(page)).toHaveCount(0);
    // Closing has to remove the audio element too, otherwise sound could go on without a screen to
    // stop it.
    await expect(page.locator('audio[data-media-object]')).toHaveCount(0);
  });

  test('"Shuffle Play" plays every free track once, then the album ends', async ({ page }) => {
    // Triples the time limit, because the tracks are played to their end in real time.
    test.slow();
    await openMusicTab(page, false);
    await tapTile(page, 'Studio Albums', 'Long Play');
    await album(page).locator('.start-chips ion-chip', { hasText: 'Shuffle Play' }).click();
    await expect(album(page).locator('.mode-chip')).toHaveText('Shuffle Play');
    const played: string[] = [];
    await expect
      .poll(
        async () => {
          const title = (await currentTitle(page).textContent()) ?? '';
          // Records changes and not samples: Opening, Opening, Closing is kept as Opening,
          // Closing. On the first round `at(-1)` is undefined, so the first title goes in.
          if (played.at(-1) !== title) {
            played.push(title);
          }
          // While a track sounds, the control is not named "Play", so the count stays 0 until the
          // album has ended. The exact name keeps out buttons that merely contain the word.
          // Sampling four times a second keeps a short track from being missed.
          return album(page).getByRole('button', { name: 'Play', exact: true }).count();
        },
        { timeout: 30_000, intervals: [250] },
      )
      .toBe(1);
    // Sorted because the shuffled order is not known beforehand. A track coming back later would
    // add a fourth entry and fail, so this also proves that none returned.
    expect([...played].sort()).toEqual(['Closing', 'Middle', 'Opening']);
    await expect(album(page).locator('.current-time')).toHaveText('00:00');
    await expect(album(page).locator('.mode-chip')).toHaveText('Shuffle Play');
  });

  test('minimised, the album plays on while browsing; the mini player steps on; maximise restores it', async ({
    page,
    demo,
  }) => {
    test.slow();
    await openMusicTab(page, false);
    await tapTile(page, 'Studio Albums', 'Long Play');
    await album(page).locator('.start-chips ion-chip', { hasText: 'Play' }).first().click();
    await expect.poll(() => position(page), { timeout: 8000 }).toBeGreaterThanOrEqual(1);
    // Set before minimising so that the "1" on the mini player proves that the repeat mode is
    // carried over with the track.
    await album(page).getByRole('button', { name: 'Repeat once' }).click();

    await album(page).getByRole('button', { name: 'Minimise' }).click();
    await expect(album(page)).toHaveCount(0);
    await expect(mini(page).locator('.mini-title')).toHaveText('Opening');
    await expect(mini(page).locator('.repeat-label')).toHaveText('1');
    // Two tab changes check that the player does not belong to the Music tab's page: title and
    // sheet must outlast both.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('ion-tab-button[tab="live"]').click();
    await expect(page).toHaveURL(/\/tabs\/live$/);
    await expect(mini(page).locator('.mini-title')).toHaveText('Opening');

    const statsBefore = audioStats(demo).length;
    // Pressing it again takes the repeat mode off, so that it plays no part in the run from Middle
    // to Closing.
    await mini(page).getByRole('button', { name: 'Repeat once' }).click();
    await expect(mini(page).locator('.repeat-label')).toHaveCount(0);
    await mini(page).getByRole('button', { name: 'Next track' }).click();
    await expect(mini(page).locator('.mini-title')).toHaveText('Middle');
    // The track keeps going by itself: the next one starts at the end of this one.
    await expect(mini(page).locator('.mini-title')).toHaveText('Closing', { timeout: 10_000 });
    // Neither the tap on "Next track" nor the move to Closing by itself adds a statistic while
    // minimised, unlike "Next track" in the album screen.
    expect(audioStats(demo)).toHaveLength(statsBefore);
    await expect(page.locator('audio[data-media-object]')).toHaveCount(1);

    await mini(page).getByRole('button', { name: 'Open the player' }).click();
    await expect(mini(page)).toHaveCount(0);
    await expect(currentTitle(page)).toHaveText('Closing');
    await expect(album(page).locator('.mode-chip')).toHaveText('Play');
    await expect(album(page).locator('ion-item.current .track-title')).toHaveText('Closing');
    // Still a single element: the restored screen takes over the running audio instead of starting
    // a second one beside it.
    await expect(page.locator('audio[data-media-object]')).toHaveCount(1);
    // Playing on from where it was: no new start, so no overlay and no new statistic.
    expect(audioStats(demo)).toHaveLength(statsBefore);
    // Polled, because Closing may have begun just before the player was opened and needs a moment
    // to reach its first second.
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(1);
  });
});
