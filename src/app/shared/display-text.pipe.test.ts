/*
 * Checks the display cut at its edges: text that is short, exactly at the limit or far beyond it,
 * and values that are not text at all. The pipe is then checked for choosing the right limit by
 * kind.
 */
import { DESCRIPTION_DISPLAY_CHARS, DisplayTextPipe, TITLE_DISPLAY_CHARS, displayText } from './display-text.pipe';

describe('displayText', () => {
  // In the two-unit row, nine x and the emoji make 11 units; a cut at 10 would keep half the
  // emoji, so the result drops back to nine.
  it.each([
    ['a short title', 'Morning Tide', TITLE_DISPLAY_CHARS, 'Morning Tide'],
    ['a missing text', null, TITLE_DISPLAY_CHARS, ''],
    ['a number where a text belongs', 42, TITLE_DISPLAY_CHARS, ''],
    ['a title at the limit', 'x'.repeat(TITLE_DISPLAY_CHARS), TITLE_DISPLAY_CHARS, 'x'.repeat(TITLE_DISPLAY_CHARS)],
    ['a 100 KB title', 'x'.repeat(100_000), TITLE_DISPLAY_CHARS, `${'x'.repeat(TITLE_DISPLAY_CHARS)}…`],
    ['a cut through a two-unit character', `${'x'.repeat(9)}😀`, 10, `${'x'.repeat(9)}…`],
    ['a long description', 'y'.repeat(100_000), DESCRIPTION_DISPLAY_CHARS, `${'y'.repeat(DESCRIPTION_DISPLAY_CHARS)}…`],
  ])('%s', (_, text, max, shown) => {
    expect(displayText(text, max)).toBe(shown);
  });

  it('cuts descriptions at their own, longer length', () => {
    const pipe = new DisplayTextPipe();
    const long = 'y'.repeat(100_000);
    // The extra 1 is the ellipsis, which is added after the cut: 5001 here, and 301 for the
    // default title kind.
    expect(pipe.transform(long, 'description')).toHaveLength(DESCRIPTION_DISPLAY_CHARS + 1);
    expect(pipe.transform(long)).toHaveLength(TITLE_DISPLAY_CHARS + 1);
  });
});
