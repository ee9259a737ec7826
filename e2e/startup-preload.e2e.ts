import { expect, openPastSplash, test } from './fixtures';

test('after the start has settled, the screens are loaded: opening FAQ from settings fetches no code', async ({
  page,
}) => {
  await openPastSplash(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The screens load in idle moments after the first render; their waits end within a second of the clock.
  await page.clock.runFor(3000);
  await page.waitForLoadState('networkidle');
  // The first page transition loads its animation.
  await page.locator('app-home').getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('app-setting ion-item', { hasText: 'FAQ' })).toBeVisible();

  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') {
      scripts.push(new URL(request.url()).pathname);
    }
  });
  await page.locator('ion-item', { hasText: 'FAQ' }).first().click();
  await expect(page.locator('app-faq-page ion-accordion').first()).toBeVisible();
  expect(scripts).toEqual([]);
});
