/*
 * Exercises the pure functions behind My List on one small set of fixtures: finding where a
 * favourite is held, deciding what a tap opens, taking an entry out and putting it back, and
 * wording the refusal message. The fixtures overlap on purpose, with the same id in several
 * holders, so that the precedence of one list over another shows in the results. Tables override
 * single lists where a case needs a different state.
 */
import { AodCategory, ContentPackage, FavoriteEntry, VodCategory } from '../../core/api/records';
import { PackagedItem } from '../../core/rights/subscription.service';
import {
  CategoryVideoEntry,
  FavoriteLists,
  checkCategoryAudioId,
  checkCategoryVideoId,
  favoriteOpening,
  getAudioThumbnail,
  notRemovedMessage,
  seasonVideoEntries,
  withEntryBack,
  withoutItem,
} from './favorites-data';

/**
 * The two package kinds differ only in whether `subscription_plans` is null, which is what the
 * stubbed lock test below looks at.
 */
const planPackage: ContentPackage = { subscription_plans: [{ uuid: 'p1', description: 'Gold' }] };
const ticketPackage: ContentPackage = { subscription_plans: null };

/**
 * The functions tested here look entries up by `uuid` alone; whether a tap is treated as video or
 * audio comes from the `kind` argument, not from `is_vod`.
 */
const fav = (uuid: string, isVod = true): FavoriteEntry => ({ content_object: { uuid, title: uuid, is_vod: isVod } });

/**
 * v-both is also in the season below, to test precedence. c-ticket lists its ticket package before
 * a plan package, so a lock test that looks at the first package finds no plan there.
 */
const onDemandVideos: VodCategory[] = [
  { id: 'c-plan', packages: [planPackage], videos: [{ id: 'v-plan' }, { id: 'v-both' }] },
  { id: 'c-ticket', packages: [ticketPackage, planPackage], videos: [{ id: 'v-ticket' }] },
  { id: 'c-free', packages: null, videos: [{ id: 'v-free' }] },
];
/**
 * The null entry stands for a malformed record in an answer; the cast is needed because the type
 * does not allow it.
 */
const season: VodCategory = {
  id: 'season-1',
  packages: [planPackage],
  videos: [{ id: 'v-both' }, { id: 'v-season' }, null as never],
};
/**
 * t-od sits in both categories with different thumbnails, so a result tells which of the two was
 * picked.
 */
const onDemandAudios: AodCategory[] = [
  { id: 'a-plan', packages: [planPackage], audios: [{ id: 't-od', thumbnail: 'od-1.jpg' }] },
  { id: 'a-free', packages: null, audios: [{ id: 't-od', thumbnail: 'od-2.jpg' }, { id: 't-free' }] },
];

/**
 * Builds fresh lists per call, with any of them replaceable. t-series appears under album-1 and
 * album-3 because the look-ups disagree by design: a thumbnail comes from the last match, an
 * opening from the first.
 */
function lists(overrides: Partial<FavoriteLists> = {}): FavoriteLists {
  return {
    onDemandVideos,
    onDemandAudios,
    getVideoCategories: seasonVideoEntries(season),
    getAudioCategories: [
      { audio: { id: 't-series', thumbnail: 'album.jpg', packages: [planPackage] }, categoryId: 'album-1' },
      { audio: { id: 't-od', thumbnail: 'album-od.jpg' }, categoryId: 'album-2' },
      { audio: { id: 't-series', thumbnail: 'album-late.jpg' }, categoryId: 'album-3' },
    ],
    entireChannelSubs: null,
    ...overrides,
  };
}

/**
 * Simplified rules in place of the subscription service. A whole-app plan counts when the list is
 * non-empty; an item counts as a plan item when its first package has non-null plans, so null or
 * empty packages give false.
 */
