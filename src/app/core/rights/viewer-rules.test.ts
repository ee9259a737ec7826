/*
 * Pins which catalogue entries a viewer without a token gets, using literal records and no Angular
 * set-up. One table fixes the two predicates on single items; the later cases send lists through
 * the filters built on `isFree` and compare ids, so membership and order both count. An empty
 * `packages` list, the one shape on which the predicates differ, returns in each list case as an
 * entry that must go.
 */
import { AodCategory, AudioItem, ContentPackage, VideoItem, VodCategory } from '../api/records';
import { freeItems, freeOnDemandCategories, freeSeriesChildren, isFree, isFreeOrUnpackaged } from './viewer-rules';

const planPackage: ContentPackage = { subscription_plans: [{ uuid: 'p1' }] };
/**
 * Null plans do not make an item free: the predicates look at the `packages` list itself, never
 * inside its entries.
 */
const ticketPackage: ContentPackage = { subscription_plans: null };

describe('the free test of packages', () => {
  it.each<[string, { packages?: ContentPackage[] | null }, boolean, boolean]>([
    // packages, free for a guest, free or unpackaged
    ['null', { packages: null }, true, true],
    ['absent', {}, true, true],
    ['an empty list', { packages: [] }, false, true],
    ['a plan package', { packages: [planPackage] }, false, false],
    ['a ticket package', { packages: [ticketPackage] }, false, false],
  ])('%s', (_name, item, free, freeOrUnpackaged) => {
    expect(isFree(item)).toBe(free);
    expect(isFreeOrUnpackaged(item)).toBe(freeOrUnpackaged);
  });
});

describe('the free lists', () => {
  // Leaving out `packages` gives null, so an entry is free unless the test passes a list.
  const track = (id: string, packages: AudioItem['packages'] = null): AudioItem => ({ id, packages });
  const video = (id: string, packages: VideoItem['packages'] = null): VideoItem => ({ id, packages });

  it('keep the free entries of a list in order: a paid one and one with an empty list go', () => {
    const album = [track('a'), track('b', [planPackage]), track('c'), track('d', []), track('e')];
    expect(freeItems(album).map((entry) => entry.id)).toEqual(['a', 'c', 'e']);
  });

  it('keep the free videos or tracks of each on-demand category and drop the categories left empty', () => {
    // The plan package on c1 itself does not matter, since only the held videos are tested: c1
    // stays with v1. c2 loses its single video to an empty list and c3 has none, so both go.
    const videoCategories: VodCategory[] = [
      { id: 'c1', packages: [planPackage], videos: [video('v1'), video('v2', [planPackage])] },
      { id: 'c2', videos: [video('v3', [])] },
      { id: 'c3', videos: null },
    ];
    const audioCategories: AodCategory[] = [
      { id: 'c4', audios: [track('t1', [ticketPackage]), track('t2')] },
      { id: 'c5', audios: [track('t3', [planPackage])] },
    ];
    const shownVideos = freeOnDemandCategories(videoCategories, 'videos');
    const shownTracks = freeOnDemandCategories(audioCategories, 'audios');
    expect(shownVideos.map((category) => [category.id, (category.videos ?? []).map((entry) => entry.id)])).toEqual([
      ['c1', ['v1']],
    ]);
    expect(shownTracks.map((category) => [category.id, (category.audios ?? []).map((entry) => entry.id)])).toEqual([
      ['c4', ['t2']],
    ]);
    // The filter works on spread copies, so the source c1 still holds both videos although the
    // shown one holds one.
    expect(videoCategories[0].videos).toHaveLength(2);
  });

  it('keep the free children of each series and drop the series left without any', () => {
    const season = (id: string, packages: ContentPackage[] | null = null): VodCategory => ({ id, packages });
    const album = (id: string, packages: ContentPackage[] | null = null): AodCategory => ({ id, packages });
    const videoSeries: VodCategory[] = [
      { id: 's1', children: [season('a'), season('b', [planPackage])] },
      { id: 's2', children: [season('c', [])] },
      { id: 's3' },
    ];
    const audioSeries: AodCategory[] = [{ id: 's4', children: [album('d', [ticketPackage]), album('e')] }];
    // Pairs each series id with its child ids, so one comparison covers the series kept, their
    // children and the order.
    const ids = (series: { id: string; children?: { id: string }[] | null }[]) =>
      series.map((entry) => [entry.id, (entry.children ?? []).map((child) => child.id)]);
    expect(ids(freeSeriesChildren(videoSeries))).toEqual([['s1', ['a']]]);
    expect(ids(freeSeriesChildren(audioSeries))).toEqual([['s4', ['e']]]);
    expect(videoSeries[0].children).toHaveLength(2);
  });
});
