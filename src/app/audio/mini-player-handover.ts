import { Injectable, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ScreenOpener } from '../core/page/modal-screens';
import { MediaObject } from '../core/platform/media-player-bridge';
import { AudioItem } from '../core/api/records';
import type { SeriesMinimise } from './album-state-inputs';

/** What a detail screen hands to the single-track mini player when the viewer minimises it. */
export interface TrackMinimise {
  audio: AudioItem;
  audioPlayer: MediaObject;
  isPlaying: boolean;
  repeatAudio: boolean;
  audioMute: boolean;
  categoryId: string | null;
  type: string | null;
}

/** What the mini player hands back to a new detail screen when the viewer maximises it. */
export interface TrackMaximise {
  audioId: string;
  audioData: MediaObject;
  isPlaying: boolean;
  repeatAudio: boolean;
  audioMute: boolean;
  categoryId: string | null;
  type: string | null;
  loadingBoolean: true;
}

/** The two directions of `TrackPlayerState`. */
export type TrackPlayerState = TrackMinimise | TrackMaximise;

/**
 * The mini players' sheet: no closing by a backdrop tap, one breakpoint, no handle. The style class places it
 * above the tab bar and lets the screens behind it take taps, so focus is not trapped inside it either.
 */
export const MINI_PLAYER_SHEET = {
  cssClass: 'select-item-modal',
  backdropDismiss: false,
  breakpoints: [0, 1],
  initialBreakpoint: 1,
  backdropBreakpoint: 1,
  showBackdrop: true,
  handle: false,
  focusTrap: false,
} as const satisfies Omit<ModalOptions, 'component'>;

/** The inputs each mini player receives when a full player shrinks into it. */
interface MinimiseInputs {
  trackMiniPlayer: TrackMinimise;
  albumMiniPlayer: SeriesMinimise;
}

/**
 * Passes a running track from one player modal to the next: the next modal is created first, then the player
 * lets go of its live object (its poll ends, the sound goes on), then the top modal closes and the next one is
 * presented. The object is never stopped, released or re-created on the way.
 */
@Injectable({ providedIn: 'root' })
export class MiniPlayerHandover {
  private readonly screens = inject(ScreenOpener);

  /** A full player shrinks into its mini player's sheet. */
  minimise<S extends keyof MinimiseInputs>(sheet: S, inputs: MinimiseInputs[S], letGo: () => unknown): Promise<void> {
    return this.screens.open(sheet, { ...MINI_PLAYER_SHEET, componentProps: inputs }, letGo);
  }

  /** A mini player grows into the full player that `next` describes. */
  pass(next: ModalOptions, letGo: () => unknown): Promise<void> {
    return this.screens.present(next, letGo);
  }
}
