import { Injectable } from '@angular/core';
import { DeviceIdBridge } from '../platform/device-id-bridge';

/** A device whose identifier a test sets. */
@Injectable()
export class FakeDeviceIdBridge extends DeviceIdBridge {
  id = 'test-device-id';
  calls = 0;

  async getId(): Promise<string> {
    this.calls++;
    return this.id;
  }
}