const rights = {
  checkWholeSubs: (plans: unknown[] | null) => Array.isArray(plans) && plans.length > 0,
  checkCategoryIndividualSubs: (item: PackagedItem | null) => {
    const first = item?.packages?.[0];
    return first !== undefined && first.subscription_plans !== null;
  },
};

describe('My List look-ups', () => {
  it('finds a video in the on-demand categories first, then in the fetched seasons', () => {
    const found = checkCategoryVideoId(fav('v-both'), lists());
    // The order matters as well as the content, because `favoriteOpening` uses only the first
    // place found.
    expect(found.map(({ categoryId, type }) => [categoryId, type])).toEqual([
      ['c-plan', 'on-demand'],
      ['season-1', 'series'],
    ]);
    // The holder's packages, not the video's.
    expect(found[1].packages).toEqual([planPackage]);
    expect(checkCategoryVideoId(fav('v-none'), lists())).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a series track: the last album met', 't-series', 'album-late.jpg'],
    ['a track in on-demand categories and an album: the album', 't-od', 'album-od.jpg'],
    ['a track no list holds', 't-none', ''],
  ])('thumbnail of %s', (_name, uuid, thumbnail) => {
    // Later entries overwrite earlier ones in one map, on-demand tracks going in before album
    // tracks: t-od is set to od-1.jpg, then od-2.jpg, and ends as album-od.jpg.
    expect(getAudioThumbnail(fav(uuid, false), lists())).toBe(thumbnail);
  });

  it('takes the last on-demand audio category holding the track', () => {
    // Each match replaces the one before, so a-free wins over a-plan. The t-series check below
    // gives null because only the on-demand categories are searched, not the albums.
    expect(checkCategoryAudioId(fav('t-od', false), lists())?.id).toBe('a-free');
    expect(checkCategoryAudioId(fav('t-series', false), lists())).toBeNull();
  });
});

describe('opening a favourite', () => {
  const plans = [{ uuid: 'w1' }];
  // The whole-app plan matters for audio only. With `entireChannelSubs` null, a plan video still
  // leads to a prompt, while a plan track opens its detail; the track prompts once `plans` is
  // supplied and its first package has plans. For an on-demand track the prompt carries the whole
  // category as both item and category, for an album track the track and the album's id.
  it.each<[string, FavoriteEntry, 'on-demand' | 'audio', Partial<FavoriteLists>, unknown]>([
    [
      'video of a plan category, no whole-app plan',
      fav('v-plan'),
      'on-demand',
      {},
      { kind: 'videoPrompt', item: { id: 'v-plan' }, categoryId: 'c-plan', type: 'on-demand' },
    ],
    [
      'video of a category whose first package is a ticket',
      fav('v-ticket'),
      'on-demand',
      { entireChannelSubs: plans },
      {
        kind: 'route',
        path: '/video-detail',
        queryParams: { categoryId: 'c-ticket', videoId: 'v-ticket', type: 'on-demand' },
      },
    ],
    [
      'free video',
      fav('v-free'),
      'on-demand',
      { entireChannelSubs: plans },
      {
        kind: 'route',
        path: '/video-detail',
        queryParams: { categoryId: 'c-free', videoId: 'v-free', type: 'on-demand' },
      },
    ],
    [
      'video held by a category and a season: the category',
      fav('v-both'),
      'on-demand',
      {},
      { kind: 'videoPrompt', item: { id: 'v-both' }, categoryId: 'c-plan', type: 'on-demand' },
    ],
    [
      'video of a plan season',
      fav('v-season'),
      'on-demand',
      {},
      { kind: 'videoPrompt', item: { id: 'v-season' }, categoryId: 'season-1', type: 'series' },
    ],
    ['video no list holds', fav('v-none'), 'on-demand', {}, { kind: 'none' }],
    [
      'on-demand track of a plan category, no whole-app plan',
      fav('t-free', false),
      'audio',
      { onDemandAudios: [{ id: 'a-plan', packages: [planPackage], audios: [{ id: 't-free' }] }] },
      { kind: 'audioDetail', audioId: 't-free', categoryId: 'a-plan' },
    ],
    [
      'on-demand track of a plan category, whole-app plan on offer',
      fav('t-free', false),
      'audio',
      {
        onDemandAudios: [{ id: 'a-plan', packages: [planPackage], audios: [{ id: 't-free' }] }],
        entireChannelSubs: plans,
      },
      {
        kind: 'audioPrompt',
        item: { id: 'a-plan', packages: [planPackage], audios: [{ id: 't-free' }] },
        category: { id: 'a-plan', packages: [planPackage], audios: [{ id: 't-free' }] },
      },
    ],
    [
      'series track: the first album that holds it, with its tracks fetched',
      fav('t-series', false),
      'audio',
      {},
      { kind: 'audioDetail', audioId: 't-series', categoryId: 'album-1', albumId: 'album-1' },
    ],
    [
      'series track with a plan package, whole-app plan on offer',
      fav('t-series', false),
      'audio',
      { entireChannelSubs: plans },
      {
        kind: 'audioPrompt',
        item: { id: 't-series', thumbnail: 'album.jpg', packages: [planPackage] },
        category: 'album-1',
      },
    ],
    ['track no list holds', fav('t-none', false), 'audio', {}, { kind: 'none' }],
  ])('%s', (_name, entry, kind, overrides, expected) => {
    expect(favoriteOpening(entry, kind, lists(overrides), rights)).toEqual(expected);
  });
});

