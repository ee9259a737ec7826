// The rules of the account forms: the two e-mail rules and the length rule. Nothing is trimmed: a blank
// anywhere fails both e-mail rules and counts as a character.

// Local part, one at sign, a domain, a dot and a final run of two or more letters.
const STRICT_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

// Runs without white space or at signs around one at sign; after it, one dot with something on each side.
const LOOSE_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the whole text is an e-mail address by the strict rule (login routing, password reset). */
export function isStrictEmail(text: string): boolean {
  return STRICT_EMAIL.test(text);
}

/** The loose rule behind the " Not a valid email " warnings and the sign-up check. */
export function isEmailValid(text: string): boolean {
  return LOOSE_EMAIL.test(text);
}

/** Fewest characters of a user name and of a password. */
export const MIN_LENGTH = 8;

/** Length in characters (code points). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** A text of 1 to 7 characters: the length warnings. */
export function isTooShort(text: string): boolean {
  const count = charCount(text);
  return count > 0 && count < MIN_LENGTH;
}
