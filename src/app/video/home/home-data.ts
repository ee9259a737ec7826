// Pure rules of the home screen: what a viewer may see, what the filters show, and the view rows
// the template renders (computed once per data load, so the template calls nothing per item).
import { Channel, PpvEvent, VideoItem, VodCategory } from '../../core/api/records';
import { isRecord, recordList } from '../../core/api/answer-shapes';
import type { LockableItem, PackagedItem } from '../../core/rights/subscription.service';
import { freeOnDemandCategories, freeSeriesChildren } from '../../core/rights/viewer-rules';
import { ERROR_IMAGE, ImageChain, LOGO_IMAGE, imageChain } from '../../shared/images/image-chain';
import { declaredSource } from '../../shared/players/inline-live-player';

export const NO_TITLE_FILTER = 'Categories';

export type HomeChip = '' | 'movies' | 'tv-shows' | 'channel';

/** Which of the viewer tests hold for the stored user record. */
export interface ViewerTests {
  hasUserRecord: boolean;
  hasToken: boolean;
}

/** The content-rights questions the rows need; the page passes the shared service's answers. */
export interface RowRights {
  checkItemPackages(item: PackagedItem): boolean;
  isLocked(item: LockableItem, kind: 'category' | 'channel'): boolean;
}

/** The lists exactly as read from the store: anything, since a stored value may have any shape. */
export interface StoredCatalogue {
  channels: unknown;
  ppvEvents: unknown;
  categoriesVideo: unknown;
  seriesVideoCategories: unknown;
}

/** The screen's own copies of the lists, after the viewer rules. */
export interface HomeLists {
  channels: Channel[] | null;
  ppvEvents: PpvEvent[] | null;
  ppveChannel: string | null;
  categoriesVideo: VodCategory[] | null;
  seriesVideoCategories: VodCategory[] | null;
}

