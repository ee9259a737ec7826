// My List with 500 video and 500 audio favourites of a signed-in viewer, on the large catalogue.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from '../lib.mjs';

const DATA_READY = 'favorites-data-ready';
const CONTENT_SHOWN = 'favorites-content-shown';
const FAVOURITES = 500;

/**
 * Both patterns need has_video=true as the first query parameter, so a request that puts another
 * one before it is not counted. The season pattern also allows just one path segment after
 * vod-category.
 */
const ALBUM_FETCH = /\/aod-category\/[^/]+\/audios\/\?has_video=true/;
const SEASON_FETCH = /\/vod-category\/[^/]+\/\?has_video=true/;

/**
 * Without a token the request goes out under the tenant key. A body turns the default method into
 * POST. A status outside 2xx throws, which ends the run before its figures are taken.
 */
async function call(url, path, { token, body, method = body ? 'POST' : 'GET' } = {}) {
  const headers = { Authorization: token ? `Bearer ${token}` : 'Tenant-Key demo-tenant-key-0001' };
  if (body) {
    headers['Content-Type'] = 'application/json';
  }
  const answer = await fetch(`${url}${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
  if (!answer.ok) {
    throw new Error(`${method} ${path}: ${answer.status}`);
  }
  return answer.json();
}

/** Logs the demo viewer in and makes sure the platform lists 500 of its videos as favourites. */
async function viewerWithFavourites(url) {
  const login = { username: '', email: 'viewer@demo.test', password: 'demo-pass-1' };
  const user = await call(url, '/api/v1/clients/auth/5f0c2a7e-8d4b-4c3a-9e61-0b7d2f4a9c18/login/', { body: login });
  const token = user.token.access;
  const videos = await call(url, '/api/v1/clients/video/search/?keyword=demo%20film&page=1&page_size=1000');
  // Duplicate hits are dropped before the cut, so a repeated id does not use up one of the 500
  // places.
  const ids = [...new Set(videos.results.map((hit) => hit.id))].slice(0, FAVOURITES);
  const listed = await call(url, '/api/v3/favorite/list/?content_type=video&user_owned=true', { token });
  const have = new Set(listed.data.entries.map((entry) => entry.object_uid));
  // The runs of a screen share one demo platform, so videos already listed by an earlier run are
  // skipped here. The saves go one at a time.
  for (const id of ids.filter((id) => !have.has(id))) {
    await call(url, '/api/v3/favorite/save/', { token, body: { object_uid: id, content_type: 'video' } });
  }
  // Audio favourites are read from the store as the audio screens left them: 500 entries over the demo tracks.
  const tracks = await call(url, '/api/v1/clients/video/search/?keyword=demo%20track&page=1&page_size=1000');
  // The tracks repeat in order when there are fewer than 500: with 200 tracks, entry 200 is track
  // 0 again. An empty search result would throw at track.id.
  const audio = Array.from({ length: FAVOURITES }, (_, i) => {
    const track = tracks.results[i % tracks.results.length];
    return { content_object: { uuid: track.id, title: track.title, thumbnail: track.thumbnail, is_vod: false } };
  });
  return { user, audio };
}

export { call, viewerWithFavourites };

export default {
  name: 'favorites',
  scenario: 'large-login',
  async run(ctx) {
    // Done before the page opens, so a failure here leaves no browser context to close.
    const { user, audio } = await viewerWithFavourites(ctx.url);
    const { page, counts, errors, heapUsed, close } = await ctx.open();
    let albumFetches = 0;
    let seasonFetches = 0;
    // Attached before the first navigation, so the tallies cover the whole run and not just My
    // List.
    page.on('request', (request) => {
      albumFetches += ALBUM_FETCH.test(request.url()) ? 1 : 0;
      seasonFetches += SEASON_FETCH.test(request.url()) ? 1 : 0;
    });
    try {
      await page.goto(`${ctx.url}/`);
      // A stored signed-in viewer is let through by the welcome gate after the splash.
      await page.evaluate(
        ([userInfo, favourites]) => {
          // Local storage belongs to an origin and starts empty in each fresh context, so every
          // run writes it again once the page is on the app's address.
          localStorage.setItem('user_info', JSON.stringify(userInfo));
          localStorage.setItem('all_audio_favorites', JSON.stringify(favourites));
        },
        [user, audio],
      );
      await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
      // The tab bar's audio fill stores the audio series whose albums My List fetches.
      await page.waitForFunction(() => localStorage.getItem('series_audios') !== null, null, { timeout: TIMEOUT_MS });
      await page.locator('ion-tab-button[tab="favorites"]').click({ timeout: TIMEOUT_MS });
      await waitForMark(page, CONTENT_SHOWN);
      await page.locator('app-favorites .fav-row').first().waitFor({ timeout: TIMEOUT_MS });
      // The wait outlasts the 1500 ms load, so lastShowing can pick that load's marks if it sets
      // them: ready at 1000 and 2500, shown at 1120 and 2590, gives 90 ms.
      await page.waitForTimeout(SETTLE_MS);
      const shownMs = await lastShowing(page, DATA_READY, CONTENT_SHOWN);
      const rows = await page.locator('app-favorites .fav-row').count();
      const heap = await heapUsed();
      // The runner matches timings across runs by index, so their order must stay the same in
      // every run; facts are taken from the last run alone.
      return {
        timings: [{ metric: 'data ready -> content shown', ms: shownMs, budget: true }],
        facts: [
          { metric: 'video rows', value: String(rows), note: `${FAVOURITES} of each kind stored` },
          {
            metric: 'album / season fetches started',
            value: `${albumFetches} / ${seasonFetches}`,
            note: 'entry and 1500 ms loads',
          },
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
