/*
 * Checks the pure functions behind the Music tab, from filtering the stored lists to deciding what
 * a tap does. A few shared categories mix free, plan-sold and ticket-sold items, and the rights
 * helper stands in for the subscription service with simple rules over their packages. The cases
 * pass the raw categories straight to each function, so the guest filtering of musicLists is not
 * applied before the featured, picker or row checks. The fixtures are shared by all groups and
 * must not be modified by the code under test.
 */
import { AodCategory, AudioItem } from '../../core/api/records';
import { DEFAULT_IMAGE, ERROR_IMAGE } from '../../shared/images/image-chain';
import {
  MusicRights,
  MusicTap,
  albumRowViews,
  albumTap,
  featuredAlbumTap,
  featuredCandidates,
  featuredImage,
  featuredTrackTap,
  musicFilterView,
  musicLists,
  pickerTitles,
  playlistTap,
  trackRowViews,
  trackTap,
} from './music-data';

const plan = { uuid: 'plan-1', description: 'Music' };
/**
 * Two ways of being sold: byPlan has a package that lists a plan, ticket has a package whose plans
 * are null. Both count as packaged, but just the first counts as sold by subscription.
 */
const byPlan = [{ subscription_plans: [plan] }];
const ticket = [{ subscription_plans: null }];

/**
 * Packages default to null, which means free. An empty array is a separate case: hidden-1 has one,
 * and a guest loses that track.
 */
const track = (id: string, packages: AudioItem['packages'] = null): AudioItem => ({ id, title: id, packages });
/**
 * Four tracks are needed as well as four kinds of access, because the row tests expect a loop with
 * 4 tiles and none with 3.
 */
const chill: AodCategory = {
  id: 'chill',
  title: 'Chill',
  audios: [track('free-1'), track('paid-1', byPlan), track('hidden-1', []), track('free-2')],
};
/**
 * The category is sold by plan while its track is free, so musicLists keeps it for a guest but the
 * featured, picker and row functions leave it out.
 */
const premium: AodCategory = { id: 'premium', title: 'Premium', packages: byPlan, audios: [track('open-strings')] };
const sessions: AodCategory = { id: 'sessions', title: 'Sessions', packages: ticket, audios: [track('session-1')] };
/**
 * Its single track is paid, so guest filtering empties the category and it must disappear.
 */
const onlyPaid: AodCategory = { id: 'only-paid', title: 'Only Paid', audios: [track('paid-2', byPlan)] };
/**
 * Only the first album has a thumbnail, which lets the row test cover both the given image and the
 * default one.
 */
const studio: AodCategory = {
  id: 'studio',
  title: 'Studio',
  children: [
    { id: 'first-light', title: 'First Light', thumbnail: 'first.jpg' },
    { id: 'second-wind', title: 'Second Wind', packages: byPlan },
    { id: 'rentals', title: 'Rentals', packages: ticket },
  ],
};
/**
 * Reuses the plan-sold second album, leaving a series with nothing free in it. The fallback is
 * there for the optional type and is not reached.
 */
const paidSeries: AodCategory = { id: 'paid-series', title: 'Paid Series', children: [studio.children?.[1] ?? studio] };

/** The service's answers, as the page passes them; `locked` says which ids show a lock. */
function rights(locked: string[] = []): MusicRights {
  const packaged = (item: { packages?: unknown }) => Array.isArray(item.packages) && item.packages.length > 0;
  return {
    checkItemPackages: packaged,
    // The packaged check runs first, so entry 0 exists when its plans are read: byPlan gives true,
    // ticket gives false, and an empty or null list stops at the first half.
    checkCategoryIndividualSubs: (item) => packaged(item) && item.packages?.[0]?.subscription_plans !== null,
    isLocked: (item) => locked.includes((item as { id: string }).id),
  };
}

const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

