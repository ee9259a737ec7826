import { expect, test } from './fixtures';

test.use({ scenario: 'login' });

test('a fresh start is dark, shows the splash for 4000 ms, then makes the welcome gate the root', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await expect(page.locator('app-splash')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await page.clock.fastForward(3800);
  await expect(page.locator('app-splash')).toBeVisible();
  await page.clock.fastForward(400);
  await expect(page.locator('app-splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
});
