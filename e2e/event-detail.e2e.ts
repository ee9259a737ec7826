/*
 * Opens event cards from the Home slider and checks what the detail modal offers a signed-in
 * viewer: a purchase popup, no reaction at all, or the full-screen player. Both tests log in
 * afresh and go through openDetails, which returns once the modal shows an event name. A modal has
 * to be gone before another card is opened, because the modal locator would otherwise match two of
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, logInFromWelcome, test } from './fixtures';

const modal = (page: Page) => page.locator('app-event-detail');
const eventCard = (page: Page, name: string) =>
  page.locator('app-home swiper-container.top-slider swiper-slide').filter({ hasText: name });

async function openDetails(page: Page, name: string): Promise<void> {
  // The card may sit outside the slider's visible slide; its button takes the tap all the same.
  await eventCard(page, name).getByRole('button', { name: 'Details' }).dispatchEvent('click');
  // One modal can list several events, and a strict locator fails on more than one match, hence
  // first().
  await expect(modal(page).locator('.event-name').first()).toBeVisible();
}

test.describe('the event detail of a signed-in viewer', () => {
  test.use({ scenario: 'login' });

  test('PRE-REGISTER opens the pre-registration page only once pre-registration has begun', async ({ page, demo }) => {
    await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
    await openDetails(page, 'Harbour Cup Final');

    // Harbour TV's active events: the viewer's ticket plays, the other one pre-registers.
    await expect(modal(page).locator('.event-name')).toHaveText(['Harbour Cup Final', 'Summit Gala Night']);
    const gala = modal(page).locator('article.event').filter({ hasText: 'Summit Gala Night' });
    await expect(gala.locator('.event-pre-registration')).toHaveText(/^Pre-Registration: [A-Z][a-z]+ \d\d \d{4}$/);
    await expect(gala.locator('.event-start')).toHaveText(/^Start: [A-Z][a-z]+ \d\d \d{4}$/);
    await expect(gala.locator('.event-end')).toHaveText(/^End: [A-Z][a-z]+ \d\d \d{4}$/);
    await expect(modal(page).locator('article.event').first().locator('ion-button')).toHaveText('\u00a0PLAY');

    // Listening starts before the tap, since a popup that opens ahead of the listener would be
    // missed.
    const popup = page.waitForEvent('popup');
    await gala.getByRole('button', { name: 'PRE-REGISTER' }).click();
    const opened = await popup;
    const galaUuid = await page.evaluate(() => {
      const events: { name: string; uuid: string }[] = JSON.parse(localStorage.getItem('ppv_events') ?? '[]');
      return events.find((event) => event.name === 'Summit Gala Night')?.uuid;
    });
    // The popup event can arrive while the new window is still at about:blank, so its address is
    // polled until it reaches the purchase page.
    await expect
      .poll(() => opened.url())
      .toMatch(
        new RegExp(
          `^${demo.url}/site/purchase\\?deviceType=android&deviceID=[^&]+&contentType=7&contentID=${galaUuid}$`,
        ),
      );
    await opened.close();

    await modal(page).locator('ion-header ion-button').click();
    await expect(modal(page)).toHaveCount(0);

    // Winter Open's pre-registration opens in three days: no line, and the tap opens nothing.
    await openDetails(page, 'Winter Open');
    await expect(modal(page).locator('.event-name')).toHaveText(['Winter Open']);
    await expect(modal(page).locator('.event-pre-registration')).toHaveCount(0);
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await modal(page).getByRole('button', { name: 'PRE-REGISTER' }).click();
    // The absence of a popup gives nothing to wait for, so a wrong one gets a full second to turn
    // up before the counter is read.
    await page.waitForTimeout(1000);
    expect(popups).toBe(0);
  });

  test('PLAY opens the full-screen player on the last INTERNAL channel of a fresh channel list', async ({ page }) => {
    await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
    await openDetails(page, 'Harbour Cup Final');
    const stream = page.waitForRequest(/\/media\/live\/harbour-tv\/index\.m3u8/);
    await modal(page).locator('article.event').filter({ hasText: 'Harbour Cup Final' }).locator('ion-button').click();
    await stream;
    const player = page.getByLabel('Video player');
    await expect(player).toBeVisible();
    // A position past one second shows that the stream really plays; a visible player alone could
    // be stuck at 0.
    await expect
      .poll(() => player.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(1);
    await player.getByRole('button', { name: 'Close' }).click();
    await expect(player).toHaveCount(0);
    await expect(modal(page)).toBeVisible();
  });
});
