// The series sub-category screen, opened from Home's Northern Trails row (a series with sub-seasons) in the
// large catalogue: the season fetches, the pause, then the select and the rows.
import { accountScreen } from '../account.mjs';
import { TIMEOUT_MS } from '../lib.mjs';

export default accountScreen({
  name: 'video-series-sub-category',
  via: async (page) => {
    await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
    await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
    // Home renders its rows in chunks while idle; the series rows come after the on-demand ones.
    const row = page
      .locator('app-home section.row')
      .filter({ has: page.locator('.row-title', { hasText: /^ Northern Trails $/ }) });
    await row.waitFor({ timeout: TIMEOUT_MS });
    await row.scrollIntoViewIfNeeded();
    await row.locator('swiper-slide', { hasText: 'Season 1' }).first().click({ timeout: TIMEOUT_MS });
  },
  ready: 'app-video-series-sub-category .rows ion-item',
  facts: async (page) => [
    { metric: 'rows shown', value: String(await page.locator('app-video-series-sub-category .rows ion-item').count()) },
  ],
});
