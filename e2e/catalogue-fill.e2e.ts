/*
 * Records the app's requests to the clients and billing endpoints from the first page load until
 * after login, then checks which Authorization header went out before and after, and what ended up
 * in localStorage. The recorded list is split at the index noted when the login request goes out,
 * so the listener has to be attached before the page opens.
 */
import type { Request } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';

test.use({ scenario: 'login' });

interface Seen {
  path: string;
  authorization: string | undefined;
}

test('the video fill stores the demo catalogue, with the tenant key before login and the Bearer token after', async ({
  page,
}) => {
  const seen: Seen[] = [];
  let loginAt = -1;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/login/')) {
      // The next index to be filled marks the border: with 7 requests recorded so far, loginAt is
      // 7 and slice(7) later skips indexes 0 to 6.
      loginAt = seen.length;
    }
    if (url.pathname.startsWith('/api/v1/clients/') || url.pathname.startsWith('/api/v1/billing/')) {
      seen.push({ path: url.pathname, authorization: request.headers()['authorization'] });
    }
  });

  await openPastSplash(page);
  await expect(page).toHaveURL(/\/welcome$/);
  const beforeLogin = seen.filter((r) => r.path === '/api/v1/clients/vod-category/');
  expect(beforeLogin.map((r) => r.authorization)).toContain('Tenant-Key demo-tenant-key-0001');

  await page.getByText('Login', { exact: true }).click();
  await page.locator('input[placeholder="Enter your Email/Username"]').fill('viewer@demo.test');
  await page.locator('input[placeholder="Enter your Password"]').fill('demo-pass-1');
  await page.locator('ion-button.submit').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? 'null')?.token?.access);
  // Without this check a missing token would turn up below as the text "Bearer undefined".
  expect(typeof token).toBe('string');
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('on_demand_videos') ?? '[]') as unknown[]).length))
    .toBeGreaterThan(0);

  const afterLogin = seen.slice(loginAt).filter((r) => r.path.startsWith('/api/v1/clients/vod-category'));
  expect(afterLogin.length).toBeGreaterThan(0);
  // Collapsing the headers to a set demands one value for all: a single request still carrying the
  // tenant key would add a second member.
  expect(new Set(afterLogin.map((r) => r.authorization))).toEqual(new Set([`Bearer ${token}`]));

  const stored = await page.evaluate(() => ({
    channels: JSON.parse(localStorage.getItem('get_channel') ?? 'null'),
    categories: JSON.parse(localStorage.getItem('on_demand_videos') ?? 'null'),
    series: JSON.parse(localStorage.getItem('series_videos') ?? 'null'),
  }));
  expect(stored.channels.length).toBeGreaterThan(0);
  expect(stored.series.length).toBeGreaterThan(0);
  for (const category of stored.categories) {
    expect(category.isVideoLoaded).toBe(true);
    expect(Array.isArray(category.videos)).toBe(true);
  }
});
