/*
 * Runs parseInstant over two tables: texts that must give exact epoch milliseconds, and inputs,
 * strings or not, that must give null.
 */
import { parseInstant } from './instant-text';

describe('parseInstant', () => {
  const noon = Date.UTC(2026, 2, 5, 12, 0, 0);
  it.each([
    ['2026-03-05T12:00:00Z', noon],
    ['2026-03-05T12:00:00.250Z', noon + 250],
    ['2026-03-05T14:00:00+02:00', noon],
    ['2026-03-05T07:00:00-0500', noon],
    ['2026-03-05T17:30:00+05:30', noon],
    ['2026-03-05 12:00:00', noon],
    ['2026-03-05T12:00', noon],
    ['2026-03-05T12:00:00', noon],
    ['2026-03-05', Date.UTC(2026, 2, 5)],
    [' 2026-03-05T12:00:00Z ', noon],
  ])('reads %j', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  it.each([
    ['2026-02-30T10:00:00Z'],
    ['2026-13-01'],
    ['2026-03-05T24:00:00Z'],
    ['2026-03-05T10:00:00+25:00'],
    ['today'],
    [''],
    ['1772712000'],
    [null],
    [undefined],
    [1772712000],
  ])('gives null for %j', (text) => {
    // 2026-02-30 matches the pattern but fails the day check, as that February has 28 days; the
    // number 1772712000 fails on its type.
    expect(parseInstant(text)).toBeNull();
  });
});
