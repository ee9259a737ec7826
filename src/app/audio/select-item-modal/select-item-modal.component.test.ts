/*
 * Exercises the single-track mini player with its real engine and sheet over fake bridges and
 * controllers, from taking over a playing track to ending it or handing it on. The setup function
 * builds the component under fake timers; the tests then move the clock, the media position or the
 * streams and read the icons, texts and recorded media actions. Those records tell the ways out
 * apart: closing or destroying must leave one stop and one release, while a maximise must leave
 * the object untouched.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonService } from '../../core/api/common.service';
import { ModalScreens } from '../../core/page/modal-screens';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { MediaPlayerBridge } from '../../core/platform/media-player-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AudioItem } from '../../core/api/records';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakeLoadingController } from '../../core/testing/fake-loading';
import { FakeMediaObject, FakeMediaPlayerBridge } from '../../core/testing/fake-media-player';
import { FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { MiniPlayerHandover } from '../mini-player-handover';
import { SelectItemModal } from './select-item-modal.component';

const track: AudioItem = {
  id: 'drift',
  title: 'Ocean Drift',
  url: '/a/drift.mp3',
  duration: 185.7,
  thumbnail: '/d.svg',
};
class DetailScreen {}

function setup(state: { isPlaying?: boolean; repeatAudio?: boolean; audioMute?: boolean } = {}) {
  // The clock is faked before the component exists, so that the engine's position poll advances
  // with tick instead of real time.
  vi.useFakeTimers();
  const bridge = new FakeMediaPlayerBridge();
  const top = { dismiss: vi.fn(async () => true) };
  const modalCtrl = { getTop: vi.fn(async () => top) };
  // Runs the let-go callback at once and opens nothing, so maximizeInto still clears
  // audioStopBoolean and calls the engine's handOver, while the options stay readable in the
  // mock's calls.
  const handover = { pass: vi.fn(async (_options: unknown, letGo: () => unknown) => letGo()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MediaPlayerBridge, useValue: bridge },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: DeviceIdBridge, useClass: FakeDeviceIdBridge },
      { provide: CommonService, useValue: fakeCommonService() },
      { provide: ModalController, useValue: modalCtrl },
      { provide: MiniPlayerHandover, useValue: handover },
      { provide: ModalScreens, useValue: { audioDetail: async () => DetailScreen, audioSeriesDetail: vi.fn() } },
    ],
  });
  // Created by the test itself, so bridge.created holds one entry before the component starts; a
  // count still at 1 later shows that the takeover made no second object.
  const media: FakeMediaObject = bridge.create('/a/drift.mp3');
  const fixture = TestBed.createComponent(SelectItemModal);
  const mini = fixture.componentInstance;
  // The inputs must be in place before the first change detection, because ngOnInit adopts the
  // track then and playAudio returns early without audio or audioPlayer. The play-state fields go
  // through setters into the engine, and state is spread last so that a test's values win.
  Object.assign(mini, {
    audio: track,
    audioPlayer: media,
    isPlaying: true,
    repeatAudio: false,
    audioMute: true,
    categoryId: 'chill',
    type: 'audio',
    ...state,
  });
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Advances the fake clock, lets pending promises settle and then redraws, so that assertions
  // read the view as it is after the poll.
  const tick = async (ms = 1000): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
    fixture.detectChanges();
  };
  // The icon name is bound as a property; the element reflects it to the attribute only later.
  const icon = (name: string): Element | null =>
    [...root.querySelectorAll<HTMLIonIconElement>('ion-icon')].find((element) => element.name === name) ?? null;
  return { bridge, media, top, handover, fixture, mini, root, tick, icon };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('SelectItemModal', () => {
  it('takes over the playing track without a new object, a play call or time texts, and follows its position', async () => {
    const { bridge, media, mini, root, tick, icon } = setup({ repeatAudio: true });
    expect(bridge.created.length).toBe(1);
    expect(media.actions).toEqual([]);
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('thumbnail image');
    expect(root.querySelector('.mini-title')?.textContent?.trim()).toBe('Ocean Drift');
    expect(root.querySelector('.repeat-label')?.textContent).toBe('1');
    expect(icon('pause-circle')).not.toBeNull();
    media.position = 20;
    await tick();
    expect(mini.engine.progress).toBe(20);
    expect(root.textContent).not.toContain('00:20');

    // Repeat once at the end, then the stop state with the object still live.
    media.position = 184.5;
    // At 184.5 of 185.7, 1.2 before the end, this tick already counts as the end: repeat is on, so
    // it seeks back and uses the repeat up, and the next tick stops instead.
    await tick();
    expect(media.actions).toEqual(['seekTo 1000']);
    expect(root.querySelector('.repeat-label')).toBeNull();
    await tick();
    expect(icon('caret-forward-circle')).not.toBeNull();
    expect(mini.engine.progress).toBe(0);
    expect(media.live).toBe(true);
  });

  it('the error stream shows play and the success stream shows pause', async () => {
    const { media, fixture, icon } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    media.errorStream.next(new Error('no'));
    fixture.detectChanges();
    expect(icon('caret-forward-circle')).not.toBeNull();
    media.successStream.next();
    fixture.detectChanges();
    expect(icon('pause-circle')).not.toBeNull();
    expect(log.mock.calls).toEqual([['Action is not successful'], ['Action is successful']]);
  });

  it('the close button closes the sheet and stops the track once, its leaving adds nothing', async () => {
    const { media, top, mini, fixture } = setup();
    await mini._dismiss();
    // Destroying runs ngOnDestroy and so leave, where audioStopBoolean is still true and endTrack
    // is called a second time; the recorded actions must still show one stop and one release.
    fixture.destroy();
    expect(top.dismiss).toHaveBeenCalledTimes(1);
    expect(media.actions).toEqual(['stop', 'release']);
  });

  it('leaving any other way (another opener closing the top modal) stops and releases the track', () => {
    const { media, fixture } = setup();
    fixture.destroy();
    expect(media.actions).toEqual(['stop', 'release']);
    expect(media.live).toBe(false);
  });

  it('maximise opens the detail screen with the live object and the state; the sound goes on', async () => {
    const { media, handover, mini, fixture, tick } = setup({ repeatAudio: true, audioMute: false });
    await mini.maximizePlayer();
    const [options] = handover.pass.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(options).toEqual({
      component: DetailScreen,
      componentProps: {
        audioId: 'drift',
        audioData: media,
        isPlaying: true,
        repeatAudio: true,
        audioMute: false,
        categoryId: 'chill',
        type: 'audio',
        loadingBoolean: true,
      },
    });
    expect(mini.audioStopBoolean).toBe(false);
    fixture.destroy();
    // With audioStopBoolean false, leave has skipped endTrack; the three further seconds show that
    // no engine timer reaches the object after the hand-over.
    await tick(3000);
    expect(media.calls).toEqual([]);
  });
});
