/*
 * Tables of worked values for the clock text and the end test, including negative, NaN, zero and
 * missing input.
 */
import { reachesEnd, timeText } from './time-texts';

describe('time texts and the end test', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [185.7, '03:05'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36125, '10:02:05'],
    [-1, '00:00'],
    [NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  // A length of 185.7 counts as 185: position 183.9 gives 184 and plays on, 184 gives 185 and
  // ends.
  it.each([
    [185.7, 183.9, false],
    [185.7, 184, true],
    [185.7, 184.9, true],
    // A read that skipped the last second still ends the track.
    [185.7, 186.2, true],
    [3725, 124, false],
    [3725, 3723.5, false],
    [3725, 3724, true],
    [0, 10, false],
    [null, 10, false],
  ])('a track of %s s at position %s has ended: %s', (duration, position, ended) => {
    expect(reachesEnd(position, duration)).toBe(ended);
  });
});
