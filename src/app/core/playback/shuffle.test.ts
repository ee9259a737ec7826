import { shuffledCopy } from './shuffle';

/** A seeded source of numbers in [0, 1) (mulberry32), so that every run draws the same sequence. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every sequence of index draws a shuffle of `length` elements can make, as numbers in [0, 1). */
function everyDrawSequence(length: number): number[][] {
  let sequences: number[][] = [[]];
  for (let i = length - 1; i > 0; i--) {
    const choices = i + 1;
    sequences = sequences.flatMap((drawn) =>
      Array.from({ length: choices }, (_, j) => [...drawn, (j + 0.5) / choices]),
    );
  }
  return sequences;
}

describe('shuffledCopy', () => {
  it('leaves its source as it was and keeps every element once', () => {
    const source = Object.freeze(['a', 'b', 'c', 'd', 'e']);
    const copy = shuffledCopy(source, seededRandom(7));
    expect(source).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(copy).not.toBe(source);
    expect([...copy].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([[[]], [['only']]])('copies a list of %j unchanged', (source: string[]) => {
    const copy = shuffledCopy(source, seededRandom(7));
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
  });

  it('puts every element in every place about equally often', () => {
    const n = 5;
    const runs = 5000;
    const random = seededRandom(20240611);
    const counts = Array.from({ length: n }, () => new Array<number>(n).fill(0));
    const source = [0, 1, 2, 3, 4];
    for (let run = 0; run < runs; run++) {
      shuffledCopy(source, random).forEach((element, place) => counts[element][place]++);
    }
    const expected = runs / n;
    const chiSquare = counts.flat().reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // 16 degrees of freedom ((n-1)^2): the 99.99th percentile is about 42.
    expect(chiSquare).toBeLessThan(42);
  });

  it('gives every order exactly once over all the index draws it can make', () => {
    const source = ['a', 'b', 'c', 'd'];
    const orders = everyDrawSequence(source.length).map((draws) => {
      const left = [...draws];
      const order = shuffledCopy(source, () => {
        const draw = left.shift();
        if (draw === undefined) {
          throw new Error('one draw too many');
        }
        return draw;
      });
      expect(left).toEqual([]);
      return order.join('');
    });
    // 4 * 3 * 2 draw sequences, and as many different orders: each of the 4! orders once.
    expect(orders).toHaveLength(24);
    expect(new Set(orders).size).toBe(24);
  });

  it('swaps from the last element down with an index drawn at or below it', () => {
    // random() always 0: each position i swaps with 0, rotating the list by one.
    expect(shuffledCopy([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // random() just below 1: each position swaps with itself.
    expect(shuffledCopy([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4]);
  });
});
