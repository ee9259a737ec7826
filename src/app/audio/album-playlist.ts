import { Injectable, Provider, inject } from '@angular/core';
import { AudioItem } from '../core/api/records';
import { shuffledCopy } from '../core/playback/shuffle';
import { freeItems } from '../core/rights/viewer-rules';
import { AudioTrackEngine, provideAudioTrackEngine } from './engine/audio-track-engine';
import { TrackPlayerKind } from './engine/track-players';

/** Set when a track's end passes the album on to its next entry; the benchmark reads it. */
export const TRACK_ENDED_MARK = 'album-track-ended';

/**
 * The playlist layer of the album players: which list each mode plays, which entry is current, and what
 * the end of a track, next and previous do. Each track is played by the player's own engine.
 */
@Injectable()
export class AlbumPlaylist {
  readonly engine = inject(AudioTrackEngine);

  /** The album's tracks as loaded. */
  getItemCategory: AudioItem[] = [];
  /** The shuffled copy of the free-track list made when shuffle mode starts. */
  shuffleList: AudioItem[] = [];
  /** Index of the current entry in the active list. */
  currentTrackIndex = 0;
  playPlaylist = false;
  shufflePlaylist = false;

  private freeCache: { source: AudioItem[]; free: AudioItem[] } | null = null;

  get freeTracks(): AudioItem[] {
    if (this.freeCache?.source !== this.getItemCategory) {
      this.freeCache = { source: this.getItemCategory, free: freeItems(this.getItemCategory) };
    }
    return this.freeCache.free;
  }

  get modeOn(): boolean {
    return this.playPlaylist || this.shufflePlaylist;
  }

  /** The list the mode plays; empty while no mode is on. */
  get activeList(): AudioItem[] {
    if (this.shufflePlaylist) {
      return this.shuffleList;
    }
    return this.playPlaylist ? this.freeTracks : [];
  }

  /** The list the track rows show: the active list, or every loaded track outside the modes. */
  get shownList(): AudioItem[] {
    return this.modeOn ? this.activeList : this.getItemCategory;
  }

  /** The current entry of the active list, if any. */
  get currentEntry(): AudioItem | undefined {
    return this.modeOn ? this.activeList[this.currentTrackIndex] : undefined;
  }

  startPlay(): void {
    this.playPlaylist = true;
    this.playTrack(0, this.freeTracks);
  }

  startShuffle(shuffle: (list: readonly AudioItem[]) => AudioItem[] = shuffledCopy): void {
    this.shufflePlaylist = true;
    this.shuffleList = shuffle(this.freeTracks);
    this.playTrack(0, this.shuffleList);
  }

  /** Makes entry index of the list current and starts it; the track held before is stopped and released first. */
  playTrack(index: number, list: AudioItem[]): void {
    this.engine.endTrack();
    const track = list[index];
    if (!track) {
      return;
    }
    this.currentTrackIndex = index;
    const atEnd = () => this.trackEnded(list);
    const started = this.engine.playAudio(track, atEnd);
    if (started && !this.engine.variant.pollsOnStart) {
      this.engine.updateProgress(track, atEnd);
    }
  }

  /** Next entry; after the last one the first. */
  playNextTrack(list: AudioItem[]): void {
    this.currentTrackIndex = this.currentTrackIndex < list.length - 1 ? this.currentTrackIndex + 1 : 0;
    this.playTrack(this.currentTrackIndex, list);
  }

  /** Previous entry; on the first one the track starts again at 1 s. */
  playPreviousTrack(list: AudioItem[]): void {
    if (this.currentTrackIndex > 0) {
      this.currentTrackIndex -= 1;
      this.playTrack(this.currentTrackIndex, list);
    } else {
      this.engine.playBack();
    }
  }

  /** Leaves the mode: the track stops; the index and the shuffled order stay until a mode starts again. */
  reset(): void {
    this.shufflePlaylist = false;
    this.playPlaylist = false;
    this.engine.isPlaying = false;
    this.engine.endTrack();
  }

  /** The engine's end of a track (after any repeat): the next entry, or the end of the album. */
  trackEnded(list: AudioItem[]): void {
    if (this.currentTrackIndex < list.length - 1) {
      if (typeof performance.mark === 'function') {
        performance.mark(TRACK_ENDED_MARK);
      }
      this.currentTrackIndex += 1;
      this.playTrack(this.currentTrackIndex, list);
    } else {
      // The last track stays current and its media object live; nothing starts over.
      this.engine.showEnded();
    }
  }
}

/** The engine and the playlist layer of one album player: list the result in the component's providers. */
export function provideAlbumPlayer(
  kind: Extract<TrackPlayerKind, 'audioSeriesDetail' | 'audioSeriesMinimize'>,
): Provider[] {
  return [...provideAudioTrackEngine(kind), AlbumPlaylist];
}
