import { Injectable, inject } from '@angular/core';

/** Control over the app itself: sending it to the background. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorAppControl) })
export abstract class AppControlBridge {
  /** Minimises the app; it keeps running. Never rejects. */
  abstract minimize(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorAppControl extends AppControlBridge {
  async minimize(): Promise<void> {
    try {
      const { App } = await import('@capacitor/app');
      await App.minimizeApp();
    } catch (error) {
      // A browser tab cannot be minimised.
      console.log('Minimise not available here', error instanceof Error ? error.message : String(error));
    }
  }
}
