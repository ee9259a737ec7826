// The two e-mail rules of the account screens. Nothing is trimmed: a blank anywhere fails both.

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
