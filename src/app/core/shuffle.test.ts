/*
 * Checks the shuffle in two ways: with the default random source for what holds on every run and
 * for even spread, and with a fixed one for the exact swaps.
 */
import { shuffledCopy } from './shuffle';

describe('shuffledCopy', () => {
  it('leaves its source as it was and keeps every element once', () => {
    // Freezing makes an in-place shuffle throw at its first write.
    const source = Object.freeze(['a', 'b', 'c', 'd', 'e']);
    const copy = shuffledCopy(source);
    expect(source).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(copy).not.toBe(source);
    expect([...copy].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // Each row is spread into arguments, hence the extra brackets around every list.
  it.each([[[]], [['only']]])('copies a list of %j unchanged', (source: string[]) => {
    const copy = shuffledCopy(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
  });

  it('puts every element in every place about equally often', () => {
    const n = 5;
    const runs = 5000;
    const counts = Array.from({ length: n }, () => new Array<number>(n).fill(0));
    // Each element equals its own index, so it can pick its row in `counts`.
    const source = [0, 1, 2, 3, 4];
    for (let run = 0; run < runs; run++) {
      shuffledCopy(source).forEach((element, place) => counts[element][place]++);
    }
    const expected = runs / n;
    // With 1000 expected per cell, a count of 1050 adds 50² / 1000 = 2.5.
    const chiSquare = counts.flat().reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // 16 degrees of freedom ((n-1)^2): the 99.99th percentile is about 42.
    expect(chiSquare).toBeLessThan(42);
  });

  it('swaps from the last element down with an index drawn at or below it', () => {
    // random() always 0: each position i swaps with 0, rotating the list by one.
    expect(shuffledCopy([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // random() just below 1: each position swaps with itself.
    expect(shuffledCopy([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4]);
  });
});