describe('musicLists', () => {
  it('a viewer without a token keeps free tracks and albums only; emptied holders go; the store is untouched', () => {
    const categories = [chill, premium, sessions, onlyPaid];
    const lists = musicLists(categories, [studio, paidSeries], false);
    // Sessions survives although it is sold by ticket, because its own track has no packages; the
    // filter looks at the tracks. In Studio both packaged albums go, the ticket one included.
    expect(lists.categoriesAudio.map((c) => [c.id, ids(c.audios ?? [])])).toEqual([
      ['chill', ['free-1', 'free-2']],
      ['premium', ['open-strings']],
      ['sessions', ['session-1']],
    ]);
    expect(lists.seriesAudioCategories.map((s) => [s.id, ids(s.children ?? [])])).toEqual([
      ['studio', ['first-light']],
    ]);
    // Two of the four tracks were filtered out of the result, so a length of 4 here proves that
    // the stored category was not edited in place.
    expect(chill.audios).toHaveLength(4);
  });

  it('a signed-in viewer keeps everything; a missing or malformed list counts as empty', () => {
    expect(ids(musicLists([chill, premium], null, true).categoriesAudio)).toEqual(['chill', 'premium']);
    expect(musicLists('oops', { nope: 1 }, false)).toEqual({ categoriesAudio: [], seriesAudioCategories: [] });
    // A category without tracks is dropped for a guest, and the number 7 among the records is
    // skipped without throwing.
    expect(musicLists([{ id: 'no-audios', title: 'Nothing' }, 7], [], false).categoriesAudio).toEqual([]);
  });
});

describe('featured candidates and the picker', () => {
  // Columns are the user record flag, the category of each featured track, the featured albums and
  // the picker titles. With a record the tracks are 4 from chill, 1 from premium and 1 from
  // sessions; without one premium's drops out, leaving 5.
  it.each([
    // A guest: a category sold by a plan is neither featured nor offered; a ticket category is both.
    [
      false,
      ['chill', 'chill', 'chill', 'chill', 'sessions'],
      ['first-light', 'rentals'],
      ['Chill', 'Sessions', 'Studio'],
    ],
    [
      true,
      ['chill', 'chill', 'chill', 'chill', 'premium', 'sessions'],
      ['first-light', 'second-wind', 'rentals'],
      ['Chill', 'Premium', 'Sessions', 'Studio'],
    ],
  ])('with a user record %s', (hasUserRecord, trackHolders, albums, titles) => {
    const featured = featuredCandidates([chill, premium, sessions], [studio], hasUserRecord, rights());
    expect(featured.audios.map((entry) => entry.categoryId)).toEqual(trackHolders);
    expect(featured.album.map((entry) => entry.audioSeries.id)).toEqual(albums);
    // Featured albums carry the id of the series that holds them, not their own.
    expect(featured.album.every((entry) => entry.categoryId === 'studio')).toBe(true);
    expect(pickerTitles([chill, premium, sessions], [studio], hasUserRecord, rights())).toEqual(titles);
  });
});

describe('musicFilterView', () => {
  // Applies both row predicates to two sample titles. They are passed to filter unbound, so they
  // must not rely on this.
  const rows = (view: ReturnType<typeof musicFilterView>) => ({
    tracks: ['Chill', 'Studio'].filter(view.trackRow),
    albums: ['Chill', 'Studio'].filter(view.albumRow),
  });
  // Columns are picked title, chip, loading, expected chips, featured area, track rows and album
  // rows. The last case shows that loading hides the featured area and all rows but leaves the
  // chips as they are.
  it.each([
    [
      'Categories',
      '',
      false,
      { close: false, music: true, album: true },
      true,
      ['Chill', 'Studio'],
      ['Chill', 'Studio'],
    ],
    ['Categories', 'audio', false, { close: true, music: true, album: false }, false, ['Chill', 'Studio'], []],
    ['Categories', 'album', false, { close: true, music: false, album: true }, false, [], ['Chill', 'Studio']],
    // A picked title shows only its rows, whatever the chip.
    ['Studio', 'audio', false, { close: true, music: false, album: false }, false, ['Studio'], ['Studio']],
    ['Categories', '', true, { close: false, music: true, album: true }, false, [], []],
  ])('option %s, chip "%s", loading %s', (option, chip, loading, chips, featured, tracks, albums) => {
    const view = musicFilterView(option, chip, loading);
    expect(view.chips).toEqual(chips);
    expect(view.featured).toBe(featured);
    expect(rows(view)).toEqual({ tracks, albums });
  });
});

