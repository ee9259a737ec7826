import { shuffledCopy } from '../../core/playback/shuffle';
import { ERROR_IMAGE, ImageChain, LOGO_IMAGE, imageChain } from '../../shared/images/image-chain';
import {
  AodCategory,
  SearchResult,
  AudioItem,
  AudioSeriesEntry,
  SubscriptionPlan,
  VideoItem,
  VodCategory,
} from '../../core/api/records';
import { PackagedItem } from '../../core/rights/subscription.service';
import { freeItems, isFree } from '../../core/rights/viewer-rules';
import { NOTHING_TO_OPEN, Opening } from '../opening';
import { isIdentified, listOf } from '../../core/api/answer-shapes';

/** The cached lists search looks hits up in. */
export interface SearchLists {
  categoriesVideo: readonly VodCategory[] | null;
  seriesVideoCategories: readonly VodCategory[] | null;
  categoriesAudio: readonly AodCategory[] | null;
  /** Tracks of every fetched album, with the album's packages. */
  getAudioCategories: readonly AudioSeriesEntry[];
  entireChannelSubs: SubscriptionPlan[] | null;
}

/** What a hit or a recommended record is read for. */
export interface SearchRecord {
  id: string;
  type?: string | null;
  vod?: string | null;
  title?: string | null;
}

/** The predicates of the lock test. */
export interface SearchRights {
  checkWholeSubs(plans: SubscriptionPlan[] | null): boolean;
  checkItemPackages(item: PackagedItem | null): boolean;
}

/** The free recommendations, rebuilt from the store. */
export interface Recommendations {
  videos: VideoItem[];
  /** Shuffled free videos without a poster. */
  videosH: VideoItem[];
  /** Shuffled free videos with a poster. */
  videosV: VideoItem[];
  /** Shuffled free tracks of the on-demand categories. */
  audios: AudioItem[];
}

export function recommendations(
  categoriesVideo: readonly VodCategory[] | null,
  categoriesAudio: readonly AodCategory[] | null,
  random: () => number = Math.random,
): Recommendations {
  const videos = listOf(categoriesVideo).flatMap((category) =>
    listOf(category?.videos).filter(isIdentified<VideoItem>),
  );
  const audios = listOf(categoriesAudio).flatMap((category) =>
    listOf(category?.audios).filter((track) => isIdentified<AudioItem>(track) && isFree(track)),
  );
  const free = freeItems(videos);
  return {
    videos,
    videosH: shuffledCopy(
      free.filter((video) => video.poster === null || video.poster === undefined),
      random,
    ),
    videosV: shuffledCopy(
      free.filter((video) => video.poster !== null && video.poster !== undefined),
      random,
    ),
    audios: shuffledCopy(audios, random),
  };
}

/** One entry per track of a fetched album, with the album's packages. */
export function seriesTrackEntries(album: AodCategory, tracks: readonly AudioItem[]): AudioSeriesEntry[] {
  return tracks.map((audio) => ({ audio, categoryId: album.id, packages: album.packages }));
}

/** The season (and its series) whose id is the record's `vod`. */
function seasonOf(record: SearchRecord, lists: SearchLists): { season: VodCategory; series: VodCategory } | null {
  let found: { season: VodCategory; series: VodCategory } | null = null;
  if (typeof record.vod !== 'string') {
    return null;
  }
  for (const series of listOf(lists.seriesVideoCategories)) {
    for (const season of listOf(series?.children)) {
      if (season?.id === record.vod) {
        found = { season, series };
      }
    }
  }
  return found;
}

function seriesTracksTitled(title: unknown, lists: SearchLists): AudioSeriesEntry[] {
  return typeof title === 'string' ? lists.getAudioCategories.filter((held) => held.audio.title === title) : [];
}

/** Whether a guest may see the hit, by the cached catalogue. */
export function guestMayList(hit: SearchRecord, lists: SearchLists, loginRequired: boolean): boolean {
  const season = seasonOf(hit, lists);
  const titled = seriesTracksTitled(hit.title, lists);
  const seriesItem = season !== null || titled.length > 0;
  if (hit.type === 'video') {
    if (seriesItem) {
      return season !== null && isFree(season.series);
    }
    const category = listOf(lists.categoriesVideo).find((held) => held?.id === hit.vod);
    if (!category) {
      return false;
    }
    return isFree(category) || listOf(category.videos).some((video) => video?.id === hit.id && isFree(video));
  }
  if (!loginRequired) {
    return false;
  }
  if (seriesItem) {
    return titled.some((held) => isFree(held.audio));
  }
  return listOf(lists.categoriesAudio).some((category) =>
    listOf(category?.audios).some((track) => track?.id === hit.id && isFree(track)),
  );
}

/**
 * The hits to list, in answer order: the first occurrence of each id only (a later copy is never tried),
 * every hit for a signed-in viewer, the ones that pass the guest test for a guest.
 */
export function listedHits<T extends SearchRecord>(
  results: readonly (T | null | undefined)[],
  signedIn: boolean,
  lists: SearchLists,
  loginRequired: boolean,
): T[] {
  const met = new Set<string>();
  const listed: T[] = [];
  for (const hit of results) {
    if (!isIdentified<T>(hit) || met.has(hit.id)) {
      continue;
    }
    met.add(hit.id);
    if (signedIn || guestMayList(hit, lists, loginRequired)) {
      listed.push(hit);
    }
  }
  return listed;
}

