import { Injectable, inject } from '@angular/core';
import { MediaObject, MediaPlayerBridge } from '../../core/platform/media-player-bridge';
import { readPosition } from './read-position';

const RECREATE_MS = 2000;
const LOOP_MS = 1000;
const DONE_SECONDS = 3;

/** The start's loading overlay, dismissed once the recreated object has got going. */
export interface RestartOverlay {
  dismiss(): Promise<void>;
}

interface RestartHooks {
  recreated(media: MediaObject): void;
  stopped(): void;
}

/**
 * The iOS restart of one fresh start: the object is recreated after 2 s, then played each second until its
 * position passes 3 s, or until it is released. It owns both timers; `stop` ends them.
 */
export class IosRestart {
  private recreation: ReturnType<typeof setTimeout> | null;
  private loop: ReturnType<typeof setInterval> | null;
  private recreated: MediaObject | null = null;

  constructor(
    create: () => MediaObject,
    private readonly overlay: RestartOverlay,
    private readonly hooks: RestartHooks,
  ) {
    this.recreation = setTimeout(() => {
      this.recreation = null;
      this.recreated = create();
      hooks.recreated(this.recreated);
    }, RECREATE_MS);
    this.loop = setInterval(() => void this.tick(), LOOP_MS);
  }

  /** The recreated object, once the recreation has run. */
  get media(): MediaObject | null {
    return this.recreated;
  }

  get running(): boolean {
    return this.loop !== null;
  }

  /** Cancels a pending recreation and ends the loop; the recreated object is left to its holder. */
  stop(): void {
    if (this.recreation !== null) {
      clearTimeout(this.recreation);
      this.recreation = null;
    }
    if (this.loop !== null) {
      clearInterval(this.loop);
      this.loop = null;
      this.hooks.stopped();
    }
  }

  private async tick(): Promise<void> {
    const media = this.recreated;
    if (!media) {
      return;
    }
    if (!media.live) {
      this.stop();
      return;
    }
    media.play();
    const position = await readPosition(media);
    if (position === null || !this.running) {
      return;
    }
    if (position > DONE_SECONDS) {
      this.stop();
    } else if (position > 0) {
      await this.overlay.dismiss();
    }
  }
}

/**
 * The iOS restarts that still run, each found by the object it plays: a restart goes with its object from player
 * to player, and the player that takes the object over owns the restart and ends it with the track.
 */
@Injectable({ providedIn: 'root' })
export class IosRestarts {
  private readonly bridge = inject(MediaPlayerBridge);
  private readonly byObject = new Map<MediaObject, IosRestart>();

  /** Starts the restart of a fresh start of `url`; `recreated` gets the new object after 2 s. */
  start(url: string, overlay: RestartOverlay, recreated: (media: MediaObject) => void): IosRestart {
    const restart: IosRestart = new IosRestart(() => this.bridge.create(url), overlay, {
      recreated: (media) => {
        this.byObject.set(media, restart);
        recreated(media);
      },
      stopped: () => {
        if (restart.media) {
          this.byObject.delete(restart.media);
        }
      },
    });
    return restart;
  }

  /** The restart still running on a handed-over object, for the player that takes the object over. */
  of(media: MediaObject): IosRestart | null {
    return this.byObject.get(media) ?? null;
  }
}
