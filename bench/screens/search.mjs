// Search on the large catalogue: the recommendations after the store read, then 100 hits after the skeleton wait.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';
import { call } from './favorites.mjs';

const DATA_READY = 'search-data-ready';
const CONTENT_SHOWN = 'search-content-shown';
const HITS_READY = 'search-hits-ready';
const HITS_SHOWN = 'search-hits-shown';
// Every demo video's description names its shelf: this matches far more than one page of hits.
const KEYWORD = 'demo film';

const ALBUM_FETCH = /\/aod-category\/[^/]+\/audios\/\?has_video=true/;

export default {
  name: 'search',
  scenario: 'large-login',
  async run(ctx) {
    const { page, counts, errors, heapUsed, close } = await ctx.open();
    let albumFetches = 0;
    page.on('request', (request) => {
      if (ALBUM_FETCH.test(request.url())) {
        albumFetches += 1;
      }
    });
    const login = { username: '', email: 'viewer@demo.test', password: 'demo-pass-1' };
    const user = await call(ctx.url, '/api/v1/clients/auth/5f0c2a7e-8d4b-4c3a-9e61-0b7d2f4a9c18/login/', {
      body: login,
    });
    try {
      await page.goto(`${ctx.url}/`);
      // A stored signed-in viewer is let through by the welcome gate after the splash.
      await page.evaluate((userInfo) => localStorage.setItem('user_info', JSON.stringify(userInfo)), user);
      await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
      // The tab bar's audio fill stores the audio series whose albums search fetches.
      await page.waitForFunction(() => localStorage.getItem('series_audios') !== null, null, { timeout: TIMEOUT_MS });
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
          { metric: 'hit rows', value: String(rows), note: `keyword "${KEYWORD}", signed-in viewer` },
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
