/*
 * Checks the search rules against a small cached catalogue: which hits a guest is listed, where a
 * tap leads, how recommendations are built and cut into tiles, and how long the result wait lasts.
 * Many of the shared records give a container and its contents opposite packages, so the expected
 * value shows which level a rule reads. The guest and opening cases take the catalogue through
 * `lists()`, and `rights` stands in for the lock predicates. The tile cases build their input by
 * hand, without a shuffle, so positions are known.
 */
import { AodCategory, AudioSeriesEntry, ContentPackage, VodCategory } from '../../core/api/records';
import { PackagedItem } from '../../core/rights/subscription.service';
import { AudioItem, VideoItem } from '../../core/api/records';
import { ERROR_IMAGE, LOGO_IMAGE } from '../../shared/images/image-chain';
import {
  Recommendations,
  SearchLists,
  SearchRecord,
  guestMayList,
  listedHits,
  morePosters,
  recommendations,
  recommendedTiles,
  resultWaitMs,
  searchOpening,
  seriesTrackEntries,
} from './search-data';

const plan: ContentPackage = { subscription_plans: [{ uuid: 'p1', description: 'Gold' }] };
const paid = [plan];

/**
 * `v1` is paid inside a free category and `v2` is free inside a paid one; either level is enough
 * for a guest, so both pass. Only `v3`, paid on both levels, is held back.
 */
const categoriesVideo: VodCategory[] = [
  { id: 'c-free', packages: null, videos: [{ id: 'v1', packages: paid }] },
  {
    id: 'c-paid',
    packages: paid,
    videos: [
      { id: 'v2', packages: null },
      { id: 'v3', packages: paid },
    ],
  },
];
/**
 * Series and season carry opposite packages because two rules read different levels: the guest
 * test asks the series, the prompt on opening asks the season. So `season-1` is listed for a guest
 * yet can raise a prompt, and `season-2` is the reverse.
 */
const seriesVideoCategories: VodCategory[] = [
  { id: 's-free', packages: null, children: [{ id: 'season-1', packages: paid }] },
  { id: 's-paid', packages: paid, children: [{ id: 'season-2', packages: null }] },
];
const categoriesAudio: AodCategory[] = [
  {
    id: 'a-cat',
    audios: [
      { id: 't1', title: 'Free Tune', packages: null },
      { id: 't2', title: 'Paid Tune', packages: paid },
    ],
  },
];
/**
 * The outer `packages` belong to the album, the inner ones to the track. The guest test reads the
 * track's and the opening reads the album's, so `Album Song` passes for a guest but can prompt.
 * Hits reach these entries by exact title, not by id.
 */
const getAudioCategories: AudioSeriesEntry[] = [
  { audio: { id: 't3', title: 'Album Song', packages: null }, categoryId: 'album-1', packages: paid },
  { audio: { id: 't4', title: 'Paid Song', packages: paid }, categoryId: 'album-1', packages: null },
];

/**
 * Without an override `entireChannelSubs` is null, so `checkWholeSubs` answers false and no
 * opening becomes a prompt; cases that expect one pass a plan.
 */
function lists(overrides: Partial<SearchLists> = {}): SearchLists {
  return {
    categoriesVideo,
    seriesVideoCategories,
    categoriesAudio,
    getAudioCategories,
    entireChannelSubs: null,
    ...overrides,
  };
}

/**
 * Both predicates have to cope with null: `searchOpening` passes on null plans, and asks about a
 * null holding category before its own null check. A non-empty list means a plan on offer, or a
 * locked item.
 */
const rights = {
  checkWholeSubs: (plans: unknown[] | null) => Array.isArray(plans) && plans.length > 0,
  checkItemPackages: (item: PackagedItem | null) => Array.isArray(item?.packages) && item.packages.length > 0,
};

