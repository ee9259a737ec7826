import { isRecord } from '../core/answer-shapes';
import { KeyValueStore } from '../core/key-value-store';
import { StoreKey } from '../core/store-keys';

/** The stored value when it is a record, else null. */
export function readRecord<T>(store: KeyValueStore, key: StoreKey): T | null {
  const value = store.get<unknown>(key);
  // The JSON boundary: a stored record as the app wrote it.
  return isRecord(value) ? (value as T) : null;
}

/** The stored list's records (other elements dropped), or null when no list is stored. */
export function readRecordList<T>(store: KeyValueStore, key: StoreKey): T[] | null {
  const value = store.get<unknown>(key);
  // Elements are typed by the caller; only records are kept so rows never meet null entries.
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

/** The value when it is a list, else an empty one. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** A record with a text id. */
export function isItem<T extends { id?: unknown }>(value: T | null | undefined): value is T & { id: string } {
  return typeof value === 'object' && value !== null && typeof value.id === 'string';
}
