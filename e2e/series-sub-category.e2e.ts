/*
 * Opens a series with sub-seasons from its Home row and changes the season through the select. The
 * rows are compared before and after the change, and the first new row must then lead to the video
 * detail.
 */
import type { Page } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';

const screen = (page: Page) => page.locator('app-video-series-sub-category');
const rowTitles = (page: Page) => screen(page).locator('.rows .row-title');

test('a series with sub-seasons: opened from Home on Season 1, the select switches to Season 2', async ({ page }) => {
  await openPastSplash(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The anchored expression takes the title with its one space at each end, so a longer title that
  // contains these words does not match.
  const row = page
    .locator('app-home section.row')
    .filter({ has: page.locator('.row-title', { hasText: /^ Northern Trails $/ }) });
  await row.scrollIntoViewIfNeeded();
  await row.locator('swiper-slide', { hasText: 'Season 1' }).first().click();
  await expect(page).toHaveURL(/\/video-series-sub-category\?categoryId=.+&videoId=.+&type=on-demand$/);
  await page.clock.fastForward(1500);

  await expect(screen(page).locator('.series-title')).toHaveText('Northern Trails');
  // A guest sees the free sub-season only.
  await expect(rowTitles(page)).toHaveText(['Part One']);

  await screen(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-radio-label')).toHaveText(['Season 1', 'Season 2']);
  // Choosing the radio only marks the season; the select takes it over with OK.
  await alert.getByRole('radio', { name: 'Season 2' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The rows change once Season 2's answer is in; until then Season 1's rows stay.
  await expect(rowTitles(page).first()).toContainText('Trails Season 2 Episode');
  // The first row alone would not show that the old list is gone, since `Part One` could still
  // stand further down.
  await expect(rowTitles(page).filter({ hasText: 'Part One' })).toHaveCount(0);
  await expect(screen(page).locator('.rows ion-icon').first()).toHaveAttribute('name', 'play-circle-outline');

  await screen(page).locator('.rows ion-item').first().click();
  await expect(page).toHaveURL(/\/video-detail\?categoryId=.+&videoId=.+&type=series$/);
});