describe('the guest test of a search hit', () => {
  // The booleans are the login requirement and the expected verdict. Videos return before the
  // requirement is read, so it matters to tracks alone, where false refuses even free ones. In the
  // track title case `v2` would pass as an on-demand video, but the title match makes it a series
  // item, which is refused when no season matches.
  it.each<[string, SearchRecord, boolean, boolean]>([
    ['video of a free category, paid own copy', { id: 'v1', type: 'video', vod: 'c-free' }, true, true],
    ['video of a paid category, free own copy', { id: 'v2', type: 'video', vod: 'c-paid' }, true, true],
    ['video of a paid category, paid own copy', { id: 'v3', type: 'video', vod: 'c-paid' }, true, false],
    ['video whose category is not stored', { id: 'v9', type: 'video', vod: 'c-gone' }, true, false],
    ['series video of a free series (paid season)', { id: 'e1', type: 'video', vod: 'season-1' }, true, true],
    ['series video of a paid series (free season)', { id: 'e2', type: 'video', vod: 'season-2' }, true, false],
    [
      'video that only a series track title makes a series item',
      { id: 'v2', type: 'video', vod: 'c-paid', title: 'Album Song' },
      true,
      false,
    ],
    ['free on-demand track, login required', { id: 't1', type: 'audio' }, true, true],
    ['free on-demand track, login not required', { id: 't1', type: 'audio' }, false, false],
    ['paid on-demand track', { id: 't2', type: 'audio' }, true, false],
    ['track no category holds', { id: 't9', type: 'audio' }, true, false],
    [
      'series track with a free own record in a paid album',
      { id: 'x', type: 'audio', title: 'Album Song' },
      true,
      true,
    ],
    ['series track with a paid own record', { id: 'x', type: 'audio', title: 'Paid Song' }, true, false],
    ['free series track, login not required', { id: 'x', type: 'audio', title: 'Album Song' }, false, false],
  ])('%s', (_name, hit, loginRequired, expected) => {
    expect(guestMayList(hit, lists(), loginRequired)).toBe(expected);
  });

  it('counts only the first hit of a repeated id, for a guest without trying a later copy', () => {
    // An id is marked as met before the guest test runs. The first `v3` is paid on both levels and
    // refused, and its second copy, whose free category would pass, is skipped. The null entry is
    // dropped, and the later `v1` loses to the earlier one.
    const results = [
      { id: 'v3', type: 'video', vod: 'c-paid' },
      { id: 'v3', type: 'video', vod: 'c-free' },
      { id: 'v1', type: 'video', vod: 'c-free' },
      null,
      { id: 'v1', type: 'video', vod: 'c-free', title: 'copy' },
    ];
    expect(listedHits(results, false, lists(), true)).toEqual([{ id: 'v1', type: 'video', vod: 'c-free' }]);
    expect(listedHits(results, true, lists(), true).map((hit) => hit.vod)).toEqual(['c-paid', 'c-free']);
  });
});

