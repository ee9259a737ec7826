import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { MediaObject, MediaPlayerBridge, MediaVolume } from '../platform/media-player-bridge';

/** A media object whose reports and position a test drives; it records every call, and calls after release. */
export class FakeMediaObject implements MediaObject {
  readonly statusStream = new Subject<number>();
  readonly successStream = new Subject<void>();
  readonly errorStream = new Subject<unknown>();
  readonly status = this.statusStream.asObservable();
  readonly success = this.successStream.asObservable();
  readonly error = this.errorStream.asObservable();

  /** The position the next read answers; a read fails while `positionFails` is set. */
  position = -1;
  positionFails = false;
  live = true;
  readonly calls: string[] = [];
  /** Calls made after release: a working player never makes any. */
  readonly callsAfterRelease: string[] = [];

  constructor(
    readonly url: string,
    readonly number: number,
    private readonly log: string[],
  ) {}

  play(): void {
    this.record('play');
  }
  pause(): void {
    this.record('pause');
  }
  stop(): void {
    this.record('stop');
  }
  release(): void {
    this.record('release');
    this.live = false;
  }
  seekTo(milliseconds: number): void {
    this.record(`seekTo ${milliseconds}`);
  }
  setVolume(volume: MediaVolume): void {
    this.record(`setVolume ${volume}`);
  }
  async getCurrentPosition(): Promise<number> {
    this.record('getCurrentPosition');
    if (this.positionFails) {
      throw new Error('position not available');
    }
    return this.position;
  }

  /** The calls other than position reads, which the polls make every second. */
  get actions(): string[] {
    return this.calls.filter((call) => call !== 'getCurrentPosition');
  }

  report(status: number): void {
    this.statusStream.next(status);
  }

  private record(call: string): void {
    if (!this.live) {
      this.callsAfterRelease.push(call);
    }
    this.calls.push(call);
    if (call !== 'getCurrentPosition') {
      this.log.push(`${call} #${this.number}`);
    }
  }
}

/** Creates fake media objects and keeps them, with one log of every action across them in order. */
@Injectable()
export class FakeMediaPlayerBridge extends MediaPlayerBridge {
  readonly created: FakeMediaObject[] = [];
  readonly log: string[] = [];

  create(url: string): FakeMediaObject {
    const media = new FakeMediaObject(url, this.created.length + 1, this.log);
    this.created.push(media);
    this.log.push(`create ${url} #${media.number}`);
    return media;
  }

  get last(): FakeMediaObject | undefined {
    return this.created[this.created.length - 1];
  }

  /** Calls made on released objects, across all of them. */
  get callsAfterRelease(): string[] {
    return this.created.flatMap((media) => media.callsAfterRelease.map((call) => `${call} #${media.number}`));
  }
}
