import { Injectable, InjectionToken, inject } from '@angular/core';
import { isAppConfig, isRecord, isSubscriberInfo, isUserInfo } from '../api/answer-shapes';
import { AppConfig, SubscriberInfo, UserInfo } from '../api/records';
import { StoreKey, StoreKeys } from './store-keys';

/** The records whose read fields are checked on every read, each under its key. */
export interface CheckedRecords {
  [StoreKeys.userInfo]: UserInfo;
  [StoreKeys.appConfig]: AppConfig;
  [StoreKeys.subscriptionList]: SubscriberInfo;
  [StoreKeys.subscriberInfo]: SubscriberInfo;
}

export type CheckedRecordKey = keyof CheckedRecords;

const RECORD_CHECKS: { [K in CheckedRecordKey]: (value: unknown) => value is CheckedRecords[K] } = {
  [StoreKeys.userInfo]: isUserInfo,
  [StoreKeys.appConfig]: isAppConfig,
  [StoreKeys.subscriptionList]: isSubscriberInfo,
  [StoreKeys.subscriberInfo]: isSubscriberInfo,
};

function isCheckedKey(key: StoreKey): key is CheckedRecordKey {
  return key in RECORD_CHECKS;
}

/** The browser's persistent storage; tests provide their own. */
export const BROWSER_STORAGE = new InjectionToken<Storage>('browser storage', {
  providedIn: 'root',
  factory: () => window.localStorage,
});

/**
 * The app's persistent key-value store over the browser's localStorage. Values are JSON.
 *
 * Readers hand out checked values only: `record()`, `list()` and `text()` give null for a value of another shape,
 * and the user, configuration and subscriber records are checked in the fields the app reads.
 * A stored value that is not valid JSON reads as null. A write the browser refuses (quota) keeps the
 * new value in memory for the rest of the run while the persisted copy keeps its previous value.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly unpersisted = new Map<string, string>();
  private readonly refusedKeys = new Set<string>();
  private readonly corruptKeys = new Set<string>();

  private readonly storage = inject(BROWSER_STORAGE);

  /** The parsed value under the key, or null when absent or unreadable; its shape is for a reader to check. */
  get(key: StoreKey): unknown {
    const text = this.unpersisted.has(key) ? this.unpersisted.get(key) : this.readPersisted(key);
    if (text === null || text === undefined) {
      return null;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      if (!this.corruptKeys.has(key)) {
        this.corruptKeys.add(key);
        console.warn(`Store: value of "${key}" is not valid JSON; read as empty`);
      }
      return null;
    }
  }

  /**
   * The stored record, or null when absent, unreadable or not a JSON object. The user, configuration and
   * subscriber records are also null when a field the app reads has another type.
   */
  record<K extends CheckedRecordKey>(key: K): CheckedRecords[K] | null;
  record<T extends object>(key: StoreKey): T | null;
  record(key: StoreKey): object | null {
    const value = this.get(key);
    const check = isCheckedKey(key) ? RECORD_CHECKS[key] : isRecord;
    return check(value) ? value : null;
  }

  /**
   * The stored list without its elements that fail `isElement` (by default: that are not records), or null
   * when absent or not a list.
   */
  list<T extends object>(key: StoreKey, isElement: (value: unknown) => value is T = isRecord<T>): T[] | null {
    const value = this.get(key);
    return Array.isArray(value) ? value.filter(isElement) : null;
  }

  /** The stored text, or null when absent or not a text. */
  text(key: StoreKey): string | null {
    const value = this.get(key);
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
