import { Pipe, PipeTransform } from '@angular/core';

/** Characters of a title a screen draws: more than any clamped line holds, few enough to lay out at once. */
export const TITLE_CHARS = 300;
/** Characters of a description a screen draws. */
export const DESCRIPTION_CHARS = 5000;

/**
 * A platform text as drawn: non-texts are empty, a very long text is cut (with an ellipsis) so that it never
 * costs the layout more than its clamped lines show. The stored record keeps the whole text.
 */
export function shownText(value: unknown, max = TITLE_CHARS): string {
  if (typeof value !== 'string') {
    return '';
  }
  if (value.length <= max) {
    return value;
  }
  let end = max;
  // Never split a surrogate pair.
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) {
    end -= 1;
  }
  return `${value.slice(0, end)}…`;
}

/** `shownText` in a template: `{{ track.title | shown }}`, `{{ album.long_description | shown: 'description' }}`. */
@Pipe({ name: 'shown' })
export class ShownTextPipe implements PipeTransform {
  transform(value: unknown, kind: 'title' | 'description' = 'title'): string {
    return shownText(value, kind === 'title' ? TITLE_CHARS : DESCRIPTION_CHARS);
  }
}
