import { Directive, Input } from '@angular/core';
import { MediaObject } from '../core/platform/media-player-bridge';
import { AodCategory, AudioItem } from '../core/api/records';
import { AlbumPlaylist } from './album-playlist';
import { TrackStateInputs } from './track-state-inputs';

/** The values the album screen and the album mini player hand each other, besides the live media object. */
export interface SeriesPlayerState {
  album: AodCategory | null;
  categoryId: string | null;
  type: string | null;
  getItemCategory: AudioItem[];
  shuffleList: AudioItem[];
  currentTrackIndex: number;
  isPlaying: boolean;
  repeatAudio: boolean;
  audioMute: boolean;
  playPlaylist: boolean;
  shufflePlaylist: boolean;
}

/** The mini player's inputs: the state with the live object as `currentTrack`. */
export type SeriesMinimise = SeriesPlayerState & { currentTrack: MediaObject };

/** The album screen's inputs from a maximise: the state with the live object as `audioData`, tracks loaded. */
export type SeriesMaximise = SeriesPlayerState & { audioData: MediaObject; loadingBoolean: true };

/** The playlist state an album player receives with its inputs; it is kept in the player's playlist layer. */
@Directive()
export abstract class AlbumStateInputs extends TrackStateInputs {
  abstract readonly playlist: AlbumPlaylist;

  @Input() album: AodCategory | null = null;
  /** Only handed on: from the Music tab, the series' id for an album, the category's own for a category. */
  @Input() categoryId: string | null = null;
  /** Only handed on: "album" from the Music tab. */
  @Input() type: string | null = null;

  /** The album's tracks as loaded. */
  @Input() set getItemCategory(value: AudioItem[]) {
    this.playlist.getItemCategory = Array.isArray(value) ? value : [];
  }
  get getItemCategory(): AudioItem[] {
    return this.playlist.getItemCategory;
  }

  @Input() set shuffleList(value: AudioItem[]) {
    this.playlist.shuffleList = Array.isArray(value) ? value : [];
  }
  get shuffleList(): AudioItem[] {
    return this.playlist.shuffleList;
  }

  @Input() set currentTrackIndex(value: number) {
    this.playlist.currentTrackIndex = Number.isInteger(value) && value >= 0 ? value : 0;
  }
  get currentTrackIndex(): number {
    return this.playlist.currentTrackIndex;
  }

  @Input() set playPlaylist(value: boolean) {
    this.playlist.playPlaylist = value === true;
  }
  get playPlaylist(): boolean {
    return this.playlist.playPlaylist;
  }

  @Input() set shufflePlaylist(value: boolean) {
    this.playlist.shufflePlaylist = value === true;
  }
  get shufflePlaylist(): boolean {
    return this.playlist.shufflePlaylist;
  }

  /** The state as it is handed to the other album player. */
  protected seriesState(): SeriesPlayerState {
    return {
      album: this.album,
      categoryId: this.categoryId,
      type: this.type,
      getItemCategory: this.getItemCategory,
      shuffleList: this.shuffleList,
      currentTrackIndex: this.currentTrackIndex,
      isPlaying: this.isPlaying,
      repeatAudio: this.repeatAudio,
      audioMute: this.audioMute,
      playPlaylist: this.playPlaylist,
      shufflePlaylist: this.shufflePlaylist,
    };
  }
}
