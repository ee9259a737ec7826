import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The device platform: its ready signal, the iOS test and the hardware back button. */
@Injectable({ providedIn: 'root', useFactory: () => inject(IonicPlatformInfo) })
export abstract class PlatformInfo {
  /** Settles once the platform is ready. */
  abstract ready(): Promise<void>;
  abstract isIos(): boolean;
  /** Calls the handler on each hardware back press at the given priority; returns the unsubscribe. */
  abstract onBackButton(priority: number, handler: () => void): () => void;
}

@Injectable({ providedIn: 'root' })
export class IonicPlatformInfo extends PlatformInfo {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}
