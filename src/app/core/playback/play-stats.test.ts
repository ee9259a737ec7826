/*
 * Checks the statistic bodies that PlayStats builds, with the platform and device id supplied by
 * fakes through the injector. The setup function hands back the device fake next to the service,
 * so that a test can change the id between two builds.
 */
import { TestBed } from '@angular/core/testing';
import { PlayStats } from './play-stats';
import { DeviceIdBridge } from '../platform/device-id-bridge';
import { PlatformInfo } from '../platform/platform-info';
import { PlayStat } from '../api/records';
import { FakeDeviceIdBridge } from '../testing/fake-device-id';
import { FakePlatformInfo } from '../testing/fake-shell-bridges';

function setup(ios: boolean) {
  const platform = new FakePlatformInfo();
  platform.ios = ios;
  const device = new FakeDeviceIdBridge();
  device.id = 'dev-42';
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: platform },
      { provide: DeviceIdBridge, useValue: device },
    ],
  });
  return { stats: TestBed.inject(PlayStats), device };
}

describe('PlayStats', () => {
  it.each<[string, boolean, (s: PlayStats) => Promise<PlayStat>, string]>([
    ['live on Android', false, (s) => s.live('ch1'), '{"channel":"ch1","platform":"ANDROID","device_id":"dev-42"}'],
    [
      'video on iOS',
      true,
      (s) => s.video('cat1', 'v1'),
      '{"vod":"cat1","video":"v1","platform":"IOS","device_id":"dev-42"}',
    ],
    [
      'audio on Android',
      false,
      (s) => s.audio('alb1', 't1'),
      '{"aod":"alb1","audio":"t1","platform":"ANDROID","device_id":"dev-42"}',
    ],
  ])('%s: fields in order', async (_name, ios, build, json) => {
    const { stats } = setup(ios);
    // Compared as text because toEqual ignores key order, while these cases also fix it: content
    // ids, then platform, then device_id.
    expect(JSON.stringify(await build(stats))).toBe(json);
  });

  it('reads the device id each time a statistic is built', async () => {
    const { stats, device } = setup(false);
    await stats.live('a');
    device.id = 'dev-43';
    expect(await stats.live('a')).toEqual({ channel: 'a', platform: 'ANDROID', device_id: 'dev-43' });
    // Two builds make two reads; an id kept from the first build would also leave the second body
    // on dev-42.
    expect(device.calls).toBe(2);
  });
});