function nonEmpty(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** Guests keep only channels whose live plan list is present and empty. */
function freeChannels(channels: Channel[]): Channel[] {
  return channels.filter(
    (channel) =>
      Array.isArray(channel.live_stream_subscription_plans) && channel.live_stream_subscription_plans.length === 0,
  );
}

/** The address of the last INTERNAL channel, or null. */
export function internalChannelStream(channels: Channel[] | null): string | null {
  let stream: string | null = null;
  for (const channel of channels ?? []) {
    if (channel.stream_mode === 'INTERNAL') {
      stream = channel.stream_url ?? null;
    }
  }
  return stream;
}

/**
 * The channel rules of a data load: a viewer without a user record sees free channels only; a viewer
 * without a token, while events exist, sees no INTERNAL channel.
 */
export function channelRules(
  channels: Channel[] | null,
  events: PpvEvent[] | null,
  viewer: ViewerTests,
): Channel[] | null {
  let shown = channels;
  if (shown !== null && !viewer.hasUserRecord) {
    shown = freeChannels(shown);
  }
  if (shown !== null && !viewer.hasToken && nonEmpty(events)) {
    shown = shown.filter((channel) => channel.stream_mode !== 'INTERNAL');
  }
  return shown;
}

/** The data load's rules over the stored lists. */
export function homeLists(stored: StoredCatalogue, viewer: ViewerTests): HomeLists {
  let ppvEvents = recordList<PpvEvent>(stored.ppvEvents);
  let categoriesVideo = recordList<VodCategory>(stored.categoriesVideo);
  let seriesVideoCategories = recordList<VodCategory>(stored.seriesVideoCategories);

  const storedChannels = recordList<Channel>(stored.channels);
  // The event cards' source comes from the channels a record-less viewer may see, before events hide any.
  const recordChannels =
    storedChannels !== null && !viewer.hasUserRecord ? freeChannels(storedChannels) : storedChannels;
  const ppveChannel = nonEmpty(ppvEvents) ? internalChannelStream(recordChannels) : null;
  const channels = channelRules(storedChannels, ppvEvents, viewer);

  if (!viewer.hasToken) {
    if (nonEmpty(ppvEvents)) {
      ppvEvents = null;
    }
    categoriesVideo = categoriesVideo === null ? null : freeOnDemandCategories(categoriesVideo, 'videos');
    seriesVideoCategories = seriesVideoCategories === null ? null : freeSeriesChildren(seriesVideoCategories);
  }
  return { channels, ppvEvents, ppveChannel, categoriesVideo, seriesVideoCategories };
}

/** True when the series with that id has a season with sub-seasons. */
export function hasSubSeasons(series: VodCategory[] | null, seriesId: string): boolean {
  const entry = (series ?? []).find((candidate) => candidate.id === seriesId);
  if (!entry || !Array.isArray(entry.children)) {
    return false;
  }
  return entry.children.some((child) => isRecord<VodCategory>(child) && nonEmpty(child.children));
}

/** The titles the category sheet offers, in order. */
export function categorySheetTitles(
  categoriesVideo: VodCategory[] | null,
  seriesVideoCategories: VodCategory[] | null,
  hasUserRecord: boolean,
  rights: Pick<RowRights, 'checkItemPackages'>,
): string[] {
  const titles: string[] = [];
  for (const category of categoriesVideo ?? []) {
    if (typeof category.title === 'string' && (!rights.checkItemPackages(category) || hasUserRecord)) {
      titles.push(category.title);
    }
  }
  for (const series of seriesVideoCategories ?? []) {
    if (typeof series.title === 'string') {
      titles.push(series.title);
    }
  }
  return titles;
}

// ---------------------------------------------------------------------------------------------
// Filters

/** Which rows of a kind show: all, none, or those with one title. */
export type RowFilter = { kind: 'all' } | { kind: 'none' } | { kind: 'title'; title: string };

export interface HomeChips {
  close: boolean;
  series: boolean;
  videoOnDemand: boolean;
  channelList: boolean;
  category: boolean;
}

export interface FilterView {
  topSlider: boolean;
  channelList: boolean;
  onDemandRows: RowFilter;
  seriesRows: RowFilter;
  chips: HomeChips;
}

const ALL: RowFilter = { kind: 'all' };
const NONE: RowFilter = { kind: 'none' };

/** What the content shows and which chips the header offers for a filter state. */
export function filterView(
  selectedOption: string,
  selectedChip: string,
  lists: { categoriesVideo: unknown[] | null; seriesVideoCategories: unknown[] | null },
): FilterView {
  const chips: HomeChips = { close: true, series: false, videoOnDemand: false, channelList: false, category: false };
  const hidden = { topSlider: false, channelList: false };
  if (selectedChip === 'channel') {
    return {
      ...hidden,
      channelList: true,
      onDemandRows: NONE,
      seriesRows: NONE,
      chips: { ...chips, channelList: true },
    };
  }
  if (selectedOption !== NO_TITLE_FILTER) {
    const byTitle: RowFilter = { kind: 'title', title: selectedOption };
    return { ...hidden, onDemandRows: byTitle, seriesRows: byTitle, chips: { ...chips, category: true } };
  }
  if (selectedChip === 'movies') {
    return { ...hidden, onDemandRows: ALL, seriesRows: NONE, chips: { ...chips, videoOnDemand: true, category: true } };
  }
  if (selectedChip === 'tv-shows') {
    return { ...hidden, onDemandRows: NONE, seriesRows: ALL, chips: { ...chips, series: true, category: true } };
  }
  return {
    topSlider: true,
    channelList: false,
    onDemandRows: ALL,
    seriesRows: ALL,
    chips: {
      close: false,
      series: nonEmpty(lists.seriesVideoCategories),
      videoOnDemand: nonEmpty(lists.categoriesVideo),
      channelList: true,
      category: true,
    },
  };
}

export function rowsShown<T extends { title: string }>(rows: T[], filter: RowFilter): T[] {
  switch (filter.kind) {
    case 'all':
      return rows;
    case 'none':
      return [];
    case 'title':
      return rows.filter((row) => row.title === filter.title);
  }
}

// ---------------------------------------------------------------------------------------------
// View rows

export interface SlideView {
  id: string;
  title: string;
  image: ImageChain;
  /** Landscape artwork ("horizontal-slide") rather than a portrait poster ("poster-slide"). */
  landscape: boolean;
  locked: boolean;
  item: VideoItem | VodCategory;
}

/** A row's slides, built on demand: a row renders its first slides long before the rest. */
export interface RowSlides {
  slideCount: number;
  /** The slides from `start` up to (not including) `end`, or to the last. */
  slides(start?: number, end?: number): SlideView[];
}

export interface OnDemandRowView extends RowSlides {
  id: string;
  title: string;
  /** The row title as shown: " title " when plain, " title> " when tappable. */
  label: string;
  tappable: boolean;
  category: VodCategory;
}

export interface SeriesRowView extends RowSlides {
  id: string;
  title: string;
  label: string;
  series: VodCategory;
}

function lazySlides<T>(items: T[], toSlide: (item: T) => SlideView): RowSlides {
  return {
    slideCount: items.length,
    slides: (start = 0, end = items.length) => items.slice(start, end).map(toSlide),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function videoSlide(video: VideoItem, rights: RowRights): SlideView {
  const poster = typeof video.poster === 'string' && video.poster !== '' ? video.poster : null;
  return {
    id: video.id,
    title: text(video.title),
    image: imageChain([poster ?? video.thumbnail], LOGO_IMAGE),
    landscape: poster === null,
    locked: rights.isLocked(video, 'category'),
    item: video,
  };
}

function seasonSlide(season: VodCategory, rights: RowRights): SlideView {
  return {
    id: season.id,
    title: text(season.title),
    image: imageChain([season.thumbnail], LOGO_IMAGE),
    landscape: true,
    locked: rights.isLocked(season, 'category'),
    item: season,
  };
}

/**
 * One row per on-demand category, with a slide for every video the viewer rules kept (for a viewer without a
 * token those are the free ones, also in a paid category).
 */
export function onDemandRowViews(categories: VodCategory[] | null, rights: RowRights): OnDemandRowView[] {
  return (categories ?? []).map((category) => {
    const videos = recordList<VideoItem>(category.videos) ?? [];
    const title = text(category.title);
    // A single video gets the tappable title too: the row then leads somewhere like the longer ones.
    const tappable = videos.length >= 1;
    return {
      id: category.id,
      title,
      label: tappable ? ` ${title}> ` : ` ${title} `,
      tappable,
      category,
      ...lazySlides(videos, (video) => videoSlide(video, rights)),
    };
  });
}

/** One row per series; a paid season's slide only for viewers with a user record. */
export function seriesRowViews(
  series: VodCategory[] | null,
  hasUserRecord: boolean,
  rights: RowRights,
): SeriesRowView[] {
  return (series ?? []).map((entry) => {
    const seasons = recordList<VodCategory>(entry.children) ?? [];
    const title = text(entry.title);
    return {
      id: entry.id,
      title,
      label: ` ${title} `,
      series: entry,
      ...lazySlides(
        seasons.filter((season) => !rights.checkItemPackages(season) || hasUserRecord),
        (season) => seasonSlide(season, rights),
      ),
    };
  });
}

/** An event card of the top slider; event cards come first. */
export interface EventCardView {
  position: number;
  key: string;
  title: string;
  image: ImageChain;
  poster: string;
  /** The address the back face's video element declares. */
  source: string;
  channelId: string;
  /** The viewer holds a ticket. */
  purchased: boolean;
  event: PpvEvent;
}

/** A channel card of the top slider, after the event cards. */
export interface ChannelCardView {
  position: number;
  key: string;
  title: string;
  image: ImageChain;
  poster: string;
  source: string;
  /** The red banner over an INTERNAL channel while events exist. */
  banner: boolean;
  /** Only INTERNAL channels have a lock test here. */
  locked: boolean;
  /** The open " Play " is enabled for an INTERNAL channel only while no event exists. */
  playEnabled: boolean;
  /** The locked " Play " is enabled only when the first event is purchased. */
  lockedPlayEnabled: boolean;
  channel: Channel;
}

export function eventCards(events: PpvEvent[] | null, ppveChannel: string | null): EventCardView[] {
  return (events ?? []).map((event, index) => {
    const sizes = event.thumbnail_sizes ?? null;
    return {
      position: index,
      key: `event:${event.id}`,
      title: text(event.name),
      image: imageChain([sizes?.small, sizes?.medium, event.thumbnail], ERROR_IMAGE),
      poster: text(sizes?.small),
      source: declaredSource(ppveChannel),
      channelId: text(event.channel_id),
      purchased: event.is_purchased === true,
      event,
    };
  });
}

export function channelCards(
  channels: Channel[] | null,
  events: PpvEvent[] | null,
  rights: Pick<RowRights, 'isLocked'>,
): ChannelCardView[] {
  const eventList = events ?? [];
  const eventsExist = eventList.length > 0;
  const firstPurchased = eventsExist && eventList[0].is_purchased === true;
  return (channels ?? []).map((channel, index) => {
    const sizes = channel.thumbnail_sizes ?? null;
    const internal = channel.stream_mode === 'INTERNAL';
    return {
      position: eventList.length + index,
      key: `channel:${channel.id}`,
      title: text(channel.title),
      image: imageChain([sizes?.small, sizes?.medium, channel.thumbnail], ERROR_IMAGE),
      poster: text(sizes?.small),
      source: declaredSource(channel.stream_url),
      banner: internal && eventsExist,
      locked: internal && rights.isLocked(channel, 'channel'),
      playEnabled: !internal || !eventsExist,
      lockedPlayEnabled: firstPurchased,
      channel,
    };
  });
}

export interface ChannelRowView {
  id: string;
  number: number;
  title: string;
  image: ImageChain;
  channel: Channel;
}

export function channelRowViews(channels: Channel[] | null): ChannelRowView[] {
  return (channels ?? []).map((channel, index) => ({
    id: channel.id,
    number: index + 1,
    title: text(channel.title),
    image: imageChain([channel.thumbnail_sizes?.small, channel.thumbnail], ERROR_IMAGE),
    channel,
  }));
}

/** What a data load renders: the top slider's cards, the channel list and the slider rows. */
export interface HomeViews {
  eventCards: EventCardView[];
  channelCards: ChannelCardView[];
  channelRows: ChannelRowView[];
  onDemandRows: OnDemandRowView[];
  seriesRows: SeriesRowView[];
}

export const NO_VIEWS: HomeViews = {
  eventCards: [],
  channelCards: [],
  channelRows: [],
  onDemandRows: [],
  seriesRows: [],
};

/** The views of the channels and events: the top slider's cards and the channel list. */
export function cardViews(
  lists: Pick<HomeLists, 'channels' | 'ppvEvents' | 'ppveChannel'>,
  rights: Pick<RowRights, 'isLocked'>,
): Pick<HomeViews, 'eventCards' | 'channelCards' | 'channelRows'> {
  return {
    eventCards: eventCards(lists.ppvEvents, lists.ppveChannel),
    channelCards: channelCards(lists.channels, lists.ppvEvents, rights),
    channelRows: channelRowViews(lists.channels),
  };
}

export function homeViews(lists: HomeLists, hasUserRecord: boolean, rights: RowRights): HomeViews {
  return {
    ...cardViews(lists, rights),
    onDemandRows: onDemandRowViews(lists.categoriesVideo, rights),
    seriesRows: seriesRowViews(lists.seriesVideoCategories, hasUserRecord, rights),
  };
}

// ---------------------------------------------------------------------------------------------
// Opening and refreshing

/** What a tapped card opens: a video's detail, or a series screen. */
export type HomeOpenKind = 'VOD' | 'seriesVOD';

/** The route of a tapped item: a video's detail, or the series screen (with seasons, the sub-category one). */
export function itemRoute(kind: HomeOpenKind, hasSubSeasons: boolean): string {
  if (kind === 'VOD') {
    return '/video-detail';
  }
  return hasSubSeasons ? '/video-series-sub-category' : '/video-series-detail';
}

/**
 * What a tap on a row's title or slide leads to: the purchase prompt for `item` in `category` when the lock test
 * holds for `item`, else the screen `openKind` names for `item` in the row `categoryId`.
 */
export interface RowTap {
  item: VideoItem | VodCategory;
  category: VodCategory;
  purchaseKind: 'category' | 'series';
  categoryId: string;
  openKind: HomeOpenKind;
}

/** The title of an on-demand row: the category itself, opened as a series screen. */
export function categoryTitleTap(row: OnDemandRowView): RowTap {
  const category = row.category;
  return { item: category, category, purchaseKind: 'category', categoryId: row.id, openKind: 'seriesVOD' };
}

/** A video slide of an on-demand row: the video's detail. */
export function videoTap(row: OnDemandRowView, slide: SlideView): RowTap {
  return { item: slide.item, category: row.category, purchaseKind: 'category', categoryId: row.id, openKind: 'VOD' };
}

/** A season slide of a series row: the season in its series. */
export function seasonTap(row: SeriesRowView, slide: SlideView): RowTap {
  return { item: slide.item, category: row.series, purchaseKind: 'series', categoryId: row.id, openKind: 'seriesVOD' };
}

export type AfterRefreshStep = 'reload' | 'clear-and-reload' | 'welcome';

/**
 * After a pull to refresh: a viewer with a token reloads; without one, a login tenant sends the viewer to welcome
 * unless a reload status is stored, and an open tenant clears a stored reload status before reloading.
 */
export function afterRefreshStep(
  hasToken: boolean,
  loginRequired: boolean,
  hasReloadStatus: boolean,
): AfterRefreshStep {
  if (hasToken) {
    return 'reload';
  }
  if (loginRequired) {
    return hasReloadStatus ? 'reload' : 'welcome';
  }
  return hasReloadStatus ? 'clear-and-reload' : 'reload';
}
