/*
 * Checks how favourites become rendered rows: how many are shown at first and after an idle turn,
 * where each thumbnail comes from, and which row objects survive an album's arrival. Each test
 * builds its own `FavoriteRows` under fake timers and stops it at the end, so no pending chunk
 * outlives the test.
 */
import { FavoriteEntry } from '../../core/api/records';
import { FavoriteRows } from './favorite-rows';
import { FavoriteLists } from './favorites-data';

/**
 * Runs the callback directly; `FavoriteRows` needs nothing of `NgZone` but `run`.
 */
const zone = { run: <T>(fn: () => T): T => fn() };
const fav = (uuid: string): FavoriteEntry => ({ content_object: { uuid, title: uuid, thumbnail: `${uuid}.jpg` } });
const favs = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => fav(`${prefix}${i}`));
const lists = (overrides: Partial<FavoriteLists> = {}): FavoriteLists => ({
  onDemandVideos: null,
  onDemandAudios: [{ id: 'a1', audios: [{ id: 't0', thumbnail: 'cat.jpg' }] }],
  getVideoCategories: [],
  getAudioCategories: [],
  entireChannelSubs: null,
  ...overrides,
});

describe('FavoriteRows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first paint shows 12 rows and an idle turn adds 60, so 100 entries go from 12 to 72, while
  // a list of 3 or 5 is complete from the start.
  it.each([
    // videos, tracks, rows shown of each after the first paint, then once idle
    [5, 3, [5, 3], [5, 3]],
    [100, 3, [12, 3], [72, 3]],
    [3, 100, [3, 12], [3, 72]],
  ])('%i videos and %i tracks: %j at first, %j after one idle turn', async (videos, tracks, first, next) => {
    const rows = new FavoriteRows(zone);
    rows.load(favs('v', videos), favs('t', tracks), lists());
    expect([rows.shownVideo.length, rows.shownAudio.length]).toEqual(first);
    await vi.advanceTimersByTimeAsync(0);
    expect([rows.shownVideo.length, rows.shownAudio.length]).toEqual(next);
    rows.stop();
  });

  it('takes a video thumbnail from the entry and a track thumbnail from the cached tracks', () => {
    const rows = new FavoriteRows(zone);
    rows.load([fav('v0')], [fav('t0'), fav('t9')], lists());
    expect(rows.video[0].image.src).toBe('v0.jpg');
    expect(rows.audio.map((row) => row.thumbnail)).toEqual(['cat.jpg', '']);
    rows.stop();
  });

  it("gives new chains only to the favourites an album's tracks name", () => {
    const rows = new FavoriteRows(zone);
    rows.load([], [fav('t0'), fav('t1')], lists());
    // Copies the array but keeps the same row objects, so identity can be compared below.
    const before = [...rows.audio];
    rows.addSeriesThumbnails([{ audio: { id: 'other', thumbnail: 'x.jpg' }, categoryId: 'album-1' }]);
    expect(rows.audio).toEqual(before);
    rows.addSeriesThumbnails([{ audio: { id: 't1', thumbnail: 'album.jpg' }, categoryId: 'album-1' }]);
    // `toBe` checks identity: t0's thumbnail is still cat.jpg, so its row and image chain are
    // reused, and only t1 is rebuilt.
    expect(rows.audio[0]).toBe(before[0]);
    expect(rows.shownAudio.map((row) => row.thumbnail)).toEqual(['cat.jpg', 'album.jpg']);
    rows.stop();
  });
});
