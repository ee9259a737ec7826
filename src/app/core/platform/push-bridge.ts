import { Injectable, inject } from '@angular/core';

/** Native notification permission as the device reports it. */
export type NativePushPermission = 'authorized' | 'denied' | 'notDetermined';

/**
 * Registration with the push-notification service and the notification permission.
 * The service's device library exists only inside the native shell; the web layer below
 * keeps the same surface over the browser's notification permission.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(WebPushBridge) })
export abstract class PushBridge {
  abstract initialize(appId: string): void;
  abstract nativePermission(): Promise<NativePushPermission>;
  /** Whether notification permission is granted. */
  abstract hasPermission(): Promise<boolean>;
  /** Whether the permission prompt can still be shown. */
  abstract canRequestPermission(): Promise<boolean>;
  /** Asks for permission; with the fallback the system settings open when the prompt cannot. */
  abstract requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class WebPushBridge extends PushBridge {
  private appId: string | null = null;

  initialize(appId: string): void {
    this.appId = appId;
    console.log('Push service initialised', this.appId ? 'with the build application id' : 'without an id');
  }

  async nativePermission(): Promise<NativePushPermission> {
    switch (this.permission()) {
      case 'granted':
        return 'authorized';
      case 'denied':
        return 'denied';
      default:
        return 'notDetermined';
    }
  }

  async hasPermission(): Promise<boolean> {
    return this.permission() === 'granted';
  }

  async canRequestPermission(): Promise<boolean> {
    return this.permission() === 'default';
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    if (typeof Notification === 'undefined') {
      return false;
    }
    return (await Notification.requestPermission()) === 'granted';
  }

  private permission(): NotificationPermission {
    return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  }
}
