// Search on the large catalogue: the recommendations after the store read, then 100 hits after the skeleton wait.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';

const DATA_READY = 'search-data-ready';
const CONTENT_SHOWN = 'search-content-shown';
const HITS_READY = 'search-hits-ready';
const HITS_SHOWN = 'search-hits-shown';
// Every demo video's description names its shelf: this matches far more than one page of hits.
const KEYWORD = 'demo film';

const ALBUM_FETCH = /\/aod-category\/[^/]+\/audios\/\?has_video=true/;

export default {
  name: 'search',
  scenario: 'large',
  async run(ctx) {
    const { page, counts, errors, heapUsed, close } = await ctx.open();
    let albumFetches = 0;
    page.on('request', (request) => {
      if (ALBUM_FETCH.test(request.url())) {
        albumFetches += 1;
      }
    });
    try {
      await page.goto(`${ctx.url}/`);
      await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
      await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
      await page.locator('app-home').getByRole('button', { name: 'Search' }).click();
      await waitForMark(page, CONTENT_SHOWN);
      const recommendationsMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      const tiles = await page.locator('app-search .landscape-tile, app-search .poster-tile').count();

      await page.locator('app-search ion-searchbar input').fill(KEYWORD);
      await waitForMark(page, HITS_SHOWN);
      await page.waitForTimeout(SETTLE_MS);
      const hitsMs = await lastShowing(page, HITS_READY, HITS_SHOWN);
      const rows = await page.locator('app-search .results .result-row').count();
      const heap = await heapUsed();
      return {
        timings: [
          { metric: 'store read -> recommendations shown', ms: recommendationsMs, budget: true },
          { metric: 'skeleton wait over -> hits shown', ms: hitsMs, budget: true },
        ],
        facts: [
          { metric: 'recommended tiles at first', value: String(tiles) },
          { metric: 'hit rows', value: String(rows), note: `keyword "${KEYWORD}", guest of an open tenant` },
          { metric: 'album fetches started', value: String(albumFetches), note: 'one per album, per data load' },
          { metric: 'images requested', value: String(counts.images), note: 'lazy: only near the viewport' },
          { metric: 'JS heap used after it (after GC)', value: `${(heap / 1024 / 1024).toFixed(1)} MB` },
        ],
        errors,
      };
    } finally {
      await close();
    }
  },
};
