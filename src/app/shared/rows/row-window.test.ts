import { RowWindow, growRow, rowSlot, wakeRow } from './row-window';

/** A zone that runs the callback as it is. */
const zone = { run: <T>(fn: () => T): T => fn() };

describe('RowWindow', () => {
  // Without idle callbacks each chunk comes after a timer, which the fake clock drives; another file's stand-in
  // for them must not reach these tests.
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // With 3 first, chunks of 12 and 20 rows, the limit goes 3, 15, 27. The last step may pass the
  // total, since `take` slices and a slice stops at the end of the list.
  it.each([
    // first, chunk, total, limits after each idle turn
    [3, 12, 2, [3]],
    [3, 12, 20, [3, 15, 27]],
    [4, 12, 40, [4, 16, 28, 40]],
    [12, 60, 100, [12, 72, 132]],
  ])('first %i, chunks of %i, %i rows: %j', async (first, chunk, total, limits) => {
    const seen: number[] = [];
    const window: RowWindow = new RowWindow(
      zone,
      first,
      chunk,
      () => total,
      () => seen.push(window.limit),
    );
    seen.push(window.limit);
    window.renderMore();
    // Each chunk waits for an idle moment, which comes at the latest after a second.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(limits);
  });

  it('reset goes back to the first rows and drops the pending chunk; stop ends the chunks for good', async () => {
    const window = new RowWindow(zone, 2, 5, () => 50);
    window.renderMore();
    window.reset();
    // A zero advance is enough to run a pending chunk, as the later step from 2 to 7 shows, so
    // staying at 2 means `reset` cancelled it.
    await vi.advanceTimersByTimeAsync(0);
    expect(window.limit).toBe(2);
    window.renderMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(window.limit).toBe(7);
    window.stop();
    window.renderMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(window.limit).toBe(7);
  });

  // With 3 rows, the first list takes 2 and leaves 1 for the second.
  it.each([
    [1, [['a'], []]],
    [3, [['a', 'b'], ['x']]],
    [
      10,
      [
        ['a', 'b'],
        ['x', 'y'],
      ],
    ],
  ])('with %i rows rendered, two lists share them in order', (first, shown) => {
    const window = new RowWindow(zone, first, 1, () => 0);
    expect(window.takeBoth(['a', 'b'], ['x', 'y'])).toEqual(shown);
    expect(window.take(['a', 'b', 'c'])).toEqual(['a', 'b', 'c'].slice(0, first));
  });
});

describe('rowSlot', () => {
  const tiles = (count: number) => {
    const all = Array.from({ length: count }, (_, index) => index);
    return { count, take: (start: number, end?: number) => all.slice(start, end) };
  };

  // Exactly six tiles leave nothing to grow, because the comparison with `firstTiles` is strict.
  it.each([
    [0, [], false],
    [6, [0, 1, 2, 3, 4, 5], false],
    [8, [0, 1, 2, 3, 4, 5], true],
  ])('a row of %i tiles shows %j at first, growable %s', (count, shown, growable) => {
    const slot = rowSlot('row', tiles(count), '1:row', false, 6);
    expect(slot.shown).toEqual(shown);
    expect(slot.growable).toBe(growable);
  });

  it('wakes its slider and grows to every tile once asked', () => {
    const slot = rowSlot('row', tiles(8), '1:row', false, 6);
    wakeRow(slot);
    growRow(slot);
    expect(slot.live).toBe(true);
    expect(slot.shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(slot.growable).toBe(false);
  });
});
