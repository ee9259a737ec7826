/*
 * Starts a demo platform per scenario and checks what it answers about channels, their looping
 * playlists and events. Every test runs inside withPlatform, which hands it a JSON getter and a
 * login helper and then closes the server, so no server state passes from one test to the next.
 * Requests carry the tenant key unless a test passes other headers. Durations are turned into
 * seconds first, so a loop can be compared with the sum of its entries.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startDemoPlatform } from '../server.mjs';
import { TENANT_ID, TENANT_KEY } from '../tenant.mjs';

const TENANT = { authorization: `Tenant-Key ${TENANT_KEY}` };

async function withPlatform(scenario, check) {
  const platform = await startDemoPlatform({ port: 0, scenario, quiet: true });
  const base = `http://127.0.0.1:${platform.port}`;
  // The status isn't looked at: an error answer shows up as a failed JSON parse or as a failing
  // assertion in the test.
  const get = async (path, headers = TENANT) => {
    const res = await fetch(`${base}${path}`, { headers });
    return res.json();
  };
  const bearerOf = async (email, password) => {
    const res = await fetch(`${base}/api/v1/clients/auth/${TENANT_ID}/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: '', email, password }),
    });
    // An answer without a token object throws here, so a failed login ends the test at once.
    return { authorization: `Bearer ${(await res.json()).token.access}` };
  };
  // Awaiting check keeps the server up until the test's last request is done, and finally closes
  // it even when an assertion throws.
  try {
    await check(get, bearerOf);
  } finally {
    await platform.close();
  }
}

/**
 * Folds the fields in base 60 from the left: "01:02:03" gives 1, then 62, then 3723. A field that
 * isn't a number makes the result NaN.
 */
const seconds = (hms) => hms.split(':').reduce((sum, field) => sum * 60 + Number(field), 0);
/**
 * Gives undefined when no playlist has this status, so callers that can't rely on one use optional
 * chaining.
 */
const nowPlaying = (channel) => channel.playlists.find((playlist) => playlist.status === 'NOWPLAYING');

describe('live channels and events', () => {
  test('open: events per channel, active ones with pre-registration open and still to come', async () => {
    await withPlatform('open', async (get) => {
      const { results } = await get('/api/v1/clients/channel/?page=1&page_size=100');
      const byTitle = Object.fromEntries(results.map((channel) => [channel.title, channel]));
      const harbour = await get(
        `/api/v1/clients/event-ticket/list/?active=true&channel_id=${byTitle['Harbour TV'].id}`,
      );
      const summit = await get(
        `/api/v1/clients/event-ticket/list/?active=true&channel_id=${byTitle['Summit Sports'].id}`,
      );
      assert.deepEqual(
        harbour.event_list.map((event) => event.name),
        ['Harbour Cup Final', 'Summit Gala Night'],
      );
      const now = Date.now();
      assert.ok(harbour.event_list.every((event) => Date.parse(event.pre_registration_start_date) < now));
      assert.ok(summit.event_list.every((event) => Date.parse(event.pre_registration_start_date) > now));
      assert.equal(byTitle['World Window'].stream_mode, 'EXTERNAL');
      assert.ok(byTitle['World Window'].long_description.length > 60);
    });
  });

  // The app keeps an INTERNAL channel from playing while events are on offer, and shows a note instead.
  test('login, events on offer: the Sports Pass channel plays for its holder; a free INTERNAL channel shows its guide', async () => {
    await withPlatform('login', async (get, bearerOf) => {
      assert.ok((await get('/api/v1/clients/event-ticket/list/')).event_list.length > 0);
      // Asked with the tenant key alone, so the plans are still listed; the viewer's answer below
      // is matched to this channel by id.
      const sold = (await get('/api/v1/clients/channel/')).results.filter((channel) =>
        channel.live_stream_subscription_plans.some((plan) => plan.title === 'Sports Pass'),
      );
      assert.deepEqual(
        sold.map((channel) => channel.title),
        ['Summit Sports'],
      );
      const held = (await get('/api/v1/clients/channel/', await bearerOf('viewer@demo.test', 'demo-pass-1'))).results;
      const sports = held.find((channel) => channel.id === sold[0].id);
      assert.equal(sports.stream_mode, 'EXTERNAL');
      // An empty plan list is how a channel reads once its viewer holds the plan.
      assert.deepEqual(sports.live_stream_subscription_plans, []);
      assert.match(sports.stream_url, /\/index\.m3u8$/);
      const guided = held.filter(
        (channel) =>
          channel.stream_mode === 'INTERNAL' &&
          channel.live_stream_subscription_plans.length === 0 &&
          nowPlaying(channel)?.videos_order.length > 0,
      );
      assert.deepEqual(
        guided.map((channel) => channel.title),
        ['Harbour TV'],
      );
    });
  });

  test('live: six channels (five free), no events on offer, loops as long as their entries, one entry across midnight', async () => {
    await withPlatform('live', async (get) => {
      const { results } = await get('/api/v1/clients/channel/?page=1&page_size=100');
      assert.equal(results.length, 6);
      assert.equal(results.filter((channel) => channel.live_stream_subscription_plans.length === 0).length, 5);
      assert.deepEqual((await get('/api/v1/clients/event-ticket/list/')).event_list, []);
      const internal = results.filter((channel) => channel.stream_mode === 'INTERNAL');
      assert.equal(internal.length, 3);
      for (const channel of internal) {
        const loop = nowPlaying(channel);
        const entries = loop.videos_order.map((entry) => seconds(entry.video.duration));
        assert.equal(
          seconds(loop.duration),
          entries.reduce((a, b) => a + b, 0),
          channel.title,
        );
      }
      // Harbour TV's loop starts at a local midnight; today's midnight falls inside one of its entries.
      const harbour = nowPlaying(results.find((channel) => channel.title === 'Harbour TV'));
      // Sorts a copy, since sort reorders an array in place.
      const ordered = [...harbour.videos_order].sort((a, b) => a.sort_order - b.sort_order);
      const midnight = new Date();
      midnight.setHours(0, 0, 0, 0);
      // Seconds into the current round of the loop: with a 10,000 s loop begun 259,200 s before
      // midnight, the position is 9,200.
      const position = ((midnight.getTime() - Date.parse(harbour.start_date)) / 1000) % seconds(harbour.duration);
      let end = 0;
      // The running end stops at the first entry ending after the position. With entries of 4,000,
      // 4,000 and 2,000 s and position 9,200, it passes 4,000 and 8,000 and stops at 10,000.
      const crossing = ordered.find((entry) => (end += seconds(entry.video.duration)) > position);
      // The entry's start must be strictly before midnight: 8,000 < 9,200 passes, while an entry
      // starting exactly at midnight fails.
      assert.ok(crossing && end - seconds(crossing.video.duration) < position, 'an entry runs across midnight');
    });
  });

  test('large-live: 200 channels, 1,000 entries on the first channel’s playlist', async () => {
    await withPlatform('large-live', async (get) => {
      const { total, results } = await get('/api/v1/clients/channel/?page=1&page_size=1000');
      assert.equal(total, 200);
      // Takes the first channel in the order the server answers, so that order is part of what is
      // checked.
      const loop = nowPlaying(results[0]);
      assert.equal(loop.videos_order.length, 1000);
      const sum = loop.videos_order.reduce((a, entry) => a + seconds(entry.video.duration), 0);
      assert.equal(seconds(loop.duration), sum);
      assert.deepEqual((await get('/api/v1/clients/event-ticket/list/')).event_list, []);
    });
  });
});
