/*
 * Checks that `KeyedMemo` recomputes when a key part changes identity, and that `PageTimer` holds
 * one pending callback at a time.
 */
import { KeyedMemo } from './keyed-memo';
import { PageTimer } from '../page/page-timer';

describe('KeyedMemo', () => {
  // Shared by the first and second key: the same reference is a hit, while the equal `[1]` in the
  // table is a miss.
  const list = [1];

  it.each([
    ['the same parts', ['a', list, false], 1],
    ['an equal but new list', ['a', [1], false], 2],
    ['a changed text', ['b', list, false], 2],
    ['a changed flag', ['a', list, true], 2],
  ])('computes again for %s: %i computation(s)', (_, second, computations) => {
    const memo = new KeyedMemo<number>();
    const compute = vi.fn(() => compute.mock.calls.length);
    memo.get(['a', list, false], compute);
    memo.get(second, compute);
    expect(compute).toHaveBeenCalledTimes(computations);
  });
});

describe('PageTimer', () => {
  // Fake timers let the 500 ms pass without waiting; the real ones are restored after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once after its delay; a new start replaces the pending one and stop drops it', () => {
    const timer = new PageTimer();
    const first = vi.fn();
    const second = vi.fn();
    timer.start(500, first);
    timer.start(500, second);
    expect(timer.pending).toBe(true);
    vi.advanceTimersByTime(500);
    expect([first.mock.calls.length, second.mock.calls.length, timer.pending]).toEqual([0, 1, false]);
    timer.start(500, first);
    timer.stop();
    vi.advanceTimersByTime(500);
    // Covers both rounds: `first` was replaced in one and stopped in the other.
    expect(first).not.toHaveBeenCalled();
  });
});
