import { VideoItem, VodCategory } from '../../core/api/records';
import { isFree, isFreeOrUnpackaged } from '../../core/rights/viewer-rules';
import { ImageChain, LOGO_IMAGE, imageChain } from '../../shared/images/image-chain';

/** A query parameter; an absent or empty one leaves its field unset. */
export function queryValue(value: string | null): string | undefined {
  return value === null || value === '' ? undefined : value;
}

/** The on-demand category with the id, compared as texts. */
export function findCategory(
  categories: readonly VodCategory[] | null,
  categoryId: string | undefined,
): VodCategory | undefined {
  if (categoryId === undefined || !Array.isArray(categories)) {
    return undefined;
  }
  return categories.find((category) => String(category?.id) === categoryId);
}

export function videosOf(category: VodCategory | undefined | null): VideoItem[] {
  return Array.isArray(category?.videos)
    ? category.videos.filter((video) => typeof video === 'object' && video !== null)
    : [];
}

export function findVideo(
  category: VodCategory | undefined | null,
  videoId: string | undefined,
): VideoItem | undefined {
  return videoId === undefined ? undefined : videosOf(category).find((video) => String(video.id) === videoId);
}

/**
 * The other videos of the category that are free. When the screen opens an empty `packages` list counts
 * as free; after a recommendation has been opened only a missing one does.
 */
export function recommendations(
  category: VodCategory | undefined | null,
  videoId: string | undefined,
  emptyPackagesFree: boolean,
): VideoItem[] {
  const free = emptyPackagesFree ? isFreeOrUnpackaged : isFree;
  return videosOf(category).filter((video) => String(video.id) !== videoId && free(video));
}

/** The artwork: the poster (portrait) when there is one, else the thumbnail; the logo when it fails. */
export function artwork(video: VideoItem | undefined): { image: ImageChain; portrait: boolean } {
  const poster = nonEmpty(video?.poster);
  return { image: imageChain([poster ?? video?.thumbnail], LOGO_IMAGE), portrait: poster !== null };
}

/** The line of facts: year (not 0), age rating (not null) and the duration text. */
export function factsLine(video: VideoItem | undefined, duration: string): string[] {
  const facts: string[] = [];
  const year = video?.year_of_release;
  if (typeof year === 'number' && year !== 0) {
    facts.push(String(year));
  }
  if (typeof video?.movie_rating === 'string' && video.movie_rating !== '') {
    facts.push(video.movie_rating);
  }
  facts.push(duration);
  return facts;
}

export interface SlideView {
  video: VideoItem;
  title: string;
  image: ImageChain;
  portrait: boolean;
}

export function slideViews(videos: readonly VideoItem[]): SlideView[] {
  return videos.map((video) => ({ video, title: video.title ?? '', ...artwork(video) }));
}

export interface ListRowView {
  video: VideoItem;
  position: number;
  title: string;
  image: ImageChain;
  portrait: boolean;
  current: boolean;
  paid: boolean;
}

/** The numbered list: every video of the category in its order, the one on screen marked; `isPaid` is the item-packages test. */
export function listRows(
  category: VodCategory | undefined | null,
  currentId: string | undefined,
  isPaid: (video: VideoItem) => boolean,
): ListRowView[] {
  return videosOf(category).map((video, index) => {
    const poster = nonEmpty(video.poster);
    const sizes = poster !== null ? video.poster_sizes : video.thumbnail_sizes;
    return {
      video,
      position: index + 1,
      title: video.title ?? '',
      image: imageChain([sizes?.small, poster ?? video.thumbnail], LOGO_IMAGE),
      portrait: poster !== null,
      current: currentId !== undefined && String(video.id) === currentId,
      paid: isPaid(video),
    };
  });
}

function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
