import { isRecord, records } from '../../core/api/answer-shapes';
import { AodCategory, AudioItem } from '../../core/api/records';
import { freeItems } from '../../core/rights/viewer-rules';

/** Where the screen takes its track from, and the list that then stands as `getItemCategory`. */
export interface TrackSource {
  /** The tracks to pick from: a matching on-demand category's, or the handed-over list. */
  tracks: AudioItem[];
  /** True when a stored on-demand category matched. */
  fromCategory: boolean;
}

/** The shown track and its suggestions. */
export interface TrackChoice {
  track: AudioItem | null;
  suggestions: AudioItem[];
}

/**
 * The source of the track: the stored on-demand category whose id is `categoryId` wins; else, when any
 * on-demand category is stored, the handed-over list; else none.
 */
export function trackSource(
  onDemand: readonly AodCategory[] | null,
  categoryId: string | null | undefined,
  handed: readonly AudioItem[] | null,
): TrackSource | null {
  const categories = (onDemand ?? []).filter((category) => isRecord(category));
  const match = categories.find((category) => categoryId !== null && String(category.id) === String(categoryId));
  if (match) {
    return { tracks: tracksOf(match.audios), fromCategory: true };
  }
  if (categories.length > 0 && Array.isArray(handed) && handed.length > 0) {
    return { tracks: tracksOf(handed), fromCategory: false };
  }
  return null;
}

/** The track with that id and the source's other free tracks, in their order. */
export function chooseTrack(source: TrackSource | null, audioId: string | null | undefined): TrackChoice {
  if (!source || audioId === null || audioId === undefined) {
    return { track: null, suggestions: [] };
  }
  const id = String(audioId);
  const track = source.tracks.find((entry) => String(entry.id) === id) ?? null;
  if (!track) {
    return { track: null, suggestions: [] };
  }
  const suggestions = freeItems(source.tracks).filter((entry) => String(entry.id) !== id);
  return { track, suggestions };
}

function tracksOf(list: unknown): AudioItem[] {
  return Array.isArray(list) ? records<AudioItem>(list) : [];
}

/** The facts under the title: the year of release (a year 0 is left out), then the rating, each when given. */
export function trackFacts(track: AudioItem): string[] {
  const facts: string[] = [];
  const year = track.year_of_release;
  if (year !== 0 && year !== null && year !== undefined) {
    facts.push(String(year));
  }
  if (track.movie_rating !== null && track.movie_rating !== undefined) {
    facts.push(track.movie_rating);
  }
  return facts;
}
