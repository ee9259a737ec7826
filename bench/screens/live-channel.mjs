// The Live tab after a cold start: 200 channels on the platform (the app's channel request reads the first 100),
// 1,000 entries on the first channel's playlist, no events on offer, so the first channel plays.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';

const DATA_READY = 'live-channel-data-ready';
const CONTENT_SHOWN = 'live-channel-content-shown';
const GUIDE_MEASURE = 'live-channel-guide';
/** One computation of the guide stays under this at the CPU slowdown. */
const GUIDE_LIMIT_MS = 5;

/**
 * Waits until Home has finished its background rendering: its row and slide counts have stayed the same and the
 * page has run no long task for two seconds (or `TIMEOUT_MS` have passed). At the CPU slowdown, with every row of
 * the large catalogue, that work takes tens of seconds, during which a tap waits.
 */
async function homeSettled(page) {
  await page.evaluate(() => {
    window.__benchLastLongTask = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchLastLongTask = Math.max(window.__benchLastLongTask, entry.startTime + entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  let last = '';
  for (let waited = 0; waited < TIMEOUT_MS; waited += 1000) {
    const state = await page.evaluate(() => ({
      counts: `${document.querySelectorAll('app-home section.row').length}/${document.querySelectorAll('app-home swiper-slide').length}`,
      quietMs: performance.now() - window.__benchLastLongTask,
    }));
    if (state.counts === last && state.quietMs >= 2000) {
      return;
    }
    last = state.counts;
    await page.waitForTimeout(1000);
  }
}

export default {
  name: 'live-channel',
  scenario: 'large-live',
  async run(ctx) {
    const { page, counts, errors, heapUsed, close } = await ctx.open();
    try {
      await page.goto(`${ctx.url}/`);
      // The splash leads to the welcome gate, which sends the viewer on to the home screen.
      await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
      await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
      // Home goes on rendering its rows while the browser is idle; the Live tab is measured once it has finished.
      await waitForMark(page, 'home-content-shown');
      await homeSettled(page);
      await page.locator('ion-tab-bar').getByText('Live').click({ timeout: TIMEOUT_MS });
      await waitForMark(page, CONTENT_SHOWN);
      await page.locator('app-live-channel .guide-row').first().waitFor({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
      const shownMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      // Choosing the channel on screen again builds its guide once more, now that the code is warm.
      await page.locator('app-live-channel swiper-slide.strip-card:not(.greyed)').first().click();
      await page.waitForFunction((name) => performance.getEntriesByName(name).length >= 2, GUIDE_MEASURE, {
        timeout: TIMEOUT_MS,
      });
      const guide = await page.evaluate(
        (name) => performance.getEntriesByName(name).map((entry) => entry.duration),
        GUIDE_MEASURE,
      );
      const firstMs = guide[0] ?? null;
      const guideMs = guide.length < 2 ? null : Math.max(...guide.slice(1));
      const heap = await heapUsed();
      const stripCards = await page.locator('app-live-channel swiper-slide.strip-card').count();
      const guideRows = await page.locator('app-live-channel .guide-row').count();
      const guideVerdict = guideMs === null ? 'not measured' : guideMs < GUIDE_LIMIT_MS ? 'within' : 'OVER';
      return {
        timings: [
          { metric: 'data ready -> strip, preview and guide shown', ms: shownMs, budget: true },
          { metric: 'first guide computation of 1,000 entries', ms: firstMs },
          { metric: 'guide recomputation of 1,000 entries', ms: guideMs },
        ],
        facts: [
          {
            metric: 'guide recomputation, slowest of the run',
            value: guideMs === null ? '-' : `${guideMs.toFixed(2)} ms`,
            note: `${guideVerdict} the ${GUIDE_LIMIT_MS} ms limit, ${guide.length} computed`,
          },
          {
            metric: 'strip cards / guide rows in the DOM',
            value: `${stripCards} / ${guideRows}`,
            note: 'rows grow on scroll',
          },
          { metric: 'images requested', value: String(counts.images), note: 'lazy: only near the viewport' },
          { metric: 'media streams requested', value: String(counts.media), note: 'one channel plays' },
          { metric: 'JS heap used after it (after GC)', value: `${(heap / 1024 / 1024).toFixed(1)} MB` },
        ],
        errors,
      };
    } finally {
      await close();
    }
  },
};