describe('opening a search record', () => {
  const wholeApp = [{ uuid: 'w1' }];
  // The boolean picks the video or the audio road. A prompt needs a whole-app plan and also
  // packages on the level asked: the category for an on-demand video, the season for a series
  // video, the track for an on-demand track, the album for a series track. A video in no stored
  // category still routes with its own `vod`. A series track opens under the cached track's id,
  // `t3`, not under the hit's.
  it.each<[string, SearchRecord, boolean, SearchLists, unknown]>([
    [
      'on-demand video, no whole-app plan',
      { id: 'v3', vod: 'c-paid' },
      true,
      lists(),
      { kind: 'route', path: '/video-detail', queryParams: { categoryId: 'c-paid', videoId: 'v3', type: 'on-demand' } },
    ],
    [
      'on-demand video of a paid category, whole-app plan on offer',
      { id: 'v3', vod: 'c-paid' },
      true,
      lists({ entireChannelSubs: wholeApp }),
      { kind: 'videoPrompt', item: categoriesVideo[1], categoryId: 'c-paid', type: 'on-demand' },
    ],
    [
      'on-demand video of a free category, whole-app plan on offer',
      { id: 'v1', vod: 'c-free' },
      true,
      lists({ entireChannelSubs: wholeApp }),
      { kind: 'route', path: '/video-detail', queryParams: { categoryId: 'c-free', videoId: 'v1', type: 'on-demand' } },
    ],
    [
      'video no category holds',
      { id: 'v9', vod: 'c-gone' },
      true,
      lists({ entireChannelSubs: wholeApp }),
      { kind: 'route', path: '/video-detail', queryParams: { categoryId: 'c-gone', videoId: 'v9', type: 'on-demand' } },
    ],
    [
      'series video of a paid season, whole-app plan on offer',
      { id: 'e1', vod: 'season-1' },
      true,
      lists({ entireChannelSubs: wholeApp }),
      { kind: 'videoPrompt', item: seriesVideoCategories[0].children?.[0], categoryId: 's-free', type: 'series' },
    ],
    [
      'series video of a free season',
      { id: 'e2', vod: 'season-2' },
      true,
      lists({ entireChannelSubs: wholeApp }),
      {
        kind: 'route',
        path: '/video-series-detail',
        queryParams: { categoryId: 's-paid', videoId: 'season-2', type: 'series' },
      },
    ],
    [
      'video that a track title makes a series item',
      { id: 'v2', vod: 'c-paid', title: 'Album Song' },
      true,
      lists({ entireChannelSubs: wholeApp }),
      { kind: 'route', path: '/video-series-detail', queryParams: { videoId: 'c-paid', type: 'series' } },
    ],
    [
      'on-demand track',
      { id: 't2', type: 'audio' },
      false,
      lists(),
      { kind: 'audioDetail', audioId: 't2', categoryId: 'a-cat' },
    ],
    [
      'paid on-demand track, whole-app plan on offer',
      { id: 't2', type: 'audio' },
      false,
      lists({ entireChannelSubs: wholeApp }),
      { kind: 'audioPrompt', item: { id: 't2', packages: paid }, category: 'a-cat' },
    ],
    [
      'series track: its album is fetched',
      { id: 'hit', type: 'audio', title: 'Album Song' },
      false,
      lists(),
      { kind: 'audioDetail', audioId: 't3', categoryId: 'album-1', albumId: 'album-1' },
    ],
    [
      'series track of a paid album, whole-app plan on offer',
      { id: 'hit', type: 'audio', title: 'Album Song' },
      false,
      lists({ entireChannelSubs: wholeApp }),
      { kind: 'audioPrompt', item: { id: 't3', packages: paid }, category: 'album-1' },
    ],
    [
      'series track of a free album, whole-app plan on offer',
      { id: 'hit', type: 'audio', title: 'Paid Song' },
      false,
      lists({ entireChannelSubs: wholeApp }),
      { kind: 'audioDetail', audioId: 't4', categoryId: 'album-1', albumId: 'album-1' },
    ],
    ['track nothing holds', { id: 't9', type: 'audio' }, false, lists(), { kind: 'none' }],
  ])('%s', (_name, record, isVideo, given, expected) => {
    expect(searchOpening(record, isVideo, given, rights)).toEqual(expected);
  });
});

describe('the recommendations', () => {
  it('keep free videos, split by poster, and free tracks, leaving the stored lists as they were', () => {
    // `h1` has a null poster and `h2` has none at all; both count as landscape. `c2`, with null
    // videos, adds nothing instead of throwing.
    const stored: VodCategory[] = [
      {
        id: 'c1',
        videos: [
          { id: 'h1', poster: null, packages: null },
          { id: 'p1', poster: 'p.jpg', packages: null },
          { id: 'h2', packages: null },
          { id: 'paid', poster: null, packages: paid },
        ],
      },
      { id: 'c2', videos: null },
    ];
    const before = structuredClone(stored);
    // A constant random makes the shuffled lists predictable; with 0.999 they are expected in
    // stored order.
    const built = recommendations(stored, categoriesAudio, () => 0.999);
    // The paid video stays in `videos`, since only the lists split by poster are filtered for free
    // records.
    expect(built.videos.map((video) => video.id)).toEqual(['h1', 'p1', 'h2', 'paid']);
    expect(built.videosH.map((video) => video.id)).toEqual(['h1', 'h2']);
    expect(built.videosV.map((video) => video.id)).toEqual(['p1']);
    expect(built.audios.map((track) => track.id)).toEqual(['t1']);
    expect(stored).toEqual(before);
  });

  it('are empty lists when nothing is stored', () => {
    expect(recommendations(null, null)).toEqual({ videos: [], videosH: [], videosV: [], audios: [] });
  });
});