describe('removing and restoring a favourite', () => {
  const list = [fav('a'), fav('b'), fav('c')];

  it('removes every entry of the item', () => {
    // A second b is appended to show that the filter drops duplicates too, not just the first
    // match.
    expect(withoutItem([...list, fav('b')], 'b').map((entry) => entry.content_object?.uuid)).toEqual(['a', 'c']);
    expect(withoutItem(null, 'b')).toEqual([]);
  });

  // The index is clamped to the current length: 2 in a list of one becomes 1, which appends, and 1
  // in a missing list becomes 0. When the item is already present the index is ignored and the
  // order stays as it is.
  it.each<[string, FavoriteEntry[] | null, number, string[]]>([
    ['at its place', [list[0], list[2]], 1, ['a', 'b', 'c']],
    ['at the end when the list got shorter', [list[0]], 2, ['a', 'b']],
    ['not twice when a fresh list holds it again', list, 1, ['a', 'b', 'c']],
    ['into a missing list', null, 1, ['b']],
  ])('puts the entry back %s', (_name, current, at, expected) => {
    expect(withEntryBack(current, list[1], at).map((entry) => entry.content_object?.uuid)).toEqual(expected);
  });

  // An empty title gets the general wording as well, so the message never shows a pair of empty
  // quotes.
  it.each<[string, FavoriteEntry, string]>([
    [
      'with its title',
      { content_object: { uuid: 'a', title: 'Blue Horizon' } },
      'Could not remove "Blue Horizon" from My List',
    ],
    ['an empty title', { content_object: { uuid: 'a', title: '' } }, 'Could not remove the item from My List'],
    ['no title', { content_object: { uuid: 'a' } }, 'Could not remove the item from My List'],
    ['no content object', {}, 'Could not remove the item from My List'],
  ])('says the platform refused: %s', (_name, entry, message) => {
    expect(notRemovedMessage(entry)).toBe(message);
  });
});

describe('season entries', () => {
  it('carry the season id and packages and skip malformed videos', () => {
    const entries: CategoryVideoEntry[] = seasonVideoEntries(season);
    // Three videos go in and two entries come out, since the null one has no id to look it up by.
    expect(entries.map((entry) => [entry.video.id, entry.categoryId, entry.type])).toEqual([
      ['v-both', 'season-1', 'series'],
      ['v-season', 'season-1', 'series'],
    ]);
    expect(seasonVideoEntries(null)).toEqual([]);
  });
});
