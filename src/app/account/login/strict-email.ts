// Local part, one at sign, a domain, a dot and a final run of two or more letters; nothing is trimmed.
const STRICT_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** Whether the whole text is an e-mail address by the strict rule (login routing, password reset). */
export function isStrictEmail(text: string): boolean {
  return STRICT_EMAIL.test(text);
}