describe('the recommendation tiles', () => {
  // Image names derive from the id, so an expected source such as `h0-s.jpg` tells both the video
  // and the size tried.
  const video = (id: string, poster: string | null = null): VideoItem => ({
    id,
    poster,
    thumbnail: `${id}.jpg`,
    thumbnail_sizes: { small: `${id}-s.jpg` },
    poster_sizes: { small: `${id}-p.jpg` },
  });
  const ids = (tiles: { record: { id: string } }[]) => tiles.map((tile) => tile.record.id);
  const built = (videosH: VideoItem[], videosV: VideoItem[], audios: AudioItem[] = []): Recommendations => ({
    videos: [...videosH, ...videosV],
    videosH,
    videosV,
    audios,
  });
  // Eleven is enough to show both gaps: the slices 0 to 4 and 6 to 9 leave out `h5` and `h10`.
  const landscape = Array.from({ length: 11 }, (_, i) => video(`h${i}`));
  const posters = Array.from({ length: 30 }, (_, i) => video(`p${i}`, `p${i}.jpg`));
  const tracks: AudioItem[] = Array.from({ length: 8 }, (_, i) => ({ id: `t${i}`, thumbnail: null }));

  it.each<[string, Recommendations, string[], string[], number, number]>([
    ['eleven landscape videos', built(landscape, []), ['h0', 'h1', 'h2', 'h3', 'h4'], ['h6', 'h7', 'h8', 'h9'], 0, 0],
    ['three landscape videos', built(landscape.slice(0, 3), []), ['h0', 'h1', 'h2'], [], 0, 0],
    ['thirty poster videos, eight tracks', built([], posters, tracks), [], [], 12, 6],
    ['nothing stored', built([], []), [], [], 0, 0],
  ])('%s', (_name, recommended, first, second, posterCount, trackCount) => {
    const tiles = recommendedTiles(recommended);
    expect(ids(tiles.firstRow)).toEqual(first);
    expect(ids(tiles.secondRow)).toEqual(second);
    expect(tiles.posters.length).toBe(posterCount);
    expect(tiles.tracks.length).toBe(trackCount);
  });

  it('pick the small image first and fall back to the full one, or to the logo for a track', () => {
    const tiles = recommendedTiles(built([video('h0')], [video('p0', 'p0.jpg')], [{ id: 't0', thumbnail: null }]));
    expect(tiles.firstRow[0].image).toEqual({ src: 'h0-s.jpg', fallbacks: ['h0.jpg', ERROR_IMAGE] });
    // The full poster `p0.jpg` is no fallback here: a poster tile tries the small size and then
    // goes straight to the error image.
    expect(tiles.posters[0].image).toEqual({ src: 'p0-p.jpg', fallbacks: [ERROR_IMAGE] });
    expect(tiles.tracks[0].image.fallbacks).toEqual([LOGO_IMAGE]);
  });

  it('grow the poster grid by twelve, keeping the tiles already shown, until every poster video is in', () => {
    const first = recommendedTiles(built([], posters)).posters;
    const second = morePosters(first, posters);
    expect(second.slice(0, 12)).toEqual(first);
    // Identity, not just equality: the tile objects already shown are carried over rather than
    // rebuilt.
    expect(second[0]).toBe(first[0]);
    expect(second.length).toBe(24);
    const third = morePosters(second, posters);
    expect(ids(third)).toEqual(posters.map((poster) => poster.id));
    // With all thirty shown, the next slice starts at 30 and is empty, so a further call adds no
    // tile.
    expect(morePosters(third, posters)).toEqual(third);
  });
});

describe('the result wait', () => {
  // Only null and 0 get the longer wait; a total of 1 already counts as hits.
  it.each<[number | null, number]>([
    [100, 1500],
    [1, 1500],
    [0, 2000],
    [null, 2000],
  ])('total %s: %s ms', (total, ms) => {
    expect(resultWaitMs(total)).toBe(ms);
  });
});

describe('the series track entries', () => {
  it("carry the album's id and packages, not the track's", () => {
    // `searchOpening` runs its lock test on the entry's packages, so taking the track's null here
    // would open a paid album's track without a prompt.
    const album: AodCategory = { id: 'album-1', packages: paid };
    expect(seriesTrackEntries(album, [{ id: 't1', packages: null }])).toEqual([
      { audio: { id: 't1', packages: null }, categoryId: 'album-1', packages: paid },
    ]);
  });
});
