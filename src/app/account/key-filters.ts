// Key filters of the sign-up fields: only what is typed is judged, pasted text is let through. A key press
// is judged by its key; text that a keyboard inserts without naming its key (phone keyboards, accented
// letters) is judged character by character as it is typed.

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;
const LETTERS = /^[A-Za-z]+$/;

/** What the filters read of a key press. */
export interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * Whether a key may type into a password field: a key made only of ASCII letters and digits. Keys named
 * by a word ("Enter", "Backspace", "ArrowLeft") pass as they are made of letters.
 */
export function keyAllowedInPassword(key: string): boolean {
  return LETTERS_AND_DIGITS.test(key);
}

/** Whether a key may type into a name field: ASCII letters only (named keys pass as above). */
export function keyAllowedInName(key: string): boolean {
  return LETTERS.test(key);
}

/** Text about to be inserted into a field, as the browser announces it. */
export interface TextInsertion {
  inputType: string;
  data: string | null;
  preventDefault(): void;
}

/** Refuses the key press or the typed text when `allowed` says no; true when it was let through. */
export function filterKey(event: KeyPress | TextInsertion, allowed: (key: string) => boolean): boolean {
  if (isLetThrough(event, allowed)) {
    return true;
  }
  event.preventDefault();
  return false;
}

function isLetThrough(event: KeyPress | TextInsertion, allowed: (key: string) => boolean): boolean {
  if ('key' in event) {
    return allowed(event.key);
  }
  // Only typing is judged: pastes, drops, deletions and compositions in progress pass.
  if (event.inputType !== 'insertText' || event.data === null) {
    return true;
  }
  return Array.from(event.data).every((character) => allowed(character));
}
