// The audio detail screen for a track of a 200-track category of the large catalogue, opened from the Music tab:
// from the end of its wait to its content on screen, the time from the tap to the track running, and the
// main-thread time of one position-poll tick while it plays (the read's call, then the handling of its answer
// with the redraw of the slider and the time texts), beside all script sampled meanwhile shared out per tick. The platform's audio lists are narrowed to that
// one category on the way, so that the tab behind the screen measures nothing of its own.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';

const DATA_READY = 'audio-detail-data-ready';
const CONTENT_SHOWN = 'audio-detail-content-shown';
const TRACK_RUNNING = 'audio-track-running';
const POLL_TICK = 'audio-poll-tick';
/** One poll tick stays under this at the CPU slowdown. */
const TICK_LIMIT_MS = 2;
const PROFILE_MS = 5000;
const LONG_TRACK = { url: '/media/audio/harbour-walk.mp3', seconds: 185.7 };
// Samples that are not script: waiting, the browser's own work, garbage collection.
const NOT_SCRIPT = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/** Milliseconds of script in a CPU profile (self time of every function). */
function scriptTime(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  let micros = 0;
  profile.samples.forEach((id, i) => {
    if (!NOT_SCRIPT.has(nodes.get(id)?.callFrame.functionName)) {
      micros += profile.timeDeltas[i] ?? 0;
    }
  });
  return micros / 1000;
}

const CATEGORY = 'Playlist 01';

/**
 * Answers the audio category lists with the one category of 200 tracks and no series, its tracks pointing at a
 * three-minute demo track, so that the poll can be watched for a while.
 */
async function oneAudioCategory(page) {
  await page.route(/\/api\/v1\/clients\/aod-category\/[^/?]+\/audios\/?\?/, async (route) => {
    const answer = await (await route.fetch()).json();
    const results = (answer.results ?? []).map((track) => ({
      ...track,
      url: LONG_TRACK.url,
      duration: LONG_TRACK.seconds,
    }));
    await route.fulfill({ json: { ...answer, results } });
  });
  await page.route(/\/api\/v1\/clients\/aod-category\/?\?/, async (route) => {
    const answer = await (await route.fetch()).json();
    const onDemand = new URL(route.request().url()).searchParams.get('type') === 'on_demand';
    const results = onDemand ? (answer.results ?? []).filter((category) => category.title === CATEGORY) : [];
    await route.fulfill({ json: { ...answer, total: results.length, results } });
  });
}

export default {
  name: 'audio-detail',
  scenario: 'large',
  async run(ctx) {
    const { page, counts, errors, heapUsed, close } = await ctx.open();
    try {
      await oneAudioCategory(page);
      await page.goto(`${ctx.url}/`);
      await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
      await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
      // The Music tab's button needs a login tenant; its route is there for every tenant.
      await page.evaluate(() => {
        history.pushState({}, '', '/tabs/audio');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await waitForMark(page, 'music-content-shown');
      await page.waitForTimeout(SETTLE_MS);
      const row = page.locator('app-audio section.track-row').filter({ hasText: CATEGORY });
      // A looping row moves its slides around: the active one is on screen.
      const tile = row.locator('swiper-slide.tile.swiper-slide-active');
      await tile.waitFor({ timeout: TIMEOUT_MS });
      await page.evaluate(() => {
        document.addEventListener('click', () => (window.__tappedAt = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await tile.scrollIntoViewIfNeeded();
      const box = await tile.boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await waitForMark(page, CONTENT_SHOWN);
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, TRACK_RUNNING, {
        timeout: TIMEOUT_MS,
      });
      const runningMs = await page.evaluate(
        (name) => performance.getEntriesByName(name)[0].startTime - window.__tappedAt,
        TRACK_RUNNING,
      );
      // Once the content has settled, while the track plays: every main-thread script sample, shared out over the
      // poll ticks in the window.
      await page.waitForTimeout(SETTLE_MS);
      const ticksBefore = await page.evaluate((name) => performance.getEntriesByName(name).length, POLL_TICK);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await page.waitForTimeout(PROFILE_MS);
      const { profile } = await cdp.send('Profiler.stop');
      const spans = await page.evaluate(
        ([name, from]) =>
          performance
            .getEntriesByName(name)
            .slice(from)
            .map((entry) => entry.duration),
        [POLL_TICK, ticksBefore],
      );
      const scriptMs = scriptTime(profile);
      const sharedMs = spans.length === 0 ? null : scriptMs / spans.length;
      const tickMs = spans.length === 0 ? null : spans.sort((a, b) => a - b)[Math.floor(spans.length / 2)];
      const shownMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      const suggestions = await page.locator('app-audio-detail .suggestion').count();
      const heap = await heapUsed();
      const verdict = tickMs === null ? 'not measured' : tickMs < TICK_LIMIT_MS ? 'within' : 'OVER';
      return {
        timings: [
          { metric: 'data ready -> content shown', ms: shownMs, budget: true },
          { metric: 'tap on a track -> first status 2', ms: runningMs },
          { metric: 'one position-poll tick on the main thread (median)', ms: tickMs },
        ],
        facts: [
          {
            metric: 'position-poll tick: its own work (median) / all script while playing, per tick',
            value: tickMs === null ? '-' : `${tickMs.toFixed(2)} / ${sharedMs.toFixed(2)} ms`,
            note: `${verdict} the ${TICK_LIMIT_MS} ms limit, ${spans.length} ticks in ${PROFILE_MS} ms`,
          },
          { metric: 'suggestions in the DOM', value: String(suggestions), note: '' },
          { metric: 'images requested', value: String(counts.images), note: 'lazy: only near the viewport' },
          { metric: 'media streams requested', value: String(counts.media), note: 'one track plays' },
          { metric: 'JS heap used after it (after GC)', value: `${(heap / 1024 / 1024).toFixed(1)} MB` },
        ],
        errors,
      };
    } finally {
      await close();
    }
  },
};
