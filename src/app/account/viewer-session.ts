import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../core/store/key-value-store';
import { StoreKeys, VIEWER_RECORD_KEYS } from '../core/store/store-keys';

/** The end of a signed-in viewer's stay on the device: their user record goes, and their own records with it. */
@Injectable({ providedIn: 'root' })
export class ViewerSession {
  private readonly store = inject(KeyValueStore);

  /** Removes `user_info` with the viewer's own records; the catalogue, configuration and version stay. */
  forget(): void {
    this.store.remove(StoreKeys.userInfo);
    for (const key of VIEWER_RECORD_KEYS) {
      this.store.remove(key);
    }
  }
}