/** What a tap on a hit or a recommended record leads to, by the screen's own lock test. */
export function searchOpening(
  record: SearchRecord,
  isVideo: boolean,
  lists: SearchLists,
  rights: SearchRights,
): Opening {
  const wholeApp = rights.checkWholeSubs(lists.entireChannelSubs);
  const seasonMatch = seasonOf(record, lists);
  const titled = seriesTracksTitled(record.title, lists);
  const seriesItem = seasonMatch !== null || titled.length > 0;
  if (isVideo) {
    if (!seriesItem) {
      let holding: VodCategory | null = null;
      for (const category of listOf(lists.categoriesVideo)) {
        if (listOf(category?.videos).some((video) => video?.id === record.id)) {
          holding = category;
        }
      }
      const vod = record.vod ?? '';
      if (wholeApp && rights.checkItemPackages(holding) && holding !== null) {
        return { kind: 'videoPrompt', item: holding, categoryId: vod, type: 'on-demand' };
      }
      return {
        kind: 'route',
        path: '/video-detail',
        queryParams: { categoryId: vod, videoId: record.id, type: 'on-demand' },
      };
    }
    if (wholeApp && seasonMatch !== null && rights.checkItemPackages(seasonMatch.season)) {
      return { kind: 'videoPrompt', item: seasonMatch.season, categoryId: seasonMatch.series.id, type: 'series' };
    }
    const queryParams = {
      ...(seasonMatch !== null ? { categoryId: seasonMatch.series.id } : {}),
      videoId: record.vod ?? '',
      type: 'series' as const,
    };
    return { kind: 'route', path: '/video-series-detail', queryParams };
  }
  const entries: AudioSeriesEntry[] = titled.map((held) => ({ ...held }));
  for (const category of listOf(lists.categoriesAudio)) {
    const cached = listOf(category?.audios).find((track) => track?.id === record.id);
    if (cached) {
      // The record itself stands as the track; only its id and packages are read.
      entries.push({ audio: { ...cached, ...record }, categoryId: category.id, packages: cached.packages });
    }
  }
  const entry = entries[0];
  if (entry === undefined) {
    return NOTHING_TO_OPEN;
  }
  if (wholeApp && rights.checkItemPackages(entry)) {
    return { kind: 'audioPrompt', item: { id: entry.audio.id, packages: entry.packages }, category: entry.categoryId };
  }
  return {
    kind: 'audioDetail',
    audioId: entry.audio.id,
    categoryId: entry.categoryId,
    ...(seriesItem ? { albumId: entry.categoryId } : {}),
  };
}

/** A tile or row as shown: the record and the images to try. */
export interface Shown<T> {
  record: T;
  image: ImageChain;
}

/** Landscape tiles: the small thumbnail, else the full one. */
export function landscapeTiles(videos: readonly VideoItem[]): Shown<VideoItem>[] {
  return videos.map((record) => ({
    record,
    image: imageChain([record.thumbnail_sizes?.small, record.thumbnail], ERROR_IMAGE),
  }));
}

/** Poster tiles: the small poster. */
export function posterTiles(videos: readonly VideoItem[]): Shown<VideoItem>[] {
  return videos.map((record) => ({ record, image: imageChain([record.poster_sizes?.small], ERROR_IMAGE) }));
}

/** Track tiles: the thumbnail, else the app logo. */
export function trackTiles(tracks: readonly AudioItem[]): Shown<AudioItem>[] {
  return tracks.map((record) => ({ record, image: imageChain([record.thumbnail], LOGO_IMAGE) }));
}

/** Poster tiles rendered at first; more follow as the grid's end comes near. */
export const POSTER_CHUNK = 12;

/** The recommendation tiles as rendered so far. */
export interface RecommendedTiles {
  /** Landscape tiles of positions 0 to 4 and, without poster videos, 6 to 9 (position 5 never shows). */
  firstRow: Shown<VideoItem>[];
  secondRow: Shown<VideoItem>[];
  /** The poster grid's first chunk; `morePosters` adds the next. */
  posters: Shown<VideoItem>[];
  /** At most six tracks. */
  tracks: Shown<AudioItem>[];
}

export function recommendedTiles(built: Recommendations): RecommendedTiles {
  return {
    firstRow: landscapeTiles(built.videosH.slice(0, 5)),
    secondRow: landscapeTiles(built.videosH.slice(6, 10)),
    posters: posterTiles(built.videosV.slice(0, POSTER_CHUNK)),
    tracks: trackTiles(built.audios.slice(0, 6)),
  };
}

/** The poster tiles with the next chunk after them; the tiles already shown are kept as they are. */
export function morePosters(shown: readonly Shown<VideoItem>[], videosV: readonly VideoItem[]): Shown<VideoItem>[] {
  return [...shown, ...posterTiles(videosV.slice(shown.length, shown.length + POSTER_CHUNK))];
}

/** How long the result skeleton shows after an answer: shorter when the platform counted hits. */
export function resultWaitMs(total: number | null): number {
  return total !== null && total !== 0 ? HITS_DELAY_MS : NO_HITS_DELAY_MS;
}

const HITS_DELAY_MS = 1500;
const NO_HITS_DELAY_MS = 2000;

/** A result row: a poster video shows its poster, others their thumbnail, landscape or square. */
export interface HitRow extends Shown<SearchResult> {
  shape: 'poster' | 'landscape' | 'square';
}

export function hitRows(hits: readonly SearchResult[]): HitRow[] {
  return hits.map((record) => {
    if (record.type === 'video' && record.poster) {
      return { record, shape: 'poster', image: imageChain([record.poster_sizes?.small, record.poster], ERROR_IMAGE) };
    }
    const image = imageChain([record.thumbnail_sizes?.small, record.thumbnail], ERROR_IMAGE);
    return { record, shape: record.type === 'video' ? 'landscape' : 'square', image };
  });
}
