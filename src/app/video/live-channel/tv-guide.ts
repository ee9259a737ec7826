// The TV guide of an INTERNAL channel, computed on the device from its looping playlist and the clock.
import { formatTimeFromSeconds, getSecondFromTimeString } from '../../core/api/api.service';
import { parseInstant } from '../instant-text';
import { isRecord } from '../../core/api/answer-shapes';
import { Channel, ChannelPlaylist, PlaylistEntry } from '../../core/api/records';

export const NOW_PLAYING_STATUS = 'NOWPLAYING';
/** The guide is built again this long after the entry on air ends. */
export const REARM_GRACE_SECONDS = 5;

export const MONTH_WORDS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

/** One computed row of the guide: the entry's video fields and its times of day. */
export interface GuideRow extends NonNullable<PlaylistEntry['video']> {
  /** Seconds from the local midnight of the day the guide was computed; below 0 or past 86400 across midnight. */
  videoStartTime: number;
  videoEndTime: number;
  isNowPlaying: boolean;
  startTimeFormatted: string;
  endTimeFormatted: string;
}

/** A playlist as the screen holds it: with the rows last computed for it, kept in memory only. */
export interface GuidedPlaylist extends ChannelPlaylist {
  nowVideos?: GuideRow[];
}

/** Seconds since the local midnight of the instant: the device's zone unless a test passes another. */
export type TimeOfDay = (epochMs: number) => number;

export const localTimeOfDay: TimeOfDay = (epochMs) => {
  const date = new Date(epochMs);
  return 3600 * date.getHours() + 60 * date.getMinutes() + date.getSeconds();
};

/** One computation of the guide for one instant. */
export interface GuideBuild {
  rows: GuideRow[];
  nowPlaying: GuideRow | null;
  /** Delay of the re-arm timer; null when no timer is to be armed. */
  rearmMs: number | null;
}

/** The playlist on air of an INTERNAL channel, or null when the channel has no guide. */
export function playlistOnAir(channel: Channel | null | undefined): GuidedPlaylist | null {
  if (channel?.stream_mode !== 'INTERNAL' || !Array.isArray(channel.playlists)) {
    return null;
  }
  return channel.playlists.find((playlist) => isRecord(playlist) && playlist.status === NOW_PLAYING_STATUS) ?? null;
}

/** A playlist on air, ready to compute: its entries in play order and the loop's length in seconds. */
export interface ChannelGuide {
  playlist: GuidedPlaylist;
  loopSeconds: number;
  entries: PlaylistEntry[];
}

/**
 * The guide of a channel, or null without a playlist on air. The playlist's entries are put in play order in
 * place (a missing list becomes an empty one), so that each re-computation reads them as they are.
 */
export function channelGuide(channel: Channel | null | undefined): ChannelGuide | null {
  const playlist = playlistOnAir(channel);
  if (playlist === null) {
    return null;
  }
  if (!Array.isArray(playlist.videos_order)) {
    playlist.videos_order = [];
  }
  sortEntries(playlist.videos_order);
  return { playlist, loopSeconds: durationSeconds(playlist.duration), entries: playlist.videos_order };
}

/**
 * Sorts the entries in place by ascending `sort_order`. Entries with equal values keep their stored order;
 * entries without a numeric `sort_order` follow the numbered ones, in their stored order.
 */
export function sortEntries(entries: PlaylistEntry[]): PlaylistEntry[] {
  return entries.sort((a, b) => orderOf(a) - orderOf(b));
}

function orderOf(entry: PlaylistEntry): number {
  const order = isRecord(entry) ? entry.sort_order : null;
  return typeof order === 'number' && Number.isFinite(order) ? order : Number.POSITIVE_INFINITY;
}

const THREE_FIELDS = /^\s*\d+:\d+:\d+(?:\.\d*)?\s*$/;
// Entries repeat few distinct lengths; each text is read once.
const readLengths = new Map<string, number>();

/** Seconds of an "HH:MM:SS" text (a fraction of a second dropped); 0 for any other text or value. */
export function durationSeconds(text: unknown): number {
  if (typeof text !== 'string') {
    return 0;
  }
  let seconds = readLengths.get(text);
  if (seconds === undefined) {
    seconds = THREE_FIELDS.test(text) ? getSecondFromTimeString(text.trim()) : 0;
    if (readLengths.size < 10_000) {
      readLengths.set(text, seconds);
    }
  }
  return seconds;
}

type EntryVideo = NonNullable<PlaylistEntry['video']>;

/** The entry's video record; an empty one when the entry or its video is not a record. */
function videoOf(entry: unknown): EntryVideo {
  const video = isRecord(entry) ? entry['video'] : null;
  // Fields are read as the platform sends them; each is only copied or read as a duration text.
  return isRecord<EntryVideo>(video) ? video : {};
}

