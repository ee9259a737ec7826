// The series detail screen on a category of 200 videos: Home's " Collection 01> " title in the large
// catalogue opens it; the fetch, then the picture, the text and the rows. Then the time from a row's play
// tap to the first decoded frame of the full-screen player, for an MP4 video and an HLS one.
import { accountScreen } from '../account.mjs';
import { TIMEOUT_MS } from '../lib.mjs';

const screen = 'app-video-series-detail';

/** Milliseconds from the tap on the row's play button to the player's first decoded frame. */
async function playToFirstFrame(page, title) {
  await page.evaluate(() => {
    window.benchFrame = new Promise((resolve) => {
      let tapAt = null;
      document.addEventListener('click', () => (tapAt ??= performance.now()), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        const video = document.querySelector('.app-video-player video');
        if (video) {
          watch.disconnect();
          video.requestVideoFrameCallback(() => resolve(performance.now() - tapAt));
        }
      });
      watch.observe(document.body, { childList: true });
    });
  });
  const row = page.locator(`${screen} .episodes ion-item`).filter({ hasText: title });
  await row.getByRole('button', { name: 'Play', exact: true }).click({ timeout: TIMEOUT_MS });
  const ms = await page.evaluate(() => window.benchFrame);
  await page.keyboard.press('Escape');
  await page.locator('.app-video-player').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  return `${Math.round(ms)} ms`;
}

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
    { metric: 'play tap -> first frame, MP4', value: await playToFirstFrame(page, 'Collection 01 Film 001') },
    { metric: 'play tap -> first frame, HLS', value: await playToFirstFrame(page, 'Collection 01 Film 002') },
  ],
});
