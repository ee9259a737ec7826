// The checks for data from outside (platform answers, stored values): a wrong shape gives the empty value,
// never an exception. What passes is typed as the caller's record; the platform is trusted for its inner shape.

/** A JSON object (not a list), typed as the record the caller expects there. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with a text `id`: the least a catalogue record needs to be shown and tapped. */
export function isIdentified<T extends { id: string }>(value: unknown): value is T {
  return isRecord<{ id?: unknown }>(value) && typeof value.id === 'string';
}

/** The records of a list that carry a text id; null when the value is not a list at all. */
export function recordList<T extends { id: string }>(value: unknown): T[] | null {
  return Array.isArray(value) ? value.filter(isIdentified<T>) : null;
}

/** The elements of a list that are records; a missing list gives an empty one. */
export function records<T extends object>(list: unknown[] | null): T[] {
  return (list ?? []).filter(isRecord<T>);
}

/** The field when it is a list, else null. */
export function listField<T>(answer: unknown, key: string): T[] | null {
  const value = isRecord(answer) ? answer[key] : null;
  // Elements are typed by the caller; the platform is trusted for their inner shape.
  return Array.isArray(value) ? value : null;
}

/** A paged answer's `results` when `total` is non-zero and `results` is non-empty, else an empty list. */
export function pagedResults<T>(answer: unknown): T[] {
  const results = listField<T>(answer, 'results');
  const total = isRecord(answer) ? answer['total'] : null;
  return results !== null && results.length > 0 && typeof total === 'number' && total !== 0 ? results : [];
}

/** A record with at least one key. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

const SECRET_KEYS = new Set(['token', 'credentials', 'access', 'refresh', 'password', 'otp', 'access_key']);

/** A copy of an answer for the console, without credentials or passwords. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 6) {
    return '…';
  }
  if (Array.isArray(value)) {
    return value.map((element) => redactForLog(element, depth + 1));
  }
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = SECRET_KEYS.has(key) ? '[hidden]' : redactForLog(inner, depth + 1);
    }
    return copy;
  }
  return value;
}

/** The value when it is a text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