/** An entry's length in seconds: its video's `duration`. */
export function entryLength(entry: PlaylistEntry | null | undefined): number {
  return durationSeconds(videoOf(entry).duration);
}

/** The walk shared by the look-ups: the index of the entry on air at the position and the seconds played. */
function walkLengths(lengths: readonly number[], position: number): { index: number; played: number } {
  let rest = position;
  for (let index = 0; index < lengths.length; index += 1) {
    rest -= lengths[index];
    if (rest <= 0) {
      return { index, played: lengths[index] + rest };
    }
  }
  return { index: 0, played: 0 };
}

function walk(entries: PlaylistEntry[] | null | undefined, position: number): { index: number; played: number } {
  return walkLengths((entries ?? []).map(entryLength), position);
}

/** Index of the entry on air at the position in the loop (0 when none is found). */
export function findStartIndex(entries: PlaylistEntry[] | null | undefined, position: number): number {
  return walk(entries, position).index;
}

/** Seconds of that entry already played (0 when none is found; negative before the loop's start). */
export function findCurrentPlayingTime(entries: PlaylistEntry[] | null | undefined, position: number): number {
  return walk(entries, position).played;
}

/**
 * The position in the loop at the instant: the remainder with the sign of the dividend, so negative before
 * the loop's start; NaN when it cannot be computed (loop length 0, unreadable start), which the walks read
 * as "the first entry from now".
 */
export function loopPosition(nowMs: number, startDate: unknown, loopSeconds: number): number {
  const startMs = parseInstant(startDate);
  if (startMs === null || !(loopSeconds > 0)) {
    return Number.NaN;
  }
  return (Math.floor(nowMs / 1000) - Math.floor(startMs / 1000)) % loopSeconds;
}

/** The rows of one whole loop at the instant, beginning with the entry on air, and the re-arm delay. */
export function buildGuide(
  playlist: Pick<ChannelPlaylist, 'start_date'>,
  loopSeconds: number,
  entries: PlaylistEntry[] | null | undefined,
  nowMs: number,
  timeOfDay: TimeOfDay = localTimeOfDay,
): GuideBuild {
  const list = entries ?? [];
  if (list.length === 0) {
    return { rows: [], nowPlaying: null, rearmMs: null };
  }
  const position = loopPosition(nowMs, playlist.start_date, loopSeconds);
  const lengths = list.map(entryLength);
  const { index: onAir, played } = walkLengths(lengths, position);
  const rows: GuideRow[] = new Array<GuideRow>(list.length);
  let start = timeOfDay(nowMs) - played;
  for (let place = 0; place < list.length; place += 1) {
    const index = (onAir + place) % list.length;
    const end = start + lengths[index];
    rows[place] = new ComputedRow(videoOf(list[index]), start, end, place === 0);
    start = end;
  }
  const remaining = lengths[onAir] - played;
  return {
    rows,
    nowPlaying: rows[0] ?? null,
    rearmMs: remaining >= 0 ? 1000 * (remaining + REARM_GRACE_SECONDS) : null,
  };
}

/** A computed row; its time texts are formatted when first read, so only the rows shown pay for them. */
class ComputedRow implements GuideRow {
  readonly title: string | null | undefined;
  readonly description: string | null | undefined;
  readonly slug: string | null | undefined;
  readonly duration: string | null | undefined;
  readonly uuid: string | null | undefined;
  readonly source_file: string | null | undefined;
  readonly thumbnail: string | null | undefined;
  private startText: string | null = null;
  private endText: string | null = null;

  constructor(
    video: EntryVideo,
    readonly videoStartTime: number,
    readonly videoEndTime: number,
    readonly isNowPlaying: boolean,
  ) {
    this.title = video.title;
    this.description = video.description;
    this.slug = video.slug;
    this.duration = video.duration;
    this.uuid = video.uuid;
    this.source_file = video.source_file;
    this.thumbnail = video.thumbnail;
  }

  get startTimeFormatted(): string {
    return (this.startText ??= formatTimeFromSeconds(this.videoStartTime));
  }

  get endTimeFormatted(): string {
    return (this.endText ??= formatTimeFromSeconds(this.videoEndTime));
  }
}

/** "01:05:09 PM" gives "01:05PM": the text without its last six characters, then its last two. */
export function sliceTimeFormat(text: string | null | undefined): string {
  if (typeof text !== 'string') {
    return '';
  }
  return text.slice(0, -6) + text.slice(-2);
}

/** The times of the entry on air, e.g. "10:10AM - 10:25AM"; only " - " without one. */
export function nowTimes(row: GuideRow | null | undefined): string {
  return `${sliceTimeFormat(row?.startTimeFormatted)} - ${sliceTimeFormat(row?.endTimeFormatted)}`;
}

/** The month word of a month from 1 (January) to 12; the empty text for any other value. */
export function convertToWordMonth(month: number): string {
  return MONTH_WORDS[month - 1] ?? '';
}
