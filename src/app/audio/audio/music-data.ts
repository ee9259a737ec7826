// Pure rules of the Music tab: what a viewer may see, the featured candidates, the category picker, the
// filters and the view rows the template renders (computed once per data load).
import { recordList } from '../../core/api/answer-shapes';
import { AodCategory, AudioItem, ThumbnailSizes } from '../../core/api/records';
import type { LockableItem, PackagedItem } from '../../core/rights/subscription.service';
import { freeOnDemandCategories, freeSeriesChildren } from '../../core/rights/viewer-rules';
import { ERROR_IMAGE, ImageChain, imageChain } from '../../shared/images/image-chain';
import type { CategoryRef, PurchasableItem } from '../../shared/purchase/purchase-alert';

export const NO_TITLE_FILTER = 'Categories';
export const LOCK_IMAGE = 'assets/images/lock-icon.png';

export type MusicChip = '' | 'audio' | 'album';

/** A track that may be featured, with the id of its on-demand category. */
export interface FeaturedTrack {
  audio: AudioItem;
  categoryId: string;
}

/** An album that may be featured, with the id of its series. */
export interface FeaturedAlbum {
  audioSeries: AodCategory;
  categoryId: string;
}

/** The content-rights questions the tab needs; the page passes the shared service's answers. */
export interface MusicRights {
  checkItemPackages(item: PackagedItem): boolean;
  checkCategoryIndividualSubs(item: PackagedItem): boolean;
  isLocked(item: LockableItem): boolean;
}

/** The stored lists as a viewer sees them: without a token only free tracks and albums, emptied holders dropped. */
export function musicLists(
  storedCategories: unknown,
  storedSeries: unknown,
  signedIn: boolean,
): { categoriesAudio: AodCategory[]; seriesAudioCategories: AodCategory[] } {
  const categories = recordList<AodCategory>(storedCategories) ?? [];
  const series = recordList<AodCategory>(storedSeries) ?? [];
  if (signedIn) {
    return { categoriesAudio: categories, seriesAudioCategories: series };
  }
  return {
    categoriesAudio: freeOnDemandCategories(categories, 'audios'),
    seriesAudioCategories: freeSeriesChildren(series),
  };
}

/** The featured test: nothing sold by a plan is featured for a viewer without a user record. */
function mayFeature(item: PackagedItem, hasUserRecord: boolean, rights: MusicRights): boolean {
  return !rights.checkCategoryIndividualSubs(item) || hasUserRecord;
}

export function featuredCandidates(
  categoriesAudio: AodCategory[],
  seriesAudioCategories: AodCategory[],
  hasUserRecord: boolean,
  rights: MusicRights,
): { audios: FeaturedTrack[]; album: FeaturedAlbum[] } {
  const audios: FeaturedTrack[] = [];
  for (const category of categoriesAudio) {
    if (mayFeature(category, hasUserRecord, rights)) {
      for (const audio of recordList<AudioItem>(category.audios) ?? []) {
        audios.push({ audio, categoryId: category.id });
      }
    }
  }
  const album: FeaturedAlbum[] = [];
  for (const series of seriesAudioCategories) {
    for (const child of recordList<AodCategory>(series.children) ?? []) {
      if (mayFeature(child, hasUserRecord, rights)) {
        album.push({ audioSeries: child, categoryId: series.id });
      }
    }
  }
  return { audios, album };
}

/** The titles the category picker offers, in order: categories that pass the featured test, then every series. */
export function pickerTitles(
  categoriesAudio: AodCategory[],
  seriesAudioCategories: AodCategory[],
  hasUserRecord: boolean,
  rights: MusicRights,
): string[] {
  const titles: string[] = [];
  for (const category of categoriesAudio) {
    if (typeof category.title === 'string' && mayFeature(category, hasUserRecord, rights)) {
      titles.push(category.title);
    }
  }
  for (const series of seriesAudioCategories) {
    if (typeof series.title === 'string') {
      titles.push(series.title);
    }
  }
  return titles;
}

/** A featured slide's image: the small picture, then the medium one. */
export function featuredImage(sizes: ThumbnailSizes | null | undefined): ImageChain {
  return imageChain([sizes?.small, sizes?.medium], ERROR_IMAGE);
}

// ---------------------------------------------------------------------------------------------
// Taps: a locked item leads to the purchase prompt, an open one to its screen

export type MusicTap =
  | { kind: 'buy'; item: PurchasableItem; category: CategoryRef }
  | { kind: 'album'; album: AodCategory; categoryId: string }
  | { kind: 'track'; audio: AudioItem; categoryId: string };

/** The featured album opens in the album screen under its series. */
export function featuredAlbumTap(featured: FeaturedAlbum, locked: boolean): MusicTap {
  const album = featured.audioSeries;
  return locked
    ? { kind: 'buy', item: album, category: album }
    : { kind: 'album', album, categoryId: featured.categoryId };
}

