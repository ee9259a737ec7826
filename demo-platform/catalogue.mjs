// The demo tenant's catalogue: plans, channels with looping playlists, pay-per-view events,
// video and audio categories with their items. Built in code, deterministically, once per server.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LONG_TRACKS } from './long-tracks.mjs';

/**
 * Resolved from this module's own location, so the server finds its media whatever directory it is
 * started from.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');
/**
 * Time spans here are in milliseconds, to be added to `startedAt`; clip, track and playlist
 * lengths are in seconds.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

// Stable UUID-shaped ids, so records keep their ids across restarts.
export function uuidFor(name) {
  // The prefix is part of the hash input, so changing it changes every id. Callers add a kind of
  // their own ("video:", "vod:", "plan:"), which lets a video, a category and a playlist entry
  // share a key without sharing an id.
  const h = createHash('sha1').update(`demo-platform:${name}`).digest('hex');
  // Keeps the low two bits of one hex digit and sets the top one, so the result is 8, 9, a or b as
  // a UUID requires: "f" is 15, 15 & 3 = 3, 8 | 3 = 11, "b". The "5" in the text below takes the
  // place of hash digit 12, which is skipped.
  const variant = (8 | (parseInt(h[16], 16) & 3)).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * A missing or malformed durations file is not an error: the empty object makes `clipLength` fall
 * back to the nominal length its caller passes.
 */
