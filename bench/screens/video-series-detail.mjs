// The series detail screen on a category of 200 videos: Home's " Collection 01> " title in the large
// catalogue opens it; the fetch, then the picture, the text and the 200 rows.
import { accountScreen } from '../account.mjs';
import { TIMEOUT_MS } from '../lib.mjs';

const screen = 'app-video-series-detail';

export default accountScreen({
  name: 'video-series-detail',
  via: async (page) => {
    await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
    await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
    const title = page.locator('app-home .row-title', { hasText: /^ Collection 01> $/ });
    await title.waitFor({ timeout: TIMEOUT_MS });
    await title.click({ timeout: TIMEOUT_MS });
  },
  ready: `${screen} .episodes ion-item`,
  facts: async (page) => [
    { metric: 'rows shown', value: String(await page.locator(`${screen} .episodes ion-item`).count()) },
    {
      metric: 'images loaded',
      value: String(
        await page.evaluate(
          () =>
            [...document.querySelectorAll('app-video-series-detail img')].filter(
              (image) => image.complete && image.naturalWidth > 0,
            ).length,
        ),
      ),
      note: 'of the rows rendered so far (loading="lazy")',
    },
  ],
});
