// The Music tab with the large audio catalogue (20 categories of 200 tracks, 20 series of 10 albums), from the
// end of its re-fill to its rows on screen.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';

const DATA_READY = 'music-data-ready';
const CONTENT_SHOWN = 'music-content-shown';

/** After a cold start on the Home tab, moves to the Music tab in the app (its tab button needs a login tenant). */
export async function openMusicTab(page, url) {
  await page.goto(`${url}/`);
  await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
  await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
  await page.evaluate(() => {
    history.pushState({}, '', '/tabs/audio');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await waitForMark(page, CONTENT_SHOWN);
  await page.locator('app-audio .rows .row').first().waitFor({ timeout: TIMEOUT_MS });
}

export default {
  name: 'music',
  scenario: 'large',
  async run(ctx) {
    const { page, counts, errors, heapUsed, close } = await ctx.open();
    try {
      await openMusicTab(page, ctx.url);
      await page.waitForTimeout(SETTLE_MS);
      const shownMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      const heap = await heapUsed();
      const rows = await page.locator('app-audio .rows .row').count();
      const tiles = await page.locator('app-audio .rows swiper-slide').count();
      return {
        timings: [{ metric: 'data ready -> content shown', ms: shownMs, budget: true }],
        facts: [
          { metric: 'JS heap used after it (after GC)', value: `${(heap / 1024 / 1024).toFixed(1)} MB` },
          { metric: 'images requested', value: String(counts.images), note: 'lazy: only near the viewport' },
          { metric: 'media streams requested', value: String(counts.media), note: 'nothing plays' },
          { metric: 'rows / tiles in the DOM', value: `${rows} / ${tiles}`, note: `${SETTLE_MS} ms after` },
        ],
        errors,
      };
    } finally {
      await close();
    }
  },
};
