import { StoreKey } from '../store-keys';

/** Writes values as JSON under their keys, as the app's store would; for test set-up. */
export function seedStore(storage: Storage, values: Partial<Record<StoreKey, unknown>>): void {
  for (const [key, value] of Object.entries(values)) {
    storage.setItem(key, JSON.stringify(value));
  }
}
