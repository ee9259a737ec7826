/*
 * Checks the month names, the date texts and the reading of a date range, including input that
 * must give the empty text.
 */
import { eventDate, formatEventDate, getMonthName } from './event-dates';

// Texts made from local dates, so that the local calendar day is the one written whatever the zone.
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30).toISOString();
const range = (lower: string, upper: string) => JSON.stringify({ lower, upper });

describe('the event date texts', () => {
  // Keys must match exactly: "3" lacks its zero, and "toString" is a property every object
  // inherits, so it passes only because the lookup accepts own keys alone.
  it.each([
    ['01', 'January'],
    ['03', 'March'],
    ['12', 'December'],
    ['13', ''],
    ['3', ''],
    ['', ''],
    ['toString', ''],
  ])('month %j is %j', (month, name) => {
    expect(getMonthName(month)).toBe(name);
  });

  // The times 23:30 and 00:30 lie near midnight, where the UTC day can differ from the local one,
  // so reading UTC parts would fail in many zones.
  it.each([
    { name: 'the fifth of March', text: local(2026, 3, 5), shown: 'March 05 2026' },
    { name: 'a December date', text: local(2026, 12, 24, 23), shown: 'December 24 2026' },
    { name: 'just after local midnight', text: local(2027, 1, 1, 0), shown: 'January 01 2027' },
    { name: 'a missing date', text: null, shown: '' },
    { name: 'an unreadable date', text: 'next Friday', shown: '' },
  ])('$name', ({ text, shown }) => {
    expect(formatEventDate(text)).toBe(shown);
  });

  it('reads the start and the end of an event_dates text; anything else gives no date', () => {
    const dates = range(local(2026, 11, 30), local(2026, 12, 1));
    expect(formatEventDate(eventDate(dates, 'lower'))).toBe('November 30 2026');
    expect(formatEventDate(eventDate(dates, 'upper'))).toBe('December 01 2026');
    // Covers text that does not parse, JSON of the wrong kind, a record without the asked end, and
    // no text at all.
    for (const unreadable of ['{"lower":', '[1,2]', '"2026-12-01"', '{}', null, undefined]) {
      expect(formatEventDate(eventDate(unreadable, 'upper'))).toBe('');
    }
  });
});
