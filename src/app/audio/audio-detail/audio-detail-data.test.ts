/*
 * Checks the pure functions behind the audio detail screen with plain records, without Angular.
 * trackSource picks the list, chooseTrack finds the track and its suggestions in it, and
 * trackFacts turns the year and rating into display texts.
 */
import { AodCategory, AudioItem } from '../../core/api/records';
import { chooseTrack, trackFacts, trackSource } from './audio-detail-data';

const paid = [{ subscription_plans: [{ uuid: 'plan', description: 'Music Plus' }] }];
const drift: AudioItem = { id: 'drift', title: 'Ocean Drift', packages: null };
const river: AudioItem = { id: 'river', title: 'Slow River' };
const velvet: AudioItem = { id: 'velvet', title: 'Velvet Hour', packages: paid };
/**
 * An empty packages list does not count as free: the suggestions test expects this track to be
 * left out, while null (drift) or a missing field (river) keeps a track in.
 */
const hidden: AudioItem = { id: 'hidden', title: 'Secret', packages: [] };
const chill: AodCategory = { id: 'chill', title: 'Chill Tracks', audios: [drift, river, velvet, hidden] };
const other: AodCategory = { id: 'other', title: 'Other', audios: [{ id: 'x', title: 'X' }] };
const albumTracks: AudioItem[] = [
  { id: 'dawn', title: 'Dawn' },
  { id: 'noon', title: 'Noon' },
  { id: 'dusk', title: 'Dusk', packages: paid },
];

describe('track source and choice', () => {
  // The last two columns are the requested and the expected id. In the first row the category
  // chill wins and drift is found there, although albumTracks was handed over and does not contain
  // it.
  it.each([
    ['a matching on-demand category wins over a handed list', [other, chill], 'chill', albumTracks, 'drift', 'drift'],
    ['a handed list is used when a category is stored but none matches', [other], 'album', albumTracks, 'dawn', 'dawn'],
    ['a handed list alone selects nothing', [], 'album', albumTracks, 'dawn', null],
    ['nothing stored selects nothing', null, 'chill', null, 'drift', null],
    ['an unknown track id selects nothing', [chill], 'chill', null, 'nope', null],
  ])('%s', (_case, onDemand, categoryId, handed, audioId, selected) => {
    const choice = chooseTrack(trackSource(onDemand, categoryId, handed), audioId);
    expect(choice.track?.id ?? null).toBe(selected);
  });

  it('suggests the other free tracks only, in their order', () => {
    const choice = chooseTrack(trackSource([chill], 'chill', null), 'river');
    expect(choice.suggestions.map((track) => track.id)).toEqual(['drift']);
  });
});

describe('trackFacts', () => {
  // Year 0 and an empty rating differ on purpose: 0 is dropped, but '' is pushed because only null
  // and undefined are skipped.
  it.each<[string, Partial<AudioItem>, string[]]>([
    ['year and rating', { year_of_release: 1999, movie_rating: 'PG' }, ['1999', 'PG']],
    ['a year 0 is left out', { year_of_release: 0, movie_rating: 'PG' }, ['PG']],
    ['nothing given', { year_of_release: null, movie_rating: null }, []],
    ['an empty rating still shows', { movie_rating: '' }, ['']],
  ])('%s', (_case, fields, facts) => {
    expect(trackFacts({ id: 't', ...fields })).toEqual(facts);
  });
});
