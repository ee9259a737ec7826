import { NgZone } from '@angular/core';
import { listOf } from '../../core/api/answer-shapes';
import { AudioSeriesEntry, FavoriteEntry } from '../../core/api/records';
import { ERROR_IMAGE, ImageChain, LOGO_IMAGE, imageChain } from '../../shared/images/image-chain';
import { RowWindow } from '../../shared/rows/row-window';
import { FavoriteLists, audioThumbnails } from './favorites-data';

/** Rows rendered with the first paint; the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 12;
const ROW_CHUNK = 60;

/** A row of either segment, with the image chain of its thumbnail built once. */
export interface FavoriteRow {
  entry: FavoriteEntry;
  image: ImageChain;
}

export interface AudioRow extends FavoriteRow {
  thumbnail: string;
}

function videoRow(entry: FavoriteEntry): FavoriteRow {
  return { entry, image: imageChain([entry.content_object?.thumbnail], ERROR_IMAGE) };
}

function audioRow(entry: FavoriteEntry, thumbnails: ReadonlyMap<string, string>): AudioRow {
  const thumbnail = thumbnails.get(entry.content_object?.uuid ?? '') ?? '';
  return { entry, thumbnail, image: imageChain([thumbnail], LOGO_IMAGE) };
}

/**
 * The rows of both segments of My List as rendered: the first rows with the first paint, the rest in chunks while
 * the browser is idle (both segments grow together, so a switch shows the rows rendered so far).
 */
export class FavoriteRows {
  /** The video rows, rebuilt when the video favourites change. */
  video: FavoriteRow[] = [];
  /** The audio rows with their thumbnails, rebuilt when the lists they are looked up in change. */
  audio: AudioRow[] = [];
  shownVideo: FavoriteRow[] = [];
  shownAudio: AudioRow[] = [];
  private thumbnails = new Map<string, string>();
  private readonly window: RowWindow;

  constructor(zone: Pick<NgZone, 'run'>) {
    this.window = new RowWindow(
      zone,
      FIRST_ROWS,
      ROW_CHUNK,
      () => Math.max(this.video.length, this.audio.length),
      () => this.updateShown(),
    );
  }

  /** A data load's rows: back to the first rows, the rest follow when idle. */
  load(videos: readonly FavoriteEntry[] | null, audios: readonly FavoriteEntry[] | null, lists: FavoriteLists): void {
    this.window.reset();
    this.setVideos(videos);
    this.setAudios(audios, lists);
    this.window.renderMore();
  }

  setVideos(videos: readonly FavoriteEntry[] | null): void {
    this.video = listOf(videos).map(videoRow);
    this.updateShown();
  }

  setAudios(audios: readonly FavoriteEntry[] | null, lists: FavoriteLists): void {
    this.thumbnails = audioThumbnails(lists);
    this.audio = listOf(audios).map((entry) => audioRow(entry, this.thumbnails));
    this.updateShown();
  }

  /** An album's tracks arrived: their thumbnails win; the rows change only when a favourite is among them. */
  addSeriesThumbnails(entries: readonly AudioSeriesEntry[]): void {
    const favourites = new Set(this.audio.map((row) => row.entry.content_object?.uuid));
    let changed = false;
    for (const { audio } of entries) {
      this.thumbnails.set(audio.id, audio.thumbnail ?? '');
      changed ||= favourites.has(audio.id);
    }
    if (changed) {
      // Only rows whose thumbnail changed get a new chain, so the other images keep theirs.
      this.audio = this.audio.map((row) => {
        const next = audioRow(row.entry, this.thumbnails);
        return next.thumbnail === row.thumbnail ? row : next;
      });
      this.updateShown();
    }
  }

  /** The screen is gone: nothing more renders. */
  stop(): void {
    this.window.stop();
  }

  private updateShown(): void {
    this.shownVideo = this.window.take(this.video);
    this.shownAudio = this.window.take(this.audio);
  }
}
