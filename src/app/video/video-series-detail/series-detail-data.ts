// The series detail screen's rules: which category it lists and how its picture and rows look.
import { recordList } from '../../core/api/answer-shapes';
import { VideoItem, VodCategory } from '../../core/api/records';
import { DEFAULT_IMAGE, ImageChain, imageChain } from '../../shared/images/image-chain';
import { containsSpecificString } from '../video-series-sub-category/sub-category-data';

/**
 * The category shown: a fetched series' child whose id is `videoId`; for any other fetched record, the stored
 * on-demand category whose id is `categoryId` (the fetched record is not used). Null when none matches.
 */
export function categoryShown(
  fetched: VodCategory | null,
  storedOnDemand: VodCategory[] | null,
  categoryId: string | undefined,
  videoId: string | undefined,
): VodCategory | null {
  if (fetched === null) {
    return null;
  }
  if (fetched.type === 'series') {
    return (recordList<VodCategory>(fetched.children) ?? []).find((child) => String(child.id) === videoId) ?? null;
  }
  return (storedOnDemand ?? []).find((category) => String(category.id) === categoryId) ?? null;
}

export interface HeaderPicture {
  image: ImageChain;
  /** The portrait picture, drawn 500 px high; otherwise the landscape one, 200 px high. */
  tall: boolean;
}

/** The portrait picture when the thumbnail is the platform's default landscape one, else the landscape picture. */
export function headerPicture(category: VodCategory): HeaderPicture {
  const tall = containsSpecificString(category.thumbnail);
  const large = tall ? category.v_thumbnail?.large : category.h_thumbnail?.large;
  return { image: imageChain([large, category.thumbnail], DEFAULT_IMAGE), tall };
}

export interface EpisodeRow {
  video: VideoItem;
  title: string;
  image: ImageChain;
  /** Drawn as a portrait poster. */
  poster: boolean;
  locked: boolean;
  icon: 'lock-closed-outline' | 'play-circle-outline';
}

/** One row per video of the category, in order; `isPaid` is the item-packages test. */
export function episodeRows(category: VodCategory | null, isPaid: (video: VideoItem) => boolean): EpisodeRow[] {
  return (recordList<VideoItem>(category?.videos) ?? []).map((video) => {
    const poster = typeof video.poster === 'string' && video.poster !== '';
    const locked = isPaid(video);
    return {
      video,
      title: typeof video.title === 'string' ? video.title : '',
      image: poster
        ? imageChain([video.poster_sizes?.small, video.poster], DEFAULT_IMAGE)
        : imageChain([video.thumbnail_sizes?.small, video.thumbnail], DEFAULT_IMAGE),
      poster,
      locked,
      icon: locked ? 'lock-closed-outline' : 'play-circle-outline',
    };
  });
}
