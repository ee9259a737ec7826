// The event detail of a signed-in viewer, opened by " Details " on Home's first event card: the fresh fetch of
// the channel's active events and channels, then the list.
import { DEMO_VIEWER, accountScreen } from '../account.mjs';
import { TIMEOUT_MS } from '../lib.mjs';

export default accountScreen({
  name: 'event-detail',
  login: DEMO_VIEWER,
  via: async (page) => {
    await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
    await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
    const card = page.locator('app-home swiper-container.top-slider swiper-slide').first();
    await card.getByRole('button', { name: 'Details' }).click({ timeout: TIMEOUT_MS });
  },
  ready: 'app-event-detail .event-name',
  facts: async (page) => [
    { metric: 'events listed', value: String(await page.locator('app-event-detail article.event').count()) },
  ],
});
