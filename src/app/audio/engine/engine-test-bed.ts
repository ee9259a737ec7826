/*
 * Builds a test bench for the audio engine: `setup` puts fakes in place of the bridges, overlays
 * and statistics service, then returns them with helpers to create engines and move time. Engines
 * from one `setup` call share those fakes, so a test can pass a media object between players and
 * read everything that happened to it in one log. Call `setup` before creating an engine, because
 * the timers must already be fake by then.
 */
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonService } from '../../core/api/common.service';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { MediaPlayerBridge } from '../../core/platform/media-player-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AudioItem, PlayStat } from '../../core/api/records';
import { flush } from '../../core/testing/async-steps';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakeLoadingController } from '../../core/testing/fake-loading';
import { fakeOverlays } from '../../core/testing/fake-overlays';
import { FakeMediaObject, FakeMediaPlayerBridge } from '../../core/testing/fake-media-player';
import { FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { AudioTrackEngine, provideAudioTrackEngine } from './audio-track-engine';
import { TrackPlayerKind } from './track-players';

export const track: AudioItem = {
  id: 'track-1',
  aod: 'chill',
  url: '/media/a.mp3',
  duration: 185.7,
  title: 'Ocean Drift',
};
export const hourTrack: AudioItem = { id: 'long', aod: 'podcasts', url: '/media/long.mp3', duration: 3725 };

/** Engines of any player over fake media, overlays and statistics, with fake timers; iOS when asked. */
export function setup(ios = false) {
  // Stays in force after `setup` returns, so the test file has to restore the real timers itself.
  vi.useFakeTimers();
  const bridge = new FakeMediaPlayerBridge();
  const loading = new FakeLoadingController();
  const platform = new FakePlatformInfo();
  platform.ios = ios;
  const stats: PlayStat[] = [];
  // Keeps each posted body in `stats` and answers with success.
  const common = { addEditAnalytics: vi.fn(async (body: PlayStat) => (stats.push(body), { success: true })) };
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: overlays.toastCtrl },
      { provide: MediaPlayerBridge, useValue: bridge },
      { provide: LoadingController, useValue: loading },
      { provide: PlatformInfo, useValue: platform },
      { provide: DeviceIdBridge, useClass: FakeDeviceIdBridge },
      { provide: CommonService, useValue: common },
    ],
  });
  const parent = TestBed.inject(EnvironmentInjector);
  // Each call builds a new child injector and so a separate engine, while root services such as
  // `IosRestarts` come from the shared parent. That lets a second player find the restart the
  // first one began.
  const engineFor = (kind: TrackPlayerKind): AudioTrackEngine =>
    Injector.create({ providers: provideAudioTrackEngine(kind), parent }).get(AudioTrackEngine);
  const tick = async (ms = 1000): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };
  // Counts from 1 in order of creation: after an iOS restart `media(1)` is the first object and
  // `media(2)` the recreated one.
  const media = (n = 1): FakeMediaObject => {
    const found = bridge.created[n - 1];
    if (!found) {
      throw new Error(`no media object #${n}`);
    }
    return found;
  };
  return { bridge, loading, stats, engineFor, tick, media, toasts: overlays.toasts };
}

export type EngineBed = ReturnType<typeof setup>;
