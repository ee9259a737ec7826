import { Pipe, PipeTransform } from '@angular/core';

/** Titles and names: far more than any clamped line can show. */
export const TITLE_DISPLAY_CHARS = 300;
/** Descriptions: far more than a viewer reads, even expanded. */
export const DESCRIPTION_DISPLAY_CHARS = 5000;

/**
 * The text as far as a screen shows it: a non-text is empty, a very long platform text is cut (with an ellipsis) so
 * that it never costs the layout more than its clamped lines show.
 */
export function displayText(text: unknown, max = TITLE_DISPLAY_CHARS): string {
  if (typeof text !== 'string') {
    return '';
  }
  if (text.length <= max) {
    return text;
  }
  let end = max;
  const last = text.charCodeAt(end - 1);
  // Never split a character that takes two code units.
  if (last >= 0xd800 && last <= 0xdbff) {
    end -= 1;
  }
  return `${text.slice(0, end)}…`;
}

/** Cuts a platform text for display only ("title" for titles and names); the record keeps it whole. */
@Pipe({ name: 'displayText' })
export class DisplayTextPipe implements PipeTransform {
  transform(text: unknown, kind: 'title' | 'description' = 'title'): string {
    return displayText(text, kind === 'title' ? TITLE_DISPLAY_CHARS : DESCRIPTION_DISPLAY_CHARS);
  }
}
