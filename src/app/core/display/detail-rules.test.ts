/*
 * Checks the detail screen's display rules in tables, with missing and malformed input beside the
 * ordinary cases.
 */
import { descriptionCount, formatTime, isListed, isRated, movieGenre } from './detail-rules';

// Rounding comes before splitting: 3599.5 becomes 3600 and reads 1h00m00s. Hours are not padded
// and do not roll over into days.
describe('formatTime', () => {
  it.each([
    [0, '00m00s'],
    [5, '00m05s'],
    [59, '00m59s'],
    [65, '01m05s'],
    [600, '10m00s'],
    [3599, '59m59s'],
    [3600, '1h00m00s'],
    [3903, '1h05m03s'],
    [36000 + 61, '10h01m01s'],
    [125 * 3600, '125h00m00s'],
    [59.4, '00m59s'],
    [59.6, '01m00s'],
    [3599.5, '1h00m00s'],
    [-20, '00m00s'],
    [Number.NaN, '00m00s'],
    [null, '00m00s'],
    [undefined, '00m00s'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('genre labels', () => {
  // Codes match exactly, so 'Action' is skipped; 'toString' and 'constructor' guard against names
  // inherited from Object.prototype.
  it.each([
    [
      ['action', 'adventure'],
      [' Action', ' Adventure'],
    ],
    [
      ['animals', 'action_sports', 'aerobics', 'agriculture'],
      [' Animals', ' Action Sports', ' Aerobics', ' Agriculture'],
    ],
    [['drama', 'action'], [' Action']],
    [['drama', 'Action', 'toString', 'constructor'], []],
    [[], []],
    [null, []],
    [[7, null, 'animals'], [' Animals']],
  ])('%j gives %j', (codes, labels) => {
    expect(movieGenre(codes)).toEqual(labels);
  });
});

describe('own lists', () => {
  // The entries without an id matter for the undefined item: undefined === undefined would match
  // them if the rules did not reject an absent id first.
  const favourites = [{ content_object: { uuid: 'v1' } }, { content_object: null }, {}];
  const ratings = [{ object_uid: 'v2' }, {}];

  it.each([
    ['v1', true, false],
    ['v2', false, true],
    ['v3', false, false],
    [undefined, false, false],
  ])('item %s: listed %s, rated %s', (id, listed, rated) => {
    expect(isListed(favourites, id)).toBe(listed);
    expect(isRated(ratings, id)).toBe(rated);
  });

  it('reads a missing or corrupted list as empty', () => {
    expect(isListed(null, 'v1')).toBe(false);
    expect(isRated(undefined, 'v2')).toBe(false);
    // The cast lets a null entry past the types, as corrupted stored data could hold one.
    expect(isListed([null] as never, 'v1')).toBe(false);
  });
});

describe('descriptionCount', () => {
  // The limit is exclusive: 100 characters stay open, 101 collapse.
  it.each([
    ['x'.repeat(100), false],
    ['x'.repeat(101), true],
    ['', false],
    [null, false],
  ])('a description of %s collapses: %s', (text, collapses) => {
    expect(descriptionCount(text)).toBe(collapses);
  });
});
