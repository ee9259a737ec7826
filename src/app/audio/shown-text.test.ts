/*
 * Checks that shownText empties non-texts, keeps a text of exactly TITLE_CHARS whole, and cuts
 * longer ones without splitting a surrogate pair.
 */
import { DESCRIPTION_CHARS, ShownTextPipe, TITLE_CHARS, shownText } from './shown-text';

describe('shownText', () => {
  it.each([
    ['a short title', 'a short title'],
    [null, ''],
    [42, ''],
    ['x'.repeat(TITLE_CHARS), 'x'.repeat(TITLE_CHARS)],
    ['x'.repeat(100_000), `${'x'.repeat(TITLE_CHARS)}…`],
    // A cut that would fall inside an emoji drops the whole emoji.
    [`${'x'.repeat(TITLE_CHARS - 1)}😀tail`, `${'x'.repeat(TITLE_CHARS - 1)}…`],
  ])('%j is drawn as %j', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });

  it('cuts descriptions at their own, longer length', () => {
    const pipe = new ShownTextPipe();
    const long = 'y'.repeat(100_000);
    // The extra one is the ellipsis: 5000 kept characters give a length of 5001, and the title
    // default gives 301.
    expect(pipe.transform(long, 'description')).toHaveLength(DESCRIPTION_CHARS + 1);
    expect(pipe.transform(long)).toHaveLength(TITLE_CHARS + 1);
  });
});
