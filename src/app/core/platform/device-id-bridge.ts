/*
 * Asks the Capacitor Device plugin for an identifier and falls back to a generated one when the
 * read rejects or gives a blank value. The generated id lives in memory on the instance, so a new
 * run makes a new one.
 */
import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device's stable identifier, sent with play statistics. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorDeviceId) })
export abstract class DeviceIdBridge {
  /** The identifier; never rejects. */
  abstract getId(): Promise<string>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceId extends DeviceIdBridge {
  // Used when the device refuses its identifier; stable for this run.
  private fallbackId: string | null = null;

  async getId(): Promise<string> {
    try {
      const { identifier } = await this.readIdentifier();
      if (typeof identifier === 'string' && identifier !== '') {
        return identifier;
      }
    } catch (error) {
      console.log('Device id not available', error instanceof Error ? error.message : String(error));
    }
    // Generated on the first failure only. A later read that succeeds still returns the device's
    // own id.
    this.fallbackId ??= randomId();
    return this.fallbackId;
  }

  protected readIdentifier(): Promise<{ identifier: string }> {
    return Device.getId();
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  // slice(2) drops the leading "0.", so 0.5, which is "0.8" in hex, adds "8".
  return `device-${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}
