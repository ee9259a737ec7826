/*
 * Test doubles for four platform bridges, each built on the abstract bridge it replaces, so code
 * under test can run without a device. They share no state: a test sets the plain fields to choose
 * the answers, drives the platform double by signalling readiness or pressing back, then reads the
 * recorded calls and counters.
 */
import { PlatformInfo } from '../platform/platform-info';
import { NativePushPermission, PushBridge } from '../platform/push-bridge';
import { AppControlBridge } from '../platform/app-control-bridge';
import { LockedOrientation, OrientationLockBridge } from '../platform/orientation-lock-bridge';

export class FakePlatformInfo extends PlatformInfo {
  ios = false;
  private resolveReady: () => void = () => undefined;
  /**
   * The promise executor runs at once, during field initialisation, so `resolveReady` must be
   * declared above this field; declared below, its no-op initialiser would overwrite the real
   * resolver and `ready()` would never settle.
   */
  private readonly readySignal = new Promise<void>((resolve) => (this.resolveReady = resolve));
  readonly backHandlers: { priority: number; handler: () => void }[] = [];

  signalReady(): void {
    this.resolveReady();
  }
  ready(): Promise<void> {
    return this.readySignal;
  }
  isIos(): boolean {
    return this.ios;
  }
  onBackButton(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.backHandlers.push(entry);
    return () => this.backHandlers.splice(this.backHandlers.indexOf(entry), 1);
  }
  pressBack(): void {
    // Sorts a copy because `sort` works in place and registration order must survive. Only the
    // highest priority runs: with handlers at 10 and 20, the one at 20. Equal priorities go to the
    // earlier registration, and an empty list does nothing.
    [...this.backHandlers].sort((a, b) => b.priority - a.priority)[0]?.handler();
  }
}

export class FakeOrientationLock extends OrientationLockBridge {
  readonly locks: LockedOrientation[] = [];
  async lock(orientation: LockedOrientation): Promise<void> {
    this.locks.push(orientation);
  }
}

export class FakeAppControl extends AppControlBridge {
  minimized = 0;
  async minimize(): Promise<void> {
    this.minimized++;
  }
}

/** A push service whose answers a test sets; it records every call in order. */
export class FakePushBridge extends PushBridge {
  native: NativePushPermission = 'notDetermined';
  granted = false;
  requestable = false;
  readonly calls: string[] = [];

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }
  async nativePermission(): Promise<NativePushPermission> {
    this.calls.push('nativePermission');
    return this.native;
  }
  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.granted;
  }
  async canRequestPermission(): Promise<boolean> {
    this.calls.push('canRequestPermission');
    return this.requestable;
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    // The answer does not depend on `granted`, nor does the call change it; a test that needs a
    // later `hasPermission` to say true sets `granted` itself.
    return true;
  }
}
