/*
 * Checks that `capitalize` changes just the first character and returns empty or absent input
 * unchanged.
 */
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['movies', 'Movies'],
    ['Categories', 'Categories'],
    ['élodie', 'Élodie'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('capitalize(%s) is %s', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });
});