function readDurations() {
  try {
    return JSON.parse(readFileSync(join(MEDIA_DIR, 'durations.json'), 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Read once when the module loads, so a changed durations file takes effect only after a restart.
 */
const durations = readDurations();
/**
 * Gives the `file` and `seconds` options of `trackRecord`, to be spread into a track's options.
 * The name must be a key of `LONG_TRACKS`; an unknown one throws while the catalogue is being
 * built.
 */
const longTrackFile = (file) => ({ file, seconds: LONG_TRACKS[file].seconds });
/**
 * Keys carry the folder, as in "video/clip-1.mp4" or "audio/track-1.mp3". Only an absent or null
 * entry gives way to the nominal seconds; a stored 0 is kept.
 */
const clipLength = (file, nominal) => durations[file] ?? nominal;

/**
 * Records pick from these lists by remainder, so adding, removing or reordering a file changes
 * which clip, trailer or track existing records play.
 */
const CLIPS = ['clip-1.mp4', 'clip-2.mp4', 'clip-3.mp4'];
const TRAILERS = ['trailer-1.mp4', 'trailer-2.mp4'];
// An on-demand HLS rendition (three 2 s segments, #EXT-X-ENDLIST) for the films that play over HLS.
const HLS_CLIP = '/media/video/hls-1/index.m3u8';
/**
 * The HLS films take their duration from here and not from the durations file, so it has to follow
 * the rendition: 3 segments of 2 s make 6.
 */
const HLS_CLIP_SECONDS = 6;
const TRACKS = ['track-1.mp3', 'track-2.mp3', 'track-3.mp3'];
/**
 * How many numbered pictures each artwork family has; `artOf` wraps every larger number back into
 * 1 to 8.
 */
const ART = 8;

const img = (name) => `/media/img/${name}`;
// A deliberately missing image, so the app's error images can be seen.
export const BROKEN_IMAGE = img('missing-artwork.svg');
/**
 * Used by `vodNode` for a node with `defaultArtwork`, in place of its numbered thumbnail.
 */
export const DEFAULT_ARTWORK = img('h_default.jpg');

/**
 * Wraps a number from 1 upwards into 1 to 8: 8 stays 8, 9 becomes 1, and 50 becomes 49 % 8 + 1 =
 * 2. The shift by one on both sides is what keeps 8 from turning into 0, for which there is no
 * numbered picture. Zero or a negative number must not be passed.
 */
const artOf = (n) => ((n - 1) % ART) + 1;
/**
 * Writes the same two fields as `squareArt`, so a record takes one or the other; whichever is
 * spread last wins.
 */
const landscapeArt = (n) => ({
  thumbnail: img(`land-${artOf(n)}.svg`),
  thumbnail_sizes: { small: img(`land-${artOf(n)}-s.svg`), medium: img(`land-${artOf(n)}-m.svg`) },
});
const posterArt = (n) => ({
  poster: img(`poster-${artOf(n)}.svg`),
  poster_sizes: { small: img(`poster-${artOf(n)}-s.svg`), medium: img(`poster-${artOf(n)}-m.svg`) },
});
/**
 * Uses field names of its own, so it can be spread next to `landscapeArt` and `posterArt` without
 * overwriting them. A record with its poster switched off therefore still has a tall picture in
 * `v_thumbnail`.
 */
const wideAndTall = (n) => ({
  h_thumbnail: { medium: img(`land-${artOf(n)}-m.svg`), large: img(`land-${artOf(n)}.svg`) },
  v_thumbnail: { medium: img(`poster-${artOf(n)}-m.svg`), large: img(`poster-${artOf(n)}.svg`) },
});
const squareArt = (n) => ({
  thumbnail: img(`square-${artOf(n)}.svg`),
  thumbnail_sizes: { small: img(`square-${artOf(n)}-s.svg`), medium: img(`square-${artOf(n)}-m.svg`) },
});

export function isoText(ms) {
  // Cuts the milliseconds off without rounding: 12:00:05.999 becomes "12:00:05Z". The text is in
  // UTC, and a value that is not a valid time throws.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function hms(seconds) {
  // Pads but never shortens, so the hours may pass 24 and even 99: 4,500 s gives "01:15:00" and
  // 330,000 s gives "91:40:00". The input must be whole seconds, since a fraction would show up in
  // the last field.
  const two = (n) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/**
 * `template` takes the id of one of the two sites from `baseCatalogue`, which is how a plan is
 * tied to a site.
 */
function plan(key, title, description, template) {
  return { uuid: uuidFor(`plan:${key}`), title, description, template };
}

function planPackage(key, title, plans, description) {
  return { uuid: uuidFor(`package:${key}`), title, subscription_plans: plans, description };
}

/**
 * Has the same shape as `planPackage`, but `subscription_plans` is null and not a list; that null
 * is what sets a ticket or rental apart from a package sold through plans.
 */
function ticketPackage(key, title, description) {
  return { uuid: uuidFor(`package:${key}`), title, subscription_plans: null, description };
}

// Artwork number for records that name none: stable, from the key.
const artFromKey = (key) => (parseInt(uuidFor(`art:${key}`).slice(0, 4), 16) % ART) + 1;

/**
 * The id depends on the key alone, so one key used on two shelves gives two records with the same
 * id but different `vod` and `sort_order`. The order of the spreads matters: the broken thumbnail
 * has to come after `landscapeArt` to replace it. Defaults apply only to absent values where the
 * fallback is `??`, so a year of 0, an empty genre list and an empty package list survive; a null
 * rating survives too, because only undefined is replaced.
 */
function videoRecord(key, title, options) {
  // May be larger than 8: the pictures wrap it through `artOf`, while clip, trailer, year, rating
  // and genres each take their own remainder of the full number.
  const n = options.art ?? artFromKey(key);
  // Art 1 gives 1 % 3 = 1, so "clip-2.mp4"; art 3 gives "clip-1.mp4". An `hls` record ignores this
  // choice.
  const clip = options.clip ?? CLIPS[n % CLIPS.length];
  // Only `false` removes the trailer. Leaving the option out, or passing null, falls through to
  // one chosen by the artwork number.
  const trailer = options.trailer === false ? null : (options.trailer ?? TRAILERS[n % TRAILERS.length]);
  return {
    id: uuidFor(`video:${key}`),
    slug: key,
    type: 'video',
    title,
    description: options.description ?? `${title}: a short demo film of the ${options.holderTitle} shelf.`,
    tags: options.tags ?? null,
    ...(options.poster === false ? { poster: null, poster_sizes: null } : posterArt(n)),
    ...landscapeArt(n),
    ...wideAndTall(n),
    ...(options.brokenThumbnail
      ? { thumbnail: BROKEN_IMAGE, thumbnail_sizes: { small: BROKEN_IMAGE, medium: BROKEN_IMAGE } }
      : {}),
    url: options.hls ? HLS_CLIP : `/media/video/${clip}`,
    trailer: trailer === null ? null : { url: `/media/video/${trailer}` },
    year_of_release: options.year ?? 2020 + (n % 5),
    movie_rating: options.rating === undefined ? ['G', 'PG', 'PG-13', 'R'][n % 4] : options.rating,
    duration: options.hls ? HLS_CLIP_SECONDS : clipLength(`video/${clip}`, 6),
    genres: options.genres ?? [['action', 'adventure'], ['animals'], ['agriculture', 'drama'], ['aerobics']][n % 4],
    packages: options.packages ?? null,
    vod: options.holderId,
    sort_order: options.order,
  };
}

/**
 * The audio counterpart of `videoRecord`, with the same rules for ids, for the broken thumbnail's
 * place after the artwork and for values kept by `??`. It differs in that a track has no rating
 * unless one is given, and explicit `seconds` win over the measured file length, which the long
 * tracks depend on.
 */
function trackRecord(key, title, options) {
  const n = options.art ?? artFromKey(key);
  const file = options.file ?? TRACKS[n % TRACKS.length];
  return {
    id: uuidFor(`audio:${key}`),
    slug: key,
    type: 'audio',
    title,
    description: options.description ?? `${title}: a short demo track of ${options.holderTitle}.`,
    tags: options.tags ?? null,
    ...squareArt(n),
    ...(options.brokenThumbnail
      ? { thumbnail: BROKEN_IMAGE, thumbnail_sizes: { small: BROKEN_IMAGE, medium: BROKEN_IMAGE } }
      : {}),
    url: `/media/audio/${file}`,
    duration: options.seconds ?? clipLength(`audio/${file}`, 5),
    year_of_release: options.year ?? 2018 + (n % 6),
    movie_rating: options.rating === undefined ? null : options.rating,
    genres: options.genres ?? [['animals'], ['aerobics', 'drama'], []][n % 3],
    packages: options.packages ?? null,
    aod: options.holderId,
    sort_order: options.order,
  };
}

// A video category, series, season or sub-season. `items` are [key, title, options] triples.
function vodNode(key, title, type, options = {}) {
  // Used for this node's own pictures only; its items and children choose theirs from their own
  // options or keys.
  const n = options.art ?? artFromKey(key);
  // Needed before the items are built, because each video stores it as `vod` to point back at its
  // holder.
  const id = uuidFor(`vod:${key}`);
  const node = {
    id,
    slug: key,
    title,
    type,
    description: options.description ?? `${title} on Demo TV.`,
    long_description: options.longDescription ?? `${title}: demo artwork, demo clips and a few words of description.`,
    ...landscapeArt(n),
    ...wideAndTall(n),
    image: img(`land-${artOf(n)}.svg`),
    vertical_image: img(`poster-${artOf(n)}.svg`),
    packages: options.packages ?? null,
    sort_order: options.order ?? 0,
    children: [],
    videos: [],
  };
  // Replaces the main thumbnail alone: the sized thumbnails, the wide and tall pictures and
  // `image` keep the numbered artwork. It must run after the node is built, or the spread artwork
  // would win.
  if (options.defaultArtwork) {
    node.thumbnail = DEFAULT_ARTWORK;
  }
  // The holder's fields come after the item's own options, so an item cannot override them. Order
  // counts from 1 in list position. A node's packages are not handed down: a free item in a paid
  // category has to stay free, as Open Preview in Premium Cinema does.
  node.videos = (options.items ?? []).map(([itemKey, itemTitle, itemOptions = {}], index) =>
    videoRecord(itemKey, itemTitle, { ...itemOptions, holderId: id, holderTitle: title, order: index + 1 }),
  );
  // Children arrive already built, so each is copied with its position as `sort_order`, replacing
  // any order it was given. The copy is shallow: its `videos` and `children` are the same arrays
  // as before, and its id is unchanged, so the back references still hold.
  node.children = (options.children ?? []).map((child, index) => ({ ...child, sort_order: index + 1 }));
  return node;
}

/**
 * Mirrors `vodNode` for audio, but the record differs: the thumbnail is square, the sized pictures
 * are wide ones under `h_thumbnail_sizes`, and there is no `description`, only the long one.
 * `defaultArtwork` has no effect here.
 */
function aodNode(key, title, type, options = {}) {
  const n = options.art ?? artFromKey(key);
  // The "aod:" kind keeps this id apart from a video category with the same key.
  const id = uuidFor(`aod:${key}`);
  const node = {
    id,
    slug: key,
    title,
    type,
    long_description: options.longDescription ?? `${title}: demo tones recorded for the demo tenant.`,
    thumbnail: img(`square-${artOf(n)}.svg`),
    h_thumbnail_sizes: { small: img(`land-${artOf(n)}-s.svg`), medium: img(`land-${artOf(n)}-m.svg`) },
    h_thumbnail: { medium: img(`land-${artOf(n)}-m.svg`), large: img(`land-${artOf(n)}.svg`) },
    packages: options.packages ?? null,
    sort_order: options.order ?? 0,
    children: [],
    audios: [],
  };
  // As in `vodNode`, the holder's id, title and the position override the item's options, and the
  // node's packages do not reach its tracks.
  node.audios = (options.items ?? []).map(([itemKey, itemTitle, itemOptions = {}], index) =>
    trackRecord(itemKey, itemTitle, { ...itemOptions, holderId: id, holderTitle: title, order: index + 1 }),
  );
  node.children = (options.children ?? []).map((child, index) => ({ ...child, sort_order: index + 1 }));
  return node;
}

/**
 * Entries stay in the order given; their place in the loop is told by `sort_order` alone. An
 * entry's id includes the playlist key, so one programme key can appear in several playlists. Its
 * seconds are the scheduled length and are not tied to the clip, which is picked by order: order 1
 * plays "clip-2.mp4".
 */
function playlist(key, title, status, startMs, entries) {
  // One full pass of the loop in seconds: Harbour Daily is 900 + 600 + 1,200 + 300 = 3,000, shown
  // as "00:50:00". A playlist without entries gives 0.
  const loop = entries.reduce((sum, entry) => sum + entry.seconds, 0);
  return {
    id: uuidFor(`playlist:${key}`),
    title,
    status,
    start_date: isoText(startMs),
    duration: hms(loop),
    videos_order: entries.map((entry) => ({
      sort_order: entry.order,
      video: {
        title: entry.title,
        description: `${entry.title} on the loop of ${title}.`,
        slug: entry.key,
        duration: hms(entry.seconds),
        uuid: uuidFor(`playlist-entry:${key}:${entry.key}`),
        source_file: `/media/video/${CLIPS[entry.order % CLIPS.length]}`,
        thumbnail: img(`land-${artOf(entry.order + 2)}-s.svg`),
      },
    })),
  };
}

// `stream` names the demo stream to play when the channel has none of its own.
function channelRecord(c, order) {
  // Turns a short description into the served record. `key`, `art` and `stream` do not survive
  // under those names, so code that works on finished channels has to look them up by `slug`. With
  // `brokenSmall`, the spread after `landscapeArt` replaces the whole set of sizes and leaves the
  // main thumbnail alone.
  return {
    id: uuidFor(`channel:${c.key}`),
    uuid: uuidFor(`channel:${c.key}`),
    slug: c.key,
    title: c.title,
    description: c.long_description,
    long_description: c.long_description,
    ...landscapeArt(c.art),
    ...(c.brokenSmall ? { thumbnail_sizes: { small: BROKEN_IMAGE, medium: img(`land-${c.art}-m.svg`) } } : {}),
    stream_url: `/media/live/${c.stream ?? c.key}/index.m3u8`,
    stream_mode: c.stream_mode,
    playlists: c.playlists,
    live_stream_subscription_plans: c.live_stream_subscription_plans,
    packages: c.packages,
    sort_order: order,
  };
}

// Loops start yesterday's local midnight, so every playlist has an entry on air (and one across midnight).
function loopStartOf(startedAt) {
  // Builds a new Date, so the caller's number is untouched. The midnight is that of the server's
  // time zone, and the playlist start is later written in UTC.
  const midnight = new Date(startedAt);
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime() - DAY;
}

// The live scenarios' channels: "five" adds three free ones (five free channels in all); "many" makes 200, with a
// playlist of 1,000 entries on the first.
function liveChannels(kind, startedAt, channels) {
  const loopStart = loopStartOf(startedAt);
  // Still in the short form `channelRecord` takes; the last line of the function converts them
  // all. Each borrows the `stream` of a base channel, because there is no demo stream under its
  // own key.
  const extra = [
    {
      key: 'valley-tv',
      title: 'Valley TV',
      stream_mode: 'INTERNAL',
      stream: 'harbour-tv',
      long_description: 'Valley TV loops the valley programmes.',
      live_stream_subscription_plans: [],
      packages: [],
      art: 4,
      playlists: [
        playlist('valley-main', 'Valley Daily', 'NOWPLAYING', loopStart, [
          { key: 'valley-morning', title: 'Valley Morning', seconds: 1500, order: 1 },
          { key: 'river-walk', title: 'River Walk', seconds: 1200, order: 2 },
          { key: 'valley-night', title: 'Valley Night', seconds: 2100, order: 3 },
        ]),
      ],
    },
    {
      key: 'night-owl',
      title: 'Night Owl',
      stream_mode: 'INTERNAL',
      stream: 'summit-sports',
      long_description: 'Night Owl loops late films and talk.',
      live_stream_subscription_plans: [],
      packages: [],
      art: 6,
      playlists: [
        playlist('night-owl-main', 'Night Owl Daily', 'NOWPLAYING', loopStart, [
          { key: 'late-talk', title: 'Late Talk', seconds: 2700, order: 1 },
          { key: 'owl-cinema', title: 'Owl Cinema', seconds: 5400, order: 2 },
        ]),
      ],
    },
    {
      key: 'coast-cam',
      title: 'Coast Cam',
      stream_mode: 'EXTERNAL',
      stream: 'world-window',
      long_description: 'Coast Cam relays the cameras along the coast, day and night.',
      live_stream_subscription_plans: [],
      packages: [],
      art: 5,
      playlists: [],
    },
  ];
  // Any other kind leaves just the three channels above.
  if (kind === 'many') {
    // The paid channels made below reuse this record's plan and package lists, so the one Sports
    // Pass covers them as well. Summit Sports must therefore be among the channels passed in;
    // otherwise the first paid channel, number 10, throws.
    const sports = channels.find((c) => c.slug === 'summit-sports');
    // The start value is worked out once, before `extra` grows: 3 extra + 3 base + 1 = 7. Numbers
    // 7 to 200 add 194 channels, which with the first six makes exactly 200.
    for (let n = extra.length + channels.length + 1; n <= 200; n += 1) {
      const internal = n % 2 === 0;
      // Numbers 10, 20 and so on up to 200, which is 20 channels. These are all even, so every
      // paid channel made here is also INTERNAL and has a playlist.
      const paid = n % 10 === 0;
      // `art` may run up to 200, since `landscapeArt` wraps it. EXTERNAL channels get an empty
      // playlist list, like the hand-written ones.
      extra.push({
        key: `channel-${n}`,
        title: `Channel ${String(n).padStart(3, '0')}`,
        stream_mode: internal ? 'INTERNAL' : 'EXTERNAL',
        stream: internal ? 'harbour-tv' : 'world-window',
        long_description: `Channel ${n} of the large line-up.`,
        live_stream_subscription_plans: paid ? sports.live_stream_subscription_plans : [],
        packages: paid ? sports.packages : [],
        art: n,
        playlists: internal
          ? [
              playlist(`channel-${n}-main`, `Channel ${n} Daily`, 'NOWPLAYING', loopStart, [
                { key: `channel-${n}-a`, title: `Channel ${n} Morning`, seconds: 1800, order: 1 },
                { key: `channel-${n}-b`, title: `Channel ${n} Evening`, seconds: 2400, order: 2 },
              ]),
            ]
          : [],
      });
    }
    // The first channel's loop: 1,000 entries of one to ten minutes.
    const first = channels[0];
    // Changes the caller's own record in place and drops both of its earlier playlists. Lengths
    // cycle through 60 to 600 s, so ten entries take 3,300 s and the whole loop 330,000 s, or
    // "91:40:00": nearly four days before it repeats.
    first.playlists = [
      playlist(
        'harbour-long',
        'Harbour Marathon',
        'NOWPLAYING',
        loopStart,
        Array.from({ length: 1000 }, (_, i) => ({
          key: `marathon-${i + 1}`,
          title: `Marathon Part ${i + 1}`,
          seconds: 60 * (1 + (i % 10)),
          order: i + 1,
        })),
      ),
    ];
  }
  // Numbering carries on after the channels already there: with three base channels the first
  // extra one gets 3 + 0 + 1 = 4.
  return extra.map((c, index) => channelRecord(c, channels.length + index + 1));
}

function baseCatalogue(startedAt) {
  // The two sites' ids are taken first because the plans below refer to them.
  const siteShop = uuidFor('site:shop');
  const siteMain = uuidFor('site:main');

  const premium = plan(
    'premium-monthly',
    'Premium Monthly',
    'Premium Monthly: every premium film and series.',
    siteMain,
  );
  const sports = plan('summit-sports', 'Sports Pass', 'Sports Pass: live sport on Summit Sports.', siteShop);
  const music = plan('music-plus', 'Music Plus', 'Music Plus: every album and playlist.', siteMain);
  // The two all-access plans are part of no package; they are handed out separately as
  // `wholeAppPlans`.
  const allAccess = plan('all-access-monthly', 'All Access Monthly', 'All Access Monthly: the whole app.', siteMain);
  const allAccessYear = plan('all-access-yearly', 'All Access Yearly', 'All Access Yearly: the whole app.', siteMain);

  // These lists are shared by reference among all the records that name them, so changing one in
  // place would change the terms of every title using it. On a record, null means no package list
  // was given, while an empty list is a separate case that the builders keep as it is.
  const premiumPkg = [planPackage('premium', 'Premium', [premium], 'Premium package')];
  const rentalPkg = [ticketPackage('rental', 'Rental', 'Rent this title for 48 hours.')];
  const musicPkg = [planPackage('music', 'Music', [music], 'Music package')];
  const sportsPkg = [planPackage('sports', 'Sports', [sports], 'Sports package')];
  const sessionsPkg = [ticketPackage('sessions', 'Session ticket', 'One ticket for the live sessions.')];

  const loopStart = loopStartOf(startedAt);

  // Position matters: `channelRecord` takes the order from it, and `liveChannels` puts its long
  // playlist on whichever channel comes first.
  const channels = [
    {
      key: 'harbour-tv',
      title: 'Harbour TV',
      stream_mode: 'INTERNAL',
      long_description: 'Harbour TV plays its own looping schedule.',
      live_stream_subscription_plans: [],
      packages: [],
      art: 1,
      brokenSmall: true,
      playlists: [
        playlist('harbour-weekend', 'Weekend Specials', 'SCHEDULED', loopStart, [
          { key: 'weekend-one', title: 'Weekend One', seconds: 1800, order: 1 },
        ]),
        // Stored out of order on purpose: the guide sorts by sort_order.
        playlist('harbour-main', 'Harbour Daily', 'NOWPLAYING', loopStart, [
          { key: 'harbour-news', title: 'Harbour News', seconds: 900, order: 3 },
          { key: 'morning-tide', title: 'Morning Tide', seconds: 600, order: 1 },
          { key: 'dock-talk', title: 'Dock Talk', seconds: 1200, order: 4 },
          { key: 'fish-market', title: 'Fish Market Live', seconds: 300, order: 2 },
        ]),
      ],
    },
    {
      // EXTERNAL, so that its holder can watch it while events are on offer (the app keeps INTERNAL channels
      // from playing then).
      key: 'summit-sports',
      title: 'Summit Sports',
      stream_mode: 'EXTERNAL',
      long_description: 'Summit Sports relays live sport from the summit arenas, sold by the Sports Pass.',
      live_stream_subscription_plans: [sports],
      packages: sportsPkg,
      art: 2,
      playlists: [],
    },
    {
      key: 'world-window',
      title: 'World Window',
      stream_mode: 'EXTERNAL',
      long_description: 'World Window relays an outside stream: travel, weather and open skies around the clock.',
      live_stream_subscription_plans: [],
      packages: [],
      art: 3,
      playlists: [],
    },
  ].map((c, index) => channelRecord(c, index + 1));

  // Has to use the same "channel:" name as `channelRecord`, or an event's `channel_id` would match
  // no channel.
  const channelId = (key) => uuidFor(`channel:${key}`);
  // Dates are fixed relative to the start and cover three states: one event began 30 minutes ago
  // and runs 3 more hours, one is open for pre-registration, and one is not yet open. On a server
  // left running longer than 3 hours the first is over. In the record, `event_dates` is JSON text
  // inside the record, while `ends_at` stays a plain number of milliseconds for comparison.
  const events = [
    {
      key: 'cup-final',
      name: 'Harbour Cup Final',
      description: 'The final of the Harbour Cup, live now.',
      channel: 'harbour-tv',
      preRegistration: startedAt - 7 * DAY,
      lower: startedAt - HOUR / 2,
      upper: startedAt + 3 * HOUR,
      art: 4,
    },
    {
      key: 'gala-night',
      name: 'Summit Gala Night',
      description: 'The yearly gala, in two days. Pre-registration is open.',
      channel: 'harbour-tv',
      preRegistration: startedAt - DAY,
      lower: startedAt + 2 * DAY,
      upper: startedAt + 2 * DAY + 2 * HOUR,
      art: 5,
    },
    {
      key: 'winter-open',
      name: 'Winter Open',
      description: 'The Winter Open, next week. Pre-registration opens in three days.',
      channel: 'summit-sports',
      preRegistration: startedAt + 3 * DAY,
      lower: startedAt + 9 * DAY,
      upper: startedAt + 9 * DAY + 4 * HOUR,
      art: 6,
    },
  ].map((e) => ({
    id: uuidFor(`event:${e.key}`),
    uuid: uuidFor(`event-uuid:${e.key}`),
    slug: e.key,
    name: e.name,
    description: e.description,
    thumbnail: img(`land-${e.art}.svg`),
    thumbnail_sizes: {
      small: img(`land-${e.art}-s.svg`),
      medium: img(`land-${e.art}-m.svg`),
      large: img(`land-${e.art}.svg`),
    },
    channel_id: channelId(e.channel),
    is_purchased: false,
    pre_registration_start_date: isoText(e.preRegistration),
    event_dates: JSON.stringify({ lower: isoText(e.lower), upper: isoText(e.upper) }),
    stream_url: `/media/live/${e.key}/index.m3u8`,
    packages: [ticketPackage(`event:${e.key}`, e.name, `One ticket for ${e.name}.`)],
    ends_at: e.upper,
  }));

  // Together the items cover the access cases (no packages, an empty list, a plan, a rental) and
  // gaps such as no poster, no trailer, year 0 or a broken thumbnail. The pilot of Harbour Lights
  // appears here under the same key as in its season, so both records share an id. Coming Soon is
  // left empty on purpose of its list: it has neither items nor children.
  const onDemand = [
    vodNode('featured-films', 'Featured Films', 'on_demand', {
      art: 1,
      items: [
        ['blue-horizon', 'Blue Horizon', { art: 1, genres: ['adventure', 'action'], rating: 'PG', year: 2021 }],
        ['city-of-lanterns', 'City of Lanterns', { art: 2, poster: false, trailer: false, year: 0, rating: null }],
        ['the-long-road', 'The Long Road', { art: 3, packages: premiumPkg, tags: 'road, premium' }],
        ['midnight-rental', 'Midnight Rental', { art: 4, poster: false, packages: rentalPkg }],
        ['hidden-archive', 'Hidden Archive', { art: 5, packages: [] }],
        ['morning-tide', 'Morning Tide', { art: 6, poster: false, brokenThumbnail: true, genres: ['drama'] }],
        ['paper-boats', 'Paper Boats', { art: 7, genres: [] }],
        ['harbour-lights-s1e1', 'Harbour Lights: Pilot', { art: 8, poster: false }],
      ],
    }),
    vodNode('premium-cinema', 'Premium Cinema', 'on_demand', {
      art: 2,
      packages: premiumPkg,
      items: [
        ['golden-hour', 'Golden Hour', { art: 3, packages: premiumPkg }],
        ['silver-screen', 'Silver Screen', { art: 4, poster: false, packages: premiumPkg }],
        ['open-preview', 'Open Preview', { art: 5 }],
      ],
    }),
    vodNode('rentals', 'Rentals', 'on_demand', {
      art: 3,
      packages: rentalPkg,
      items: [
        ['night-train', 'Night Train', { art: 6, packages: rentalPkg }],
        ['free-sample', 'Free Sample', { art: 7, poster: false }],
      ],
    }),
    vodNode('coming-soon', 'Coming Soon', 'on_demand', { art: 4 }),
  ];

  // Makes the [key, title, options] triples for `vodNode`. Names count from 1, but `extra`
  // receives the index from 0: prefix "northern-trails-s2" gives "northern-trails-s2e3" for the
  // third episode, for which `extra` is called with 2.
  const episodes = (prefix, title, count, extra = () => ({})) =>
    Array.from({ length: count }, (_, i) => [`${prefix}e${i + 1}`, `${title} ${i + 1}`, extra(i)]);

  // The depth varies: seasons normally hold episodes, but Season 1 of Northern Trails holds two
  // parts and no episodes of its own. Code that reads episodes must be ready to go one level
  // deeper. Paid content also appears at each level: a whole series, a season, a part or a single
  // episode.
  const series = [
    vodNode('harbour-lights', 'Harbour Lights', 'series', {
      art: 5,
      children: [
        vodNode('harbour-lights-s1', 'Season 1', 'series', {
          art: 6,
          items: [
            ['harbour-lights-s1e1', 'Harbour Lights: Pilot', { art: 8, poster: false }],
            ['harbour-lights-s1e2', 'Harbour Lights: Low Tide', { art: 1, poster: false }],
            ['harbour-lights-s1e3', 'Harbour Lights: Storm', { art: 2, poster: false, packages: premiumPkg }],
          ],
        }),
        vodNode('harbour-lights-s2', 'Season 2', 'series', {
          art: 7,
          items: episodes('harbour-lights-s2', 'Harbour Lights S2 Episode', 2, () => ({ poster: false })),
        }),
      ],
    }),
    vodNode('northern-trails', 'Northern Trails', 'series', {
      art: 8,
      children: [
        vodNode('northern-trails-s1', 'Season 1', 'series', {
          art: 1,
          children: [
            vodNode('northern-trails-s1-part-1', 'Part One', 'series', {
              art: 2,
              items: episodes('northern-trails-s1p1', 'Trails Part One Episode', 2),
            }),
            vodNode('northern-trails-s1-part-2', 'Part Two', 'series', {
              art: 3,
              packages: premiumPkg,
              items: episodes('northern-trails-s1p2', 'Trails Part Two Episode', 2, () => ({ packages: premiumPkg })),
            }),
          ],
        }),
        vodNode('northern-trails-s2', 'Season 2', 'series', {
          art: 4,
          items: episodes('northern-trails-s2', 'Trails Season 2 Episode', 3, (i) =>
            i === 2 ? { packages: premiumPkg } : {},
          ),
        }),
        vodNode('northern-trails-s3', 'Season 3', 'series', {
          art: 5,
          packages: premiumPkg,
          items: episodes('northern-trails-s3', 'Trails Season 3 Episode', 2, () => ({ packages: premiumPkg })),
        }),
      ],
    }),
    vodNode('studio-nights', 'Studio Nights', 'series', {
      art: 6,
      packages: premiumPkg,
      defaultArtwork: true,
      children: [
        vodNode('studio-nights-s1', 'Season 1', 'series', {
          art: 7,
          packages: premiumPkg,
          items: episodes('studio-nights-s1', 'Studio Nights Episode', 2, () => ({ packages: premiumPkg })),
        }),
      ],
    }),
  ];

  // Category and track terms are set independently: Live Sessions is sold by ticket, yet only its
  // third track carries that package, and free categories contain paid tracks.
  const audioOnDemand = [
    aodNode('chill-tracks', 'Chill Tracks', 'on_demand', {
      art: 1,
      items: [
        ['ocean-drift', 'Ocean Drift', { art: 1 }],
        ['quiet-lights', 'Quiet Lights', { art: 2, brokenThumbnail: true }],
        ['velvet-hour', 'Velvet Hour', { art: 3, packages: musicPkg }],
        ['secret-demo', 'Secret Demo', { art: 4, packages: [] }],
        ['slow-river', 'Slow River', { art: 5 }],
      ],
    }),
    aodNode('premium-sounds', 'Premium Sounds', 'on_demand', {
      art: 2,
      packages: musicPkg,
      items: [
        ['bright-brass', 'Bright Brass', { art: 6, packages: musicPkg }],
        ['open-strings', 'Open Strings', { art: 7 }],
      ],
    }),
    aodNode('live-sessions', 'Live Sessions', 'on_demand', {
      art: 3,
      packages: sessionsPkg,
      items: [
        ['session-one', 'Session One', { art: 8 }],
        ['session-two', 'Session Two', { art: 1 }],
        ['session-three', 'Session Three', { art: 2, packages: sessionsPkg }],
      ],
    }),
    // Tracks made long by the server (long-tracks.mjs): a three-minute one and one of over an hour.
    aodNode('long-listens', 'Long Listens', 'on_demand', {
      art: 4,
      items: [
        [
          'harbour-walk',
          'Harbour Walk',
          { art: 4, ...longTrackFile('harbour-walk.mp3'), genres: ['animals', 'adventure'] },
        ],
        ['night-radio', 'Night Radio', { art: 5, ...longTrackFile('night-radio.mp3'), genres: ['drama'] }],
        ['late-extra', 'Late Extra', { art: 6, packages: musicPkg }],
      ],
    }),
  ];

  // Archive Box has discs in place of tracks, one level deeper than the other albums. The disc
  // tracks leave out the options entry, so they get the empty default and their artwork comes from
  // their key.
  const audioSeries = [
    aodNode('studio-albums', 'Studio Albums', 'series', {
      art: 4,
      children: [
        aodNode('first-light', 'First Light', 'series', {
          art: 5,
          items: [
            ['first-light-dawn', 'Dawn', { art: 5 }],
            ['first-light-noon', 'Noon', { art: 6 }],
            ['first-light-dusk', 'Dusk', { art: 7, packages: musicPkg }],
          ],
        }),
        aodNode('second-wind', 'Second Wind', 'series', {
          art: 6,
          packages: musicPkg,
          items: [
            ['second-wind-rise', 'Rise', { art: 8, packages: musicPkg }],
            ['second-wind-fall', 'Fall', { art: 1, packages: musicPkg }],
          ],
        }),
        aodNode('long-play', 'Long Play', 'series', {
          art: 8,
          items: [
            ['long-play-opening', 'Opening', { art: 1 }],
            ['long-play-interlude', 'Paid Interlude', { art: 2, packages: musicPkg }],
            ['long-play-hidden', 'Hidden Demo', { art: 3, packages: [] }],
            ['long-play-middle', 'Middle', { art: 4 }],
            ['long-play-closing', 'Closing', { art: 5 }],
          ],
        }),
        aodNode('archive-box', 'Archive Box', 'series', {
          art: 7,
          children: [
            aodNode('archive-box-disc-1', 'Disc One', 'series', { art: 8, items: [['disc-one-a', 'Disc One A']] }),
            aodNode('archive-box-disc-2', 'Disc Two', 'series', { art: 1, items: [['disc-two-a', 'Disc Two A']] }),
          ],
        }),
      ],
    }),
    aodNode('demo-podcasts', 'Demo Podcasts', 'series', {
      art: 2,
      children: [
        aodNode('podcast-pack', 'Podcast Pack', 'series', {
          art: 3,
          items: [
            ['podcast-one', 'Podcast One', { art: 4 }],
            ['podcast-two', 'Podcast Two', { art: 5 }],
          ],
        }),
      ],
    }),
  ];

  // On-demand shelves go before series, which settles two things in `buildCatalogue`: the
  // positions used as sort order, and which of two videos with the same id is found by id.
  // `packages` is passed on so that `largeShelves` can reuse the same objects.
  return {
    sites: [
      { uuid: siteShop, name: 'Demo TV Shop' },
      { uuid: siteMain, name: 'Demo TV' },
    ],
    plans: { 'premium-monthly': premium, 'summit-sports': sports, 'music-plus': music },
    wholeAppPlans: [allAccess, allAccessYear],
    channels,
    events,
    vod: [...onDemand, ...series],
    aod: [...audioOnDemand, ...audioSeries],
    packages: { premiumPkg, rentalPkg },
  };
}

// The large scenario's extra shelves: 50 categories of 200 videos, 20 series, 20 audio categories of 200
// tracks and 20 audio series of 10 albums.
function largeShelves({ premiumPkg, rentalPkg }) {
  const two = (n) => String(n).padStart(2, '0');
  const three = (n) => String(n).padStart(3, '0');
  // Takes the film number from 1, and the first match wins: 91 is divisible by 7 and 13 and gets
  // the premium package. Of 200 films, 28 are premium, 13 are rentals, 10 have an empty list and
  // 149 have null.
  const packagesFor = (i) => {
    if (i % 7 === 0) {
      return premiumPkg;
    }
    if (i % 13 === 0) {
      return rentalPkg;
    }
    // The empty list and null have to stay different here, since `videoRecord` passes both through
    // unchanged.
    return i % 17 === 0 ? [] : null;
  };
  const vod = [];
  // Makes 50 × 200 = 10,000 videos. The explicit orders from 101 put these after the hand-written
  // shelves, which are numbered by position.
  for (let c = 1; c <= 50; c += 1) {
    // Film 002 of each collection is the HLS one (`i === 1`) and the others play an MP4; the
    // video-detail and series benchmarks tap Film 001 and Film 002 of Collection 01 and rely on
    // this. Films 1, 4, 7 and so on have no poster. Every fifth collection is premium as a
    // category, while its films keep the terms from `packagesFor`.
    vod.push(
      vodNode(`large-collection-${c}`, `Collection ${two(c)}`, 'on_demand', {
        art: c,
        order: 100 + c,
        packages: c % 5 === 0 ? premiumPkg : null,
        items: Array.from({ length: 200 }, (_, i) => [
          `large-collection-${c}-film-${i + 1}`,
          `Collection ${two(c)} Film ${three(i + 1)}`,
          { art: c + i, poster: i % 3 !== 0, packages: packagesFor(i + 1), hls: i === 1 },
        ]),
      }),
    );
  }
  // 20 series of 3 seasons with 8 episodes each, 480 in all. The third season is premium both as a
  // season and in each episode, because packages are not inherited. Orders from 201 place the
  // series after the collections.
  for (let s = 1; s <= 20; s += 1) {
    vod.push(
      vodNode(`large-serial-${s}`, `Serial ${two(s)}`, 'series', {
        art: s,
        order: 200 + s,
        children: Array.from({ length: 3 }, (_, k) =>
          vodNode(`large-serial-${s}-season-${k + 1}`, `Season ${k + 1}`, 'series', {
            art: s + k,
            packages: k === 2 ? premiumPkg : null,
            items: Array.from({ length: 8 }, (_, i) => [
              `large-serial-${s}-s${k + 1}e${i + 1}`,
              `Serial ${two(s)} S${k + 1} Episode ${i + 1}`,
              { art: s + i, poster: false, packages: k === 2 ? premiumPkg : null },
            ]),
          }),
        ),
      }),
    );
  }
  const aod = [];
  // Every ninth track (9, 18, up to 198) is paid, which makes 22 in each category of 200.
  for (let c = 1; c <= 20; c += 1) {
    aod.push(
      aodNode(`large-playlist-${c}`, `Playlist ${two(c)}`, 'on_demand', {
        art: c,
        order: 100 + c,
        items: Array.from({ length: 200 }, (_, i) => [
          `large-playlist-${c}-track-${i + 1}`,
          `Playlist ${two(c)} Track ${three(i + 1)}`,
          { art: c + i, packages: i % 9 === 8 ? premiumPkg : null },
        ]),
      }),
    );
  }
  // 20 series of 10 albums; the first album of the first series holds 200 tracks, the others 10.
  for (let s = 1; s <= 20; s += 1) {
    // The tenth album of each series is premium, but of its ten tracks only the ninth carries the
    // package. With the one long album the series hold 200 + 199 × 10 = 2,190 tracks.
    aod.push(
      aodNode(`large-records-${s}`, `Records ${two(s)}`, 'series', {
        art: s,
        order: 200 + s,
        children: Array.from({ length: 10 }, (_, k) =>
          aodNode(`large-records-${s}-album-${k + 1}`, `Records ${two(s)} Album ${two(k + 1)}`, 'series', {
            art: s + k,
            packages: k === 9 ? premiumPkg : null,
            items: Array.from({ length: s === 1 && k === 0 ? 200 : 10 }, (_, i) => [
              `large-records-${s}-album-${k + 1}-track-${i + 1}`,
              `Records ${two(s)} A${k + 1} Track ${three(i + 1)}`,
              { art: s + k + i, packages: i % 9 === 8 ? premiumPkg : null },
            ]),
          }),
        ),
      }),
    );
  }
  return { vod, aod };
}

/**
 * Visits a node before its children, in list order, and passes null as the parent of a top-level
 * node. The look-up tables below depend on that order when an id occurs twice.
 */
function walk(nodes, visit, parent = null) {
  for (const node of nodes) {
    visit(node, parent);
    walk(node.children, visit, node);
  }
}

// Builds the catalogue with its look-up tables. `startedAt` anchors event dates and playlist loops.
export function buildCatalogue({ startedAt, large, channels = 'demo' }) {
  // Each call builds new records, so changes made to one catalogue do not reach another, while the
  // ids stay the same.
  const base = baseCatalogue(startedAt);
  if (channels !== 'demo') {
    // The argument is evaluated before anything is pushed, so `liveChannels` sees only the base
    // channels when it counts and numbers.
    base.channels.push(...liveChannels(channels, startedAt, base.channels));
  }
  // Has to come before the sort orders and the tables below, or the extra shelves could not be
  // found by id.
  if (large) {
    const extra = largeShelves(base.packages);
    base.vod.push(...extra.vod);
    base.aod.push(...extra.aod);
  }
  // Fills in only an order of 0, the default of `vodNode`: Harbour Lights, fifth in the list, gets
  // 5, while Collection 01 keeps its 101. The base shelves come first, so their numbers are the
  // same with and without the large ones.
  base.vod.forEach((node, index) => {
    node.sort_order = node.sort_order || index + 1;
  });
  base.aod.forEach((node, index) => {
    node.sort_order = node.sort_order || index + 1;
  });

  // The tables hold the very objects that sit in the tree, not copies, so a change made through
  // one is seen through the other.
  const vodById = new Map();
  const videoById = new Map();
  walk(base.vod, (node) => {
    vodById.set(node.id, node);
    for (const video of node.videos) {
      // The first record met keeps the id. The Harbour Lights pilot is thus found as the Featured
      // Films record, whose `vod` names that category; the season's own record is reachable only
      // through the tree.
      if (!videoById.has(video.id)) {
        videoById.set(video.id, video);
      }
    }
  });
  // Audio gets tables of its own, built by the same rules, including the first record winning for
  // a repeated id.
  const aodById = new Map();
  const audioById = new Map();
  walk(base.aod, (node) => {
    aodById.set(node.id, node);
    for (const audio of node.audios) {
      if (!audioById.has(audio.id)) {
        audioById.set(audio.id, audio);
      }
    }
  });

  // `walk` is handed out with the data so that users of the catalogue can go through either tree
  // in the same parent-first order.
  return { ...base, vodById, videoById, aodById, audioById, walk };
}
