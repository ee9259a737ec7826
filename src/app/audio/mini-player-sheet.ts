import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ScreenOpener } from '../core/page/modal-screens';
import { AudioTrackEngine } from './engine/audio-track-engine';
import { MiniPlayerHandover } from './mini-player-handover';

/** The class the document carries while a mini player's sheet rests over the screens. */
export const MINI_PLAYER_SHOWN_CLASS = 'mini-player-shown';

/**
 * Marks the document while at least one mini player exists, so that the screens behind the sheet leave room
 * for it at the end of their content (a rule of the global stylesheet).
 */
@Injectable({ providedIn: 'root' })
export class MiniPlayerRoom {
  private readonly root = inject(DOCUMENT).documentElement;
  private sheets = 0;

  /** One more sheet shows; the returned call takes it away again (once). */
  hold(): () => void {
    this.sheets += 1;
    this.root.classList.add(MINI_PLAYER_SHOWN_CLASS);
    let held = true;
    return () => {
      if (!held) {
        return;
      }
      held = false;
      this.sheets -= 1;
      if (this.sheets === 0) {
        this.root.classList.remove(MINI_PLAYER_SHOWN_CLASS);
      }
    };
  }
}

/**
 * What the two mini players share, for the engine of the sheet it is provided with: the close button, the end
 * of the track when the sheet goes away in any other way, and the hand-over of the live object to the full
 * player that a maximise opens.
 */
@Injectable()
export class MiniPlayerSheet {
  /** While true, the track is stopped and released when the mini player goes away. */
  audioStopBoolean = true;

  private readonly engine = inject(AudioTrackEngine);
  private readonly screens = inject(ScreenOpener);
  private readonly handover = inject(MiniPlayerHandover);

  constructor() {
    // The sheet's component lives from the sheet's creation until it has gone.
    inject(DestroyRef).onDestroy(inject(MiniPlayerRoom).hold());
  }

  /** The close button: closes the sheet, then stops and releases the track. */
  async dismiss(): Promise<void> {
    try {
      await this.screens.closeTop();
    } catch (error) {
      console.log('Mini player not closed', error instanceof Error ? error.message : String(error));
    }
    this.engine.endTrack();
  }

  /** Leaving in any other way (another screen closing the top modal) ends the track unless it was handed on. */
  leave(): void {
    if (this.audioStopBoolean) {
      this.engine.endTrack();
    }
  }

  /** Opens the full player with the live object; the sound goes on and the sheet's leaving leaves it alone. */
  async maximizeInto(next: ModalOptions): Promise<void> {
    await this.handover.pass(next, () => {
      this.audioStopBoolean = false;
      this.engine.handOver();
    });
  }
}
