/*
 * Follows a series from its Home row to the season screen, into the full-screen player and back,
 * and at last to the video detail of an episode. `openSeasonOne` brings the page to the season,
 * and the rest works on the row of one episode. The player is closed in two ways, by its button
 * and by the back event, and both must leave the season screen in place and `demo.stats` empty.
 */
import type { Page } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';
import { row } from './home-steps';

const screen = (page: Page) => page.locator('app-video-series-detail');
const player = (page: Page) => page.locator('.app-video-player');
/**
 * Gives a single reading of the playback position, so callers poll it to see the time advance.
 */
const playerTime = (page: Page) =>
  player(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);

async function openSeasonOne(page: Page): Promise<void> {
  await openPastSplash(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const harbour = row(page, 'Harbour Lights');
  await harbour.scrollIntoViewIfNeeded();
  await harbour.locator('swiper-slide', { hasText: 'Season 1' }).first().click();
  await expect(page).toHaveURL(/\/video-series-detail\?categoryId=.+&videoId=.+&type=on-demand$/);
  await expect(screen(page).locator('.category-title')).toHaveText('Season 1');
}

test("a season's episode plays full screen from the series screen, posts nothing, and closing returns", async ({
  page,
  demo,
}) => {
  await openSeasonOne(page);
  const titles = screen(page).locator('.episodes .row-title');
  await expect(titles).toHaveText(['Harbour Lights: Pilot', 'Harbour Lights: Low Tide', 'Harbour Lights: Storm']);
  const pilot = screen(page).locator('.episodes ion-item').filter({ hasText: 'Harbour Lights: Pilot' });

  // `exact` asks for the whole name; a plain name would also match buttons that merely contain the
  // word.
  await pilot.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player(page).locator('video')).toBeVisible();
  // The video really plays: its time advances.
  await expect.poll(() => playerTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await expect(page).toHaveURL(/\/video-series-detail\?/);
  expect(demo.stats).toEqual([]);

  await player(page).getByRole('button', { name: 'Close' }).click();
  await expect(player(page)).toHaveCount(0);
  await expect(titles.first()).toBeVisible();

  // The back button closes the player only; the screen stays.
  await pilot.getByRole('button', { name: 'Play', exact: true }).click();
  // The player was removed in between, so this waits for a fresh playback before the back event
  // goes out.
  await expect.poll(() => playerTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
  // A desktop browser has no hardware back button, so the event is dispatched on `document` by
  // hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(player(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/video-series-detail\?/);
  expect(demo.stats).toEqual([]);

  // The row itself leads to the video detail of the episode.
  await pilot.click();
  // The type is now `series`, where the season screen was opened with `on-demand`.
  await expect(page).toHaveURL(/\/video-detail\?categoryId=.+&videoId=.+&type=series$/);
});
