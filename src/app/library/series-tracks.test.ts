/*
 * Checks both series fetches with a faked service: which children are asked for, how many fetches
 * are counted, and which answers reach the callback. The counts are returned at once, while the
 * answers arrive through promises, so `flush` is awaited before the collected results are
 * compared.
 */
import { AodCategory, AudioItem, PagedList, VodCategory } from '../core/api/records';
import { ServiceResult } from '../core/api/service-result';
import { flush } from '../core/testing/async-steps';
import { fakeCommonService } from '../core/testing/fake-common-service';
import { fetchSeasonVideos, fetchSeriesTracks } from './series-tracks';

describe('the series fetches', () => {
  it('fetch every album by its id, and hand on the tracks of the answers that succeed', async () => {
    const tracks: ServiceResult<PagedList<AudioItem> | null> = { success: true, data: { results: [{ id: 't1' }] } };
    const common = fakeCommonService({
      // The second album's fetch fails, so it counts as started but hands on no tracks.
      fetchSuggestAudio: async (id) => (id === 'album-1' ? tracks : { success: false }),
    });
    const seen: [string, readonly AudioItem[]][] = [];
    const albums: AodCategory[] = [
      { id: 's1', children: [{ id: 'album-1' }, { id: 'album-2' }] },
      { id: 's2', children: null },
    ];
    const started = fetchSeriesTracks(
      common,
      albums,
      (album, got) => seen.push([album.id, got]),
      () => true,
    );
    await flush();
    // Two albums under 's1' make two fetches; the null children of 's2' add none.
    expect(started).toBe(2);
    expect(common.fetchSuggestAudio.mock.calls).toEqual([
      ['album-1', 'album-1'],
      ['album-2', 'album-2'],
    ]);
    expect(seen).toEqual([['album-1', [{ id: 't1' }]]]);
  });

  it.each([
    ['the run is current', true, [{ id: 'season-1' }]],
    ['a later run superseded it', false, []],
  ])('hand on a season answer when %s', async (_name, current, expected) => {
    const common = fakeCommonService({ fetchSuggestVideo: async (id) => ({ success: true, data: { id } }) });
    const seen: (VodCategory | null)[] = [];
    // Sub-seasons are not fetched.
    const seasons: VodCategory[] = [{ id: 's1', children: [{ id: 'season-1', children: [{ id: 'sub-1' }] }] }];
    // The count is 1 in both cases: being superseded does not prevent the fetch, it only keeps the
    // answer from being handed on.
    expect(
      fetchSeasonVideos(
        common,
        seasons,
        (season) => seen.push(season),
        () => current,
      ),
    ).toBe(1);
    await flush();
    expect(seen).toEqual(expected);
  });
});
