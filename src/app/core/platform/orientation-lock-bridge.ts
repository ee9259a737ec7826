import { Injectable, inject } from '@angular/core';

export type LockedOrientation = 'portrait' | 'any';

/** Locks the screen orientation. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorOrientationLock) })
export abstract class OrientationLockBridge {
  /** Locks to portrait, or frees the orientation with "any". Never rejects. */
  abstract lock(orientation: LockedOrientation): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorOrientationLock extends OrientationLockBridge {
  async lock(orientation: LockedOrientation): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      if (orientation === 'any') {
        await ScreenOrientation.unlock();
      } else {
        await ScreenOrientation.lock({ orientation });
      }
    } catch (error) {
      // Browsers refuse orientation locks outside full screen.
      console.log(`Orientation lock "${orientation}" not available here`, describe(error));
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
