import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The numbers a media object reports on its status stream. Any other number counts as stopped. */
export const MediaStatus = {
  Starting: 1,
  Running: 2,
  Paused: 3,
  Stopped: 4,
} as const;

export type MediaVolume = 0 | 1;

/** One track being played. Live from its creation until it is released; none of its calls is awaited. */
export interface MediaObject {
  /** False once released. */
  readonly live: boolean;
  play(): void;
  pause(): void;
  /** Pauses and returns to the start. */
  stop(): void;
  /** Frees the player and its download; later calls do nothing. */
  release(): void;
  seekTo(milliseconds: number): void;
  setVolume(volume: MediaVolume): void;
  /** The position in seconds, -1 while there is none; rejects when it cannot be read. */
  getCurrentPosition(): Promise<number>;
  /** One status number per report. */
  readonly status: Observable<number>;
  /** A play request that got the track going. */
  readonly success: Observable<void>;
  /** A play request that failed, or a track that cannot be loaded. */
  readonly error: Observable<unknown>;
}

/** The device's audio player: creates a media object from a track's address, returned at once. */
@Injectable({ providedIn: 'root', useFactory: () => inject(HtmlMediaPlayer) })
export abstract class MediaPlayerBridge {
  abstract create(url: string): MediaObject;
}

/** Media objects backed by one audio element each, kept in the document while live. */
@Injectable({ providedIn: 'root' })
export class HtmlMediaPlayer extends MediaPlayerBridge {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);

  create(url: string): MediaObject {
    const element = this.document.createElement('audio');
    element.preload = 'auto';
    element.src = url;
    element.setAttribute('data-media-object', '');
    this.document.body.appendChild(element);
    return new AudioElementMedia(element, this.zone);
  }
}

/**
 * Maps the element's events to the status numbers: starting while a play request waits for data, running once
 * the position moves, paused, stopped. A stall while running is not reported again.
 */
class AudioElementMedia implements MediaObject {
  private readonly statusStream = new Subject<number>();
  private readonly successStream = new Subject<void>();
  private readonly errorStream = new Subject<unknown>();
  readonly status = this.statusStream.asObservable();
  readonly success = this.successStream.asObservable();
  readonly error = this.errorStream.asObservable();

  private released = false;
  private lastStatus = 0;
  // Set by a stop until the next play, so the element's own pause event is not reported as paused.
  private stopped = false;
  private pendingSeek: number | null = null;
  private readonly listeners: [string, () => void][] = [
    ['timeupdate', () => this.moved()],
    ['pause', () => this.paused()],
    ['ended', () => this.report(MediaStatus.Stopped)],
    ['error', () => this.zone.run(() => this.errorStream.next(this.element.error))],
    ['loadedmetadata', () => this.applyPendingSeek()],
  ];

  // The element's events (several a second while playing) are heard outside Angular's zone; only the reports
  // go back into it, so that the app redraws for a change of state and not for each position update.
  constructor(
    private readonly element: HTMLAudioElement,
    private readonly zone: NgZone,
  ) {
    zone.runOutsideAngular(() => {
      for (const [name, listener] of this.listeners) {
        element.addEventListener(name, listener);
      }
    });
  }

  get live(): boolean {
    return !this.released;
  }

  play(): void {
    if (this.released) {
      return;
    }
    this.stopped = false;
    if (this.element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && this.lastStatus !== MediaStatus.Starting) {
      this.reportLater(MediaStatus.Starting);
    }
    this.element.play().then(
      () => this.successStream.next(),
      (reason: unknown) => {
        // A play cut short by a pause, stop or release is not a failure.
        if (!this.released && !(reason instanceof DOMException && reason.name === 'AbortError')) {
          this.errorStream.next(reason);
        }
      },
    );
  }

  pause(): void {
    if (!this.released) {
      this.element.pause();
    }
  }

  stop(): void {
    if (this.released) {
      return;
    }
    this.stopped = true;
    this.element.pause();
    this.seekTo(0);
    this.reportLater(MediaStatus.Stopped);
  }

  release(): void {
    if (this.released) {
      return;
    }
    this.released = true;
    for (const [name, listener] of this.listeners) {
      this.element.removeEventListener(name, listener);
    }
    this.element.pause();
    // Dropping the source and loading again ends the download.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.statusStream.complete();
    this.successStream.complete();
    this.errorStream.complete();
  }

  seekTo(milliseconds: number): void {
    if (this.released || !Number.isFinite(milliseconds)) {
      return;
    }
    const seconds = Math.max(0, milliseconds / 1000);
    if (this.element.readyState < HTMLMediaElement.HAVE_METADATA) {
      this.pendingSeek = seconds;
      return;
    }
    this.element.currentTime = seconds;
  }

  setVolume(volume: MediaVolume): void {
    if (!this.released) {
      this.element.volume = volume;
    }
  }

  async getCurrentPosition(): Promise<number> {
    if (this.released) {
      throw new Error('media object released');
    }
    if (this.element.readyState < HTMLMediaElement.HAVE_METADATA) {
      return -1;
    }
    const position = this.element.currentTime;
    return Number.isFinite(position) ? position : -1;
  }

  private moved(): void {
    if (!this.element.paused && this.element.currentTime > 0) {
      this.report(MediaStatus.Running);
    }
  }

  private paused(): void {
    // The pause of a stop or of the track's end is reported as stopped.
    if (!this.stopped && !this.element.ended) {
      this.report(MediaStatus.Paused);
    }
  }

  private applyPendingSeek(): void {
    if (this.pendingSeek !== null) {
      this.element.currentTime = this.pendingSeek;
      this.pendingSeek = null;
    }
  }

  // Reports of calls come after the call, as the element's own events do, so a listener attached right after
  // the call hears them.
  private reportLater(status: number): void {
    queueMicrotask(() => this.report(status));
  }

  private report(status: number): void {
    if (this.released || (status === MediaStatus.Running && this.lastStatus === MediaStatus.Running)) {
      return;
    }
    this.lastStatus = status;
    this.zone.run(() => this.statusStream.next(status));
  }
}