describe('rows', () => {
  it('a category with packages has no row without a user record; locks and loops follow the tiles', () => {
    const three: AodCategory = { id: 'three', title: 'Three', audios: [track('a'), track('b'), track('c')] };
    // Premium and sessions both vanish for a guest, so rows are stricter than the featured list
    // and the picker, which keep ticket categories.
    const guestRows = trackRowViews([chill, premium, sessions, three], false, rights(['paid-1']));
    expect(guestRows.map((row) => [row.title, row.tileCount, row.loop])).toEqual([
      ['Chill', 4, true],
      ['Three', 3, false],
    ]);
    expect(guestRows[0].tiles().map((tile) => tile.locked)).toEqual([false, true, false, false]);
    // The range is zero-based and excludes its end: 1 to 3 gives the tiles at positions 1 and 2.
    expect(ids(guestRows[0].tiles(1, 3))).toEqual(['paid-1', 'hidden-1']);
    expect(trackRowViews([chill, premium], true, rights(['premium'])).map((row) => row.locked)).toEqual([false, true]);
  });

  it('an album with packages is left out without a user record; the series row stays', () => {
    const guest = albumRowViews([studio, paidSeries], false, rights());
    // The ticket album is missing along with the plan-sold one, and Paid Series stays as a row
    // with no tiles.
    expect(guest.map((row) => [row.title, ids(row.tiles())])).toEqual([
      ['Studio', ['first-light']],
      ['Paid Series', []],
    ]);
    const viewer = albumRowViews([studio], true, rights(['second-wind']));
    expect(viewer[0].tiles().map((tile) => [tile.id, tile.locked, tile.image])).toEqual([
      ['first-light', false, { src: 'first.jpg', fallbacks: [ERROR_IMAGE] }],
      ['second-wind', true, { src: DEFAULT_IMAGE, fallbacks: [ERROR_IMAGE] }],
      ['rentals', false, { src: DEFAULT_IMAGE, fallbacks: [ERROR_IMAGE] }],
    ]);
  });
});

describe('taps', () => {
  // Only paid-1 is locked, so this row is open as a playlist while its second tile is locked; one
  // row serves both kinds of case.
  const [chillRow] = trackRowViews([chill], true, rights(['paid-1']));
  const [lockedRow] = trackRowViews([premium], true, rights(['premium']));
  const [freeTile, paidTile] = chillRow.tiles();
  const [studioRow] = albumRowViews([studio], true, rights(['second-wind']));
  const [firstLight, secondWind] = studioRow.tiles();
  const album = studio.children?.[0] ?? studio;
  const free = chill.audios?.[0] ?? track('none');

  // A locked item asks for a purchase with the category the prompt names; an open one goes to its screen.
  it.each<[string, () => MusicTap, MusicTap]>([
    [
      'open featured album',
      () => featuredAlbumTap({ audioSeries: album, categoryId: 'studio' }, false),
      { kind: 'album', album, categoryId: 'studio' },
    ],
    [
      'locked featured album',
      () => featuredAlbumTap({ audioSeries: album, categoryId: 'studio' }, true),
      { kind: 'buy', item: album, category: album },
    ],
    [
      'open featured track',
      () => featuredTrackTap({ audio: free, categoryId: 'chill' }, false),
      { kind: 'track', audio: free, categoryId: 'chill' },
    ],
    [
      'locked featured track',
      () => featuredTrackTap({ audio: free, categoryId: 'chill' }, true),
      { kind: 'buy', item: free, category: 'chill' },
    ],
    ['open playlist', () => playlistTap(chillRow), { kind: 'album', album: chill, categoryId: 'chill' }],
    ['locked playlist', () => playlistTap(lockedRow), { kind: 'buy', item: premium, category: premium }],
    [
      'open track tile',
      () => trackTap(chillRow, freeTile),
      { kind: 'track', audio: freeTile.audio, categoryId: 'chill' },
    ],
    ['locked track tile', () => trackTap(chillRow, paidTile), { kind: 'buy', item: paidTile.audio, category: chill }],
    [
      'open album tile',
      () => albumTap(studioRow, firstLight),
      { kind: 'album', album: firstLight.album, categoryId: 'studio' },
    ],
    [
      'locked album tile',
      () => albumTap(studioRow, secondWind),
      { kind: 'buy', item: secondWind.album, category: secondWind.album },
    ],
  ])('%s', (_name, tap, expected) => {
    // The category of a purchase differs by source: a featured track passes just the id 'chill', a
    // track tile passes the whole category record, and albums and playlists pass themselves.
    expect(tap()).toEqual(expected);
  });
});

describe('featuredImage', () => {
  // The small size is preferred and medium becomes its fallback, or the source when small is
  // absent. Without sizes the default image is used, and the error image ends every chain.
  it.each([
    [
      { small: 's.jpg', medium: 'm.jpg' },
      { src: 's.jpg', fallbacks: ['m.jpg', ERROR_IMAGE] },
    ],
    [{ medium: 'm.jpg' }, { src: 'm.jpg', fallbacks: [ERROR_IMAGE] }],
    [null, { src: DEFAULT_IMAGE, fallbacks: [ERROR_IMAGE] }],
  ])('sizes %j', (sizes, chain) => {
    expect(featuredImage(sizes)).toEqual(chain);
  });
});
