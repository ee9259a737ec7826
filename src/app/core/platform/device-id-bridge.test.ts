/*
 * Checks that the identifier is not blank and stays the same between calls, once through the
 * injected bridge and once on an instance whose device read rejects.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorDeviceId, DeviceIdBridge } from './device-id-bridge';

class RefusingDevice extends CapacitorDeviceId {
  protected override readIdentifier(): Promise<{ identifier: string }> {
    return Promise.reject(new Error('unavailable'));
  }
}

describe('DeviceIdBridge', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives the same identifier on every call', async () => {
    const bridge = TestBed.inject(DeviceIdBridge);
    const first = await bridge.getId();
    expect(first).toMatch(/\S/);
    expect(await bridge.getId()).toBe(first);
  });

  it('falls back to one id for the run when the device refuses', async () => {
    // Built directly, so its fallback starts as null: the first call fills it, and the second,
    // failing the same way, must reuse it.
    const bridge = new RefusingDevice();
    const first = await bridge.getId();
    expect(first).toMatch(/\S/);
    expect(await bridge.getId()).toBe(first);
  });
});
