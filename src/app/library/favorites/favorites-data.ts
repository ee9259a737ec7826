import {
  AodCategory,
  AudioItem,
  AudioSeriesEntry,
  ContentPackage,
  FavoriteEntry,
  SubscriptionPlan,
  VideoItem,
  VodCategory,
} from '../../core/api/records';
import { PackagedItem } from '../../core/rights/subscription.service';
import { NOTHING_TO_OPEN, Opening } from '../opening';
import { isIdentified, listOf } from '../../core/api/answer-shapes';

/** A video together with the on-demand category or season that holds it. */
export interface CategoryVideoEntry {
  video: VideoItem;
  categoryId: string;
  type: 'on-demand' | 'series';
  /** The holding category's or season's packages, not the video's. */
  packages: ContentPackage[] | null | undefined;
}

/** The lists My List looks favourites up in. */
export interface FavoriteLists {
  onDemandVideos: readonly VodCategory[] | null;
  onDemandAudios: readonly AodCategory[] | null;
  /** Videos of every fetched season. */
  getVideoCategories: readonly CategoryVideoEntry[];
  /** Tracks of every fetched album. */
  getAudioCategories: readonly AudioSeriesEntry[];
  entireChannelSubs: SubscriptionPlan[] | null;
}

/** The predicates of the lock test. */
export interface FavoriteRights {
  checkWholeSubs(plans: SubscriptionPlan[] | null): boolean;
  checkCategoryIndividualSubs(item: PackagedItem | null): boolean;
}

/** One entry per video of a fetched season. */
export function seasonVideoEntries(season: VodCategory | null): CategoryVideoEntry[] {
  if (season === null || typeof season.id !== 'string') {
    return [];
  }
  return listOf(season.videos)
    .filter(isIdentified<VideoItem>)
    .map((video) => ({ video, categoryId: season.id, type: 'series', packages: season.packages }));
}

/** One entry per track of a fetched album. */
export function albumTrackEntries(album: AodCategory, tracks: readonly AudioItem[]): AudioSeriesEntry[] {
  return tracks.filter(isIdentified<AudioItem>).map((audio) => ({ audio, categoryId: album.id }));
}

function uuidOf(entry: FavoriteEntry): string | null {
  const uuid = entry.content_object?.uuid;
  return typeof uuid === 'string' ? uuid : null;
}

/**
 * The thumbnail of every known track by id: the on-demand tracks, then the series tracks, the last one met
 * winning, so that a series track's thumbnail is preferred.
 */
export function audioThumbnails(lists: FavoriteLists): Map<string, string> {
  const thumbnails = new Map<string, string>();
  for (const category of listOf(lists.onDemandAudios)) {
    for (const track of listOf(category?.audios)) {
      if (typeof track?.id === 'string') {
        thumbnails.set(track.id, track.thumbnail ?? '');
      }
    }
  }
  for (const { audio } of lists.getAudioCategories) {
    thumbnails.set(audio.id, audio.thumbnail ?? '');
  }
  return thumbnails;
}

/** The favourite track's thumbnail; "" when no cached track has its id. */
export function getAudioThumbnail(entry: FavoriteEntry, lists: FavoriteLists): string {
  return audioThumbnails(lists).get(uuidOf(entry) ?? '') ?? '';
}

/** Every place that holds the favourite video: on-demand categories first, then the fetched seasons. */
export function checkCategoryVideoId(entry: FavoriteEntry, lists: FavoriteLists): CategoryVideoEntry[] {
  const uuid = uuidOf(entry);
  const found: CategoryVideoEntry[] = [];
  for (const category of listOf(lists.onDemandVideos)) {
    for (const video of listOf(category?.videos)) {
      if (video?.id === uuid) {
        found.push({ video, categoryId: category.id, type: 'on-demand', packages: category.packages });
      }
    }
  }
  return found.concat(lists.getVideoCategories.filter((held) => held.video.id === uuid));
}

/** The last on-demand audio category holding the favourite track, or null. */
export function checkCategoryAudioId(entry: FavoriteEntry, lists: FavoriteLists): AodCategory | null {
  const uuid = uuidOf(entry);
  let match: AodCategory | null = null;
  for (const category of listOf(lists.onDemandAudios)) {
    if (listOf(category?.audios).some((track) => track?.id === uuid)) {
      match = category;
    }
  }
  return match;
}

/** What a tap on a favourite leads to, by the screen's own lock test. */
export function favoriteOpening(
  entry: FavoriteEntry,
  kind: 'on-demand' | 'audio',
  lists: FavoriteLists,
  rights: FavoriteRights,
): Opening {
  const uuid = uuidOf(entry);
  if (uuid === null) {
    return NOTHING_TO_OPEN;
  }
  if (kind === 'on-demand') {
    const places = checkCategoryVideoId(entry, lists);
    const place = places[0];
    if (place === undefined) {
      return NOTHING_TO_OPEN;
    }
    if (rights.checkCategoryIndividualSubs(place)) {
      return { kind: 'videoPrompt', item: place.video, categoryId: place.categoryId, type: place.type };
    }
    const queryParams = { categoryId: place.categoryId, videoId: place.video.id, type: place.type };
    return { kind: 'route', path: '/video-detail', queryParams };
  }
  const wholeApp = rights.checkWholeSubs(lists.entireChannelSubs);
  const seriesTrack = lists.getAudioCategories.find((held) => held.audio.id === uuid);
  if (seriesTrack === undefined) {
    const category = checkCategoryAudioId(entry, lists);
    if (category === null) {
      return NOTHING_TO_OPEN;
    }
    if (wholeApp && rights.checkCategoryIndividualSubs(category)) {
      return { kind: 'audioPrompt', item: category, category };
    }
    return { kind: 'audioDetail', audioId: uuid, categoryId: category.id };
  }
  if (wholeApp && rights.checkCategoryIndividualSubs(seriesTrack.audio)) {
    return { kind: 'audioPrompt', item: seriesTrack.audio, category: seriesTrack.categoryId };
  }
  const track = seriesTrack.audio;
  return {
    kind: 'audioDetail',
    audioId: track.id,
    categoryId: seriesTrack.categoryId,
    albumId: seriesTrack.categoryId,
  };
}

/** The list without the entries of the given item. */
export function withoutItem(list: readonly FavoriteEntry[] | null, uuid: string | null): FavoriteEntry[] {
  return listOf(list).filter((entry) => uuidOf(entry) !== uuid);
}

/** The list with the entry back at its place (or at the end), unless it already holds that item. */
export function withEntryBack(
  list: readonly FavoriteEntry[] | null,
  entry: FavoriteEntry,
  at: number,
): FavoriteEntry[] {
  const current = listOf(list);
  const uuid = uuidOf(entry);
  if (current.some((held) => uuidOf(held) === uuid)) {
    return [...current];
  }
  const copy = [...current];
  copy.splice(Math.min(Math.max(at, 0), copy.length), 0, entry);
  return copy;
}

const NOT_REMOVED = 'Could not remove the item from My List';

/** The toast when the platform refused to delete a favourite: with its title when it has one. */
export function notRemovedMessage(entry: FavoriteEntry): string {
  const title = entry.content_object?.title;
  return typeof title === 'string' && title !== '' ? `Could not remove "${title}" from My List` : NOT_REMOVED;
}
