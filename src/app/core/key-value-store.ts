import { Injectable, InjectionToken, inject } from '@angular/core';
import { isRecord, records } from './answer-shapes';
import { StoreKey } from './store-keys';

/** The browser's persistent storage; tests provide their own. */
export const BROWSER_STORAGE = new InjectionToken<Storage>('browser storage', {
  providedIn: 'root',
  factory: () => window.localStorage,
});

/**
 * The app's persistent key-value store over the browser's localStorage. Values are JSON.
 *
 * A stored value that is not valid JSON reads as null. A write the browser refuses (quota) keeps the
 * new value in memory for the rest of the run while the persisted copy keeps its previous value.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly unpersisted = new Map<string, string>();
  private readonly refusedKeys = new Set<string>();
  private readonly corruptKeys = new Set<string>();

  private readonly storage = inject(BROWSER_STORAGE);

  /** The parsed value under the key, or null when absent or unreadable. */
  get<T>(key: StoreKey): T | null {
    const text = this.unpersisted.has(key) ? this.unpersisted.get(key) : this.readPersisted(key);
    if (text === null || text === undefined) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      if (!this.corruptKeys.has(key)) {
        this.corruptKeys.add(key);
        console.warn(`Store: value of "${key}" is not valid JSON; read as empty`);
      }
      return null;
    }
  }

  /** The stored record, or null when absent, unreadable or not a JSON object. */
  record<T extends object>(key: StoreKey): T | null {
    const value = this.get<unknown>(key);
    return isRecord<T>(value) ? value : null;
  }

  /** The stored list without its elements that are not records, or null when absent or not a list. */
  list<T extends object>(key: StoreKey): T[] | null {
    const value = this.get<unknown>(key);
    return Array.isArray(value) ? records<T>(value) : null;
  }

  /** The stored text, or null when absent or not a text. */
  text(key: StoreKey): string | null {
    const value = this.get<unknown>(key);
    return typeof value === 'string' ? value : null;
  }

  /** Writes the value over the key's previous one. */
  set(key: StoreKey, value: unknown): void {
    this.write(key, JSON.stringify(value ?? null), false);
  }

  /** Removes the key, then sets it: the form used by the catalogue fills and the version writers. */
  replace(key: StoreKey, value: unknown): void {
    this.write(key, JSON.stringify(value ?? null), true);
  }

  remove(key: StoreKey): void {
    this.unpersisted.delete(key);
    this.corruptKeys.delete(key);
    try {
      this.storage.removeItem(key);
    } catch (error) {
      console.warn(`Store: could not remove "${key}"`, error);
    }
  }

  private write(key: StoreKey, text: string, removeFirst: boolean): void {
    this.corruptKeys.delete(key);
    const previous = removeFirst ? this.readPersisted(key) : null;
    try {
      if (removeFirst) {
        this.storage.removeItem(key);
      }
      this.storage.setItem(key, text);
      this.unpersisted.delete(key);
    } catch (error) {
      if (removeFirst && previous !== null) {
        this.restore(key, previous);
      }
      this.unpersisted.set(key, text);
      if (!this.refusedKeys.has(key)) {
        this.refusedKeys.add(key);
        console.warn(`Store: the browser refused to keep "${key}" (${errorName(error)}); kept for this run only`);
      }
    }
  }

  private restore(key: string, previous: string): void {
    try {
      this.storage.setItem(key, previous);
    } catch {
      // The old copy no longer fits either; the in-memory value still serves this run.
    }
  }

  private readPersisted(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
