import { Injector, afterNextRender } from '@angular/core';

/**
 * Performance marks read by the benchmark: `<screen>-data-ready` at the time the screen's data became
 * ready, and `<screen>-content-shown` after the next render, which shows that data.
 */
export function markContentShown(screen: string, injector: Injector, dataReadyAt = performance.now()): void {
  markReadyAndShown(`${screen}-data-ready`, `${screen}-content-shown`, injector, dataReadyAt);
}

/** Marks `readyName` at `readyAt`, and `shownName` after the next render. */
export function markReadyAndShown(
  readyName: string,
  shownName: string,
  injector: Injector,
  readyAt = performance.now(),
): void {
  if (typeof performance.mark !== 'function') {
    return;
  }
  performance.mark(readyName, { startTime: readyAt });
  afterNextRender({ read: () => void performance.mark(shownName) }, { injector });
}

/**
 * The marks of a screen behind a skeleton: data ready while the skeleton is up is marked when the skeleton
 * goes off, in the same task; data ready after that is marked at once.
 */
export class SkeletonMarks {
  private readyAt: number | null = null;

  constructor(
    private readonly screen: string,
    private readonly injector: Injector,
  ) {}

  dataReady(readyAt: number, skeleton: boolean): void {
    if (skeleton) {
      this.readyAt = readyAt;
      queueMicrotask(() => (this.readyAt = null));
    } else {
      markContentShown(this.screen, this.injector, readyAt);
    }
  }

  skeletonOff(): void {
    markContentShown(this.screen, this.injector, this.readyAt ?? performance.now());
  }
}
