// The album screen for an album of 200 tracks, opened from the Music tab: from the tracks' arrival to their rows
// on screen; then "Play", and the gap between two tracks (from the end test of one to the next one running).
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';
import { openMusicTab } from './music.mjs';

const DATA_READY = 'album-data-ready';
const CONTENT_SHOWN = 'album-content-shown';
const TRACK_ENDED = 'album-track-ended';
const RUNNING = 'bench-audio-running';
const ALBUM = 'Records 01 Album 01';

export default {
  name: 'audio-series-detail',
  scenario: 'large',
  async run(ctx) {
    const { page, counts, errors, close } = await ctx.open();
    try {
      await openMusicTab(page, ctx.url);
      // Each media object's audio element reports "playing" when its track runs (the player's status 2).
      await page.evaluate((name) => {
        document.addEventListener('playing', () => performance.mark(name), true);
      }, RUNNING);
      // Rows after the first screenful render while the browser is idle; the row's slider once it is near.
      await page.waitForTimeout(SETTLE_MS);
      await page.waitForFunction(
        ([rowTitle, albumTitle]) => {
          const title = [...document.querySelectorAll('app-audio .row-title')].find((t) => t.textContent === rowTitle);
          const row = title?.closest('section');
          if (!row) {
            return false;
          }
          row.scrollIntoView({ block: 'center' });
          const tile = [...row.querySelectorAll('swiper-slide')].find((slide) =>
            slide.textContent.includes(albumTitle),
          );
          tile?.click();
          return tile !== undefined;
        },
        ['Records 01', ALBUM],
        { timeout: TIMEOUT_MS, polling: 500 },
      );
      await waitForMark(page, CONTENT_SHOWN);
      const shownMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      const rows = await page.locator('app-audio-series-detail ion-item').count();

      const album = page.locator('app-audio-series-detail');
      await album.locator('.start-chips ion-chip', { hasText: 'Play' }).first().dispatchEvent('click');
      await waitForMark(page, TRACK_ENDED);
      await waitForMark(page, RUNNING, 2);
      const gapMs = await page.evaluate(
        ([ended, running]) => {
          const end = performance.getEntriesByName(ended)[0];
          const next = performance.getEntriesByName(running).find((mark) => mark.startTime >= end.startTime);
          return next ? next.startTime - end.startTime : null;
        },
        [TRACK_ENDED, RUNNING],
      );
      await album.getByRole('button', { name: 'Close' }).click();
      await page.locator('app-audio-series-detail').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      return {
        timings: [
          { metric: 'data ready -> content shown', ms: shownMs, budget: true },
          { metric: 'gap between tracks (end test -> next running)', ms: gapMs },
        ],
        facts: [
          { metric: 'track rows in the DOM', value: String(rows), note: ALBUM },
          { metric: 'media streams requested', value: String(counts.media), note: 'two tracks played' },
        ],
        errors,
      };
    } finally {
      await close();
    }
  },
};
