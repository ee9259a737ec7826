// The home screen after a cold start: every row of the large catalogue, no card flipped.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';

const DATA_READY = 'home-data-ready';
const CONTENT_SHOWN = 'home-content-shown';

export default {
  name: 'home',
  scenario: 'large',
  /** One cold start; `ctx.open()` gives a fresh phone page (see lib.mjs). */
  async run(ctx) {
    const { page, counts, errors, heapUsed, close } = await ctx.open();
    try {
      await page.goto(`${ctx.url}/`);
      // The splash leads to the welcome gate, which sends the viewer back to a new home screen.
      await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
      await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
      await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
      await waitForMark(page, CONTENT_SHOWN);
      await page.locator('app-home .rows .row').first().waitFor({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
      const shownMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      const heap = await heapUsed();
      const rows = await page.locator('app-home .rows .row').count();
      const slides = await page.locator('app-home .rows swiper-slide').count();
      return {
        timings: [{ metric: 'data ready -> content shown', ms: shownMs, budget: true }],
        facts: [
          { metric: 'JS heap used after it (after GC)', value: `${(heap / 1024 / 1024).toFixed(1)} MB` },
          { metric: 'images requested', value: String(counts.images), note: 'lazy: only near the viewport' },
          { metric: 'media streams requested', value: String(counts.media), note: 'no card flipped' },
          { metric: 'rows / slides in the DOM', value: `${rows} / ${slides}`, note: `${SETTLE_MS} ms after` },
        ],
        errors,
      };
    } finally {
      await close();
    }
  },
};
