// The video detail screen of a 200-video category, opened from Home: its content, then the numbered list of
// the whole category, then the time from a "Play" tap to the first decoded frame of the full-screen player.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';

const DATA_READY = 'video-detail-data-ready';
const CONTENT_SHOWN = 'video-detail-content-shown';
const CATEGORY = 'Collection 01';

/** Taps a film of the category's Home row and waits for its detail screen's content. */
async function openFromHome(page, film) {
  const row = page
    .locator('app-home section.row')
    .filter({ has: page.locator('.row-title', { hasText: new RegExp(`^ ${CATEGORY}>? $`) }) });
  await row.waitFor({ timeout: TIMEOUT_MS });
  // Rows below keep rendering while the browser is idle; scroll the row itself into the middle.
  const slide = row.locator('swiper-slide', { hasText: film }).first();
  for (let tries = 0; tries < 20 && !(await slide.isVisible()); tries += 1) {
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(500);
  }
  await slide.click({ timeout: TIMEOUT_MS });
  await page.waitForURL(/\/video-detail\?/, { timeout: TIMEOUT_MS });
}

/** Each media file's first request after the tap, and the first decoded frame of any video element. */
async function playToFirstFrame(page, counts) {
  const screen = page.locator('app-video-detail');
  await page.evaluate(() => {
    window.__firstFrame = null;
    window.__playTap = null;
    // The tap's time, and a watch for the first video element that decodes a frame.
    document.addEventListener('click', () => (window.__playTap ??= performance.now()), { capture: true, once: true });
    const watch = (video) => {
      if (video.__watched) {
        return;
      }
      video.__watched = true;
      video.requestVideoFrameCallback((now) => (window.__firstFrame ??= now));
    };
    new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  const mediaBefore = counts.media;
  await screen.getByRole('button', { name: 'Play' }).click();
  await page.waitForFunction(() => window.__firstFrame !== null, null, { timeout: TIMEOUT_MS, polling: 100 });
  const ms = await page.evaluate(() => window.__firstFrame - window.__playTap);
  return { ms, media: counts.media - mediaBefore };
}

/** Closes the full-screen player the way a viewer would. */
async function closePlayer(page) {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('video'), null, { timeout: TIMEOUT_MS });
}

export default {
  name: 'video-detail',
  scenario: 'large',
  async run(ctx) {
    const { page, counts, errors, heapUsed, close } = await ctx.open();
    try {
      await page.goto(`${ctx.url}/`);
      await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
      await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
      await waitForMark(page, 'home-content-shown');

      const imagesBefore = counts.images;
      await openFromHome(page, `${CATEGORY} Film 001`);
      await waitForMark(page, CONTENT_SHOWN, 1);
      await page.locator('app-video-detail swiper-slide').first().waitFor({ timeout: TIMEOUT_MS });
      const contentMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      await page.waitForTimeout(SETTLE_MS);
      const detailImages = counts.images - imagesBefore;
      const slides = await page.locator('app-video-detail swiper-slide').count();

      const listImagesBefore = counts.images;
      await page.locator('app-video-detail').getByRole('button', { name: 'Recommended Videos list' }).click();
      await waitForMark(page, CONTENT_SHOWN, 2);
      const listMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      await page.waitForTimeout(SETTLE_MS);
      const listImages = counts.images - listImagesBefore;
      const rows = await page.locator('app-video-detail .list-row').count();
      const heap = await heapUsed();

      // Film 001 plays an MP4; opening Film 002 from the list plays the HLS film.
      await page.locator('app-video-detail .list-row', { hasText: `${CATEGORY} Film 001` }).click();
      const mp4 = await playToFirstFrame(page, counts);
      await closePlayer(page);
      await page.locator('app-video-detail').getByRole('button', { name: 'Recommended Videos list' }).click();
      await page.locator('app-video-detail .list-row', { hasText: `${CATEGORY} Film 002` }).click();
      const hls = await playToFirstFrame(page, counts);
      await closePlayer(page);

      return {
        timings: [
          { metric: 'data ready -> content shown', ms: contentMs, budget: true },
          { metric: 'numbered list (200 videos): data ready -> shown', ms: listMs, budget: true },
          { metric: '"Play" tap -> first decoded frame, MP4', ms: mp4.ms },
          { metric: '"Play" tap -> first decoded frame, HLS', ms: hls.ms },
        ],
        facts: [
          {
            metric: 'images requested by the content',
            value: String(detailImages),
            note: 'lazy: only near the viewport',
          },
          { metric: 'images requested by the list', value: String(listImages), note: `${rows} rows in the DOM` },
          { metric: 'recommendation slides in the DOM', value: String(slides), note: `${SETTLE_MS} ms after` },
          { metric: 'JS heap used after the list (after GC)', value: `${(heap / 1024 / 1024).toFixed(1)} MB` },
        ],
        errors,
      };
    } finally {
      await close();
    }
  },
};
