/*
 * Checks that a change event can only pick one of the listed segments: a foreign string, a missing
 * value or a number leaves 'videos' chosen.
 */
import { chosenSegment } from './segment-choice';

describe('chosenSegment', () => {
  const segments = ['videos', 'audio'] as const;

  it.each<[string, unknown, string]>([
    ['a known value', 'audio', 'audio'],
    ['the current value', 'videos', 'videos'],
    ['an unknown value', 'music', 'videos'],
    ['no value', undefined, 'videos'],
    ['a value of another type', 1, 'videos'],
  ])('%s', (_name, value, expected) => {
    expect(chosenSegment({ detail: { value } }, segments, 'videos')).toBe(expected);
  });
});
