import { NgZone } from '@angular/core';
import { whenIdle } from '../when-idle';

/**
 * A list rendered in chunks: `first` rows with the first paint, then `chunk` more each time the browser is idle,
 * until `total()` rows are in place. `grew` runs after each chunk, inside the zone, so the screen picks them up.
 */
export class RowWindow {
  /** How many rows are rendered so far. */
  limit: number;
  private stopped = false;
  private cancel: () => void = () => undefined;

  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly first: number,
    private readonly chunk: number,
    private readonly total: () => number,
    private readonly grew: () => void = () => undefined,
  ) {
    this.limit = first;
  }

  /** Back to the first rows (a new list arrived); no chunk is pending afterwards. */
  reset(): void {
    this.cancel();
    this.limit = this.first;
  }

  /** Renders the next chunk when the browser is idle, and so on until every row is in place. */
  renderMore(): void {
    this.cancel();
    if (this.stopped || this.limit >= this.total()) {
      return;
    }
    this.cancel = whenIdle(() =>
      this.zone.run(() => {
        this.limit += this.chunk;
        this.grew();
        this.renderMore();
      }),
    );
  }

  /** The screen is gone: nothing more renders. */
  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  /** The rows of one list rendered so far. */
  take<T>(rows: readonly T[]): T[] {
    return rows.slice(0, this.limit);
  }

  /** Two lists shown one after the other: the second gets what the first leaves of the rows rendered so far. */
  takeBoth<A, B>(first: readonly A[], second: readonly B[]): [A[], B[]] {
    const head = this.take(first);
    return [head, second.slice(0, Math.max(0, this.limit - head.length))];
  }
}

/** A row as rendered: its slider waits until it is near the viewport, most of its tiles until the browser is idle. */
export interface RowSlot<R, T> {
  key: string;
  row: R;
  /** The slider is rendered (near the viewport, or one of the first rows). */
  live: boolean;
  shown: T[];
  growable: boolean;
  /** The tiles from `start` to the last. */
  readonly rest: (start: number) => T[];
}

/** The tiles of a row: how many there are, and those from `start` up to (not including) `end`. */
export interface TileSource<T> {
  count: number;
  take(start: number, end?: number): T[];
}

/** A row with its first `firstTiles` tiles; `key` is unique per data load so that a reload renders it anew. */
export function rowSlot<R, T>(
  row: R,
  tiles: TileSource<T>,
  key: string,
  live: boolean,
  firstTiles: number,
): RowSlot<R, T> {
  return {
    key,
    row,
    live,
    shown: tiles.take(0, firstTiles),
    growable: tiles.count > firstTiles,
    rest: (start) => tiles.take(start),
  };
}

/** The row came near the viewport: its slider renders. */
export function wakeRow(slot: { live: boolean }): void {
  slot.live = true;
}

/** The slider asks for the tiles it has not rendered yet. */
export function growRow<T>(slot: Pick<RowSlot<unknown, T>, 'shown' | 'growable' | 'rest'>): void {
  slot.shown = [...slot.shown, ...slot.rest(slot.shown.length)];
  slot.growable = false;
}