export function featuredTrackTap(featured: FeaturedTrack, locked: boolean): MusicTap {
  const { audio, categoryId } = featured;
  return locked ? { kind: 'buy', item: audio, category: categoryId } : { kind: 'track', audio, categoryId };
}

/** A track row's "Playlist" opens its whole category in the album screen. */
export function playlistTap(row: TrackRowView): MusicTap {
  const category = row.category;
  return row.locked
    ? { kind: 'buy', item: category, category }
    : { kind: 'album', album: category, categoryId: category.id };
}

export function trackTap(row: TrackRowView, tile: TrackTile): MusicTap {
  return tile.locked
    ? { kind: 'buy', item: tile.audio, category: row.category }
    : { kind: 'track', audio: tile.audio, categoryId: row.category.id };
}

export function albumTap(row: AlbumRowView, tile: AlbumTile): MusicTap {
  return tile.locked
    ? { kind: 'buy', item: tile.album, category: tile.album }
    : { kind: 'album', album: tile.album, categoryId: row.series.id };
}

// ---------------------------------------------------------------------------------------------
// Filters

export interface MusicFilterView {
  chips: { close: boolean; music: boolean; album: boolean };
  featured: boolean;
  /** Whether a row of that kind with that title shows. */
  trackRow(title: string): boolean;
  albumRow(title: string): boolean;
}

export function musicFilterView(selectedOption: string, selectedChip: string, loading: boolean): MusicFilterView {
  const noTitle = selectedOption === NO_TITLE_FILTER;
  const browsing = !loading && noTitle;
  return {
    chips: {
      close: !noTitle || selectedChip === 'audio' || selectedChip === 'album',
      music: noTitle && selectedChip !== 'album',
      album: noTitle && selectedChip !== 'audio',
    },
    featured: browsing && selectedChip === '',
    trackRow: (title) => (browsing && selectedChip !== 'album') || selectedOption === title,
    albumRow: (title) => (browsing && selectedChip !== 'audio') || selectedOption === title,
  };
}

// ---------------------------------------------------------------------------------------------
// View rows

export interface TileView {
  id: string;
  title: string;
  /** Built once with the tile, so that redraws keep the image's chain. */
  image: ImageChain;
  locked: boolean;
}

export interface TrackTile extends TileView {
  audio: AudioItem;
}

export interface AlbumTile extends TileView {
  album: AodCategory;
}

/** A row's tiles, built on demand: a row renders its first tiles long before the rest. */
export interface RowTiles<T extends TileView> {
  tileCount: number;
  loop: boolean;
  tiles(start?: number, end?: number): T[];
}

export interface TrackRowView extends RowTiles<TrackTile> {
  key: string;
  title: string;
  /** The "Playlist" chip leads to the purchase prompt. */
  locked: boolean;
  category: AodCategory;
}

export interface AlbumRowView extends RowTiles<AlbumTile> {
  key: string;
  title: string;
  series: AodCategory;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Sliders loop only when they hold more than three tiles. */
const LOOP_ABOVE = 3;

function lazyTiles<S, T extends TileView>(items: S[], toTile: (item: S) => T): RowTiles<T> {
  return {
    tileCount: items.length,
    loop: items.length > LOOP_ABOVE,
    tiles: (start = 0, end = items.length) => items.slice(start, end).map(toTile),
  };
}

/** One row per on-demand category; a category with packages is left out for a viewer without a user record. */
export function trackRowViews(categories: AodCategory[], hasUserRecord: boolean, rights: MusicRights): TrackRowView[] {
  return categories
    .filter((category) => hasUserRecord || !rights.checkItemPackages(category))
    .map((category, index) => ({
      key: `${index}:${category.id}`,
      title: text(category.title),
      locked: rights.isLocked(category),
      category,
      ...lazyTiles(recordList<AudioItem>(category.audios) ?? [], (audio) => ({
        id: audio.id,
        title: text(audio.title),
        image: imageChain([audio.thumbnail_sizes?.small, audio.thumbnail], ERROR_IMAGE),
        locked: rights.isLocked(audio),
        audio,
      })),
    }));
}

/** One row per series; an album with packages is left out for a viewer without a user record. */
export function albumRowViews(series: AodCategory[], hasUserRecord: boolean, rights: MusicRights): AlbumRowView[] {
  return series.map((entry, index) => ({
    key: `${index}:${entry.id}`,
    title: text(entry.title),
    series: entry,
    ...lazyTiles(
      (recordList<AodCategory>(entry.children) ?? []).filter(
        (album) => hasUserRecord || !rights.checkItemPackages(album),
      ),
      (album) => ({
        id: album.id,
        title: text(album.title),
        image: imageChain([album.thumbnail], ERROR_IMAGE),
        locked: rights.isLocked(album),
        album,
      }),
    ),
  }));
}
