/*
 * Checks the subscriptions screen for a member who holds plans and single items and for one who
 * holds neither. Both tests log in at the welcome gate and reach the screen through Settings. The
 * cancelling test then follows one plan through the confirmation, the row on screen, the list in
 * localStorage and the screen opened anew.
 */
import type { Page } from '@playwright/test';
import { expect, logInFromWelcome, test } from './fixtures';

const list = (page: Page) => page.locator('app-subscriptions-list');

/**
 * Has to start on Home, because the Settings button is looked up inside app-home. It returns once
 * the title stands, so callers still wait for the rows themselves.
 */
async function openSubscriptions(page: Page): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'Settings' }).click();
  await page.locator('app-setting ion-item', { hasText: 'SUBSCRIPTIONS' }).click();
  await expect(page).toHaveURL(/\/subscriptions-list$/);
  await expect(list(page).locator('ion-title')).toHaveText('Subscription List');
}

test.describe('subscriptions list', () => {
  test.use({ scenario: 'login' });

  test('lists plans and items of every kind, and cancels a plan', async ({ page }) => {
    await logInFromWelcome(page, 'subscriber', 'demo-pass-3');
    await openSubscriptions(page);
    await expect(list(page).locator('.row-title')).toHaveText([
      'Premium Monthly',
      'Music Plus',
      'Sports Pass',
      'PPVE AOD',
      'PPVE Audio',
      'PPVE Event',
      'PPVE Video',
      'PPVE VOD',
    ]);
    // The five single items carry a name and the three plans do not, so this list is shorter than
    // the eight titles above.
    await expect(list(page).locator('.item-name')).toHaveText([
      ' (Live Sessions) ',
      ' (Session Three) ',
      ' (Harbour Cup Final) ',
      ' (Midnight Rental) ',
      ' (Rentals) ',
    ]);

    const musicRow = list(page).locator('.row', { hasText: 'Music Plus' });
    await musicRow.getByRole('button', { name: 'Unsubscribe' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert Confirmation');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Are you sure you want to remove this plan?');
    await expect(alert.locator('.alert-message')).toHaveText('Plan Title: Music Plus');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Plan removed from the list.');
    // Cancelling changes the stored list but not the rows already drawn. The row goes when the
    // screen is opened again: 3 plans and 5 items make 8 rows, then 2 and 5 make 7.
    await expect(musicRow).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('get_subscription_list') ?? 'null'));
    expect(stored.subscription.map((s: { plan: { title: string } }) => s.plan.title)).toEqual([
      'Premium Monthly',
      'Sports Pass',
    ]);

    await list(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/setting$/);
    await page.locator('app-setting ion-item', { hasText: 'SUBSCRIPTIONS' }).click();
    await expect(list(page).locator('.row-title')).toHaveCount(7);
    await expect(list(page).locator('.row', { hasText: 'Music Plus' })).toHaveCount(0);
  });

  test('a viewer without plans or items sees the empty text', async ({ page }) => {
    await logInFromWelcome(page, 'listener', 'demo-pass-2');
    await openSubscriptions(page);
    await expect(list(page).locator('.empty')).toHaveText(
      " You don't have a subscription available. Try getting one today! ",
    );
    await expect(list(page).locator('.row')).toHaveCount(0);
  });
});
