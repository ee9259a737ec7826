/*
 * Drives the album mini player with fake media objects and a fake clock, from taking over a
 * playing track to handing it back or releasing it. The setup function builds the component around
 * one handed-over object, and the tests then move time and position on and read the result from
 * the rendered title, the engine state and the calls recorded by the fakes. Order matters: the
 * clock is faked and the inputs are set before the first change detection, because that is when
 * the component adopts the object.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonService } from '../../core/api/common.service';
import { ModalScreens } from '../../core/page/modal-screens';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { MediaPlayerBridge, MediaStatus } from '../../core/platform/media-player-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AodCategory, AudioItem } from '../../core/api/records';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakeLoadingController } from '../../core/testing/fake-loading';
import { FakeMediaObject, FakeMediaPlayerBridge } from '../../core/testing/fake-media-player';
import { FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { AudioSeriesMinimize } from './audio-series-minimize.component';

/**
 * A package with a subscription plan makes a track paid; null, the default in the track helper,
 * leaves it free.
 */
const paid = [{ subscription_plans: [{ uuid: 'plan-1' }] }];
/**
 * The durations differ on purpose: an end measured against another track's length would show as a
 * wrong title.
 */
const track = (id: string, duration: number, packages: AudioItem['packages'] = null): AudioItem => ({
  id,
  title: `Track ${id}`,
  aod: 'long-play',
  url: `/media/${id}.mp3`,
  duration,
  thumbnail: `${id}.jpg`,
  packages,
});
// The second track is paid: play mode steps over it.
const tracks = [track('t1', 10), track('t2', 10, paid), track('t3', 6), track('t4', 14)];
const longPlay: AodCategory = { id: 'long-play', title: 'Long Play' };
/**
 * An empty class is enough, since the maximise test only checks that this same class reaches the
 * modal controller.
 */
class AlbumScreen {}

function setup(inputs: Partial<AudioSeriesMinimize>) {
  // Timers are faked before the component exists, so that its polling runs on the clock the tests
  // advance.
  vi.useFakeTimers();
  const bridge = new FakeMediaPlayerBridge();
  const handed = new FakeMediaObject('/media/t1.mp3', 0, []);
  const common = fakeCommonService();
  const top = { dismiss: vi.fn(async () => true) };
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { getTop: vi.fn(async () => top), create: vi.fn(async (_options: unknown) => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: MediaPlayerBridge, useValue: bridge },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: DeviceIdBridge, useClass: FakeDeviceIdBridge },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ModalScreens, useValue: { audioSeriesDetail: async (): Promise<Type<unknown>> => AlbumScreen } },
    ],
  });
  const fixture = TestBed.createComponent(AudioSeriesMinimize);
  const mini = fixture.componentInstance;
  // Inputs are assigned directly, with the caller's values last so they override the defaults.
  // This must come before the first detectChanges, as ngOnInit reads currentTrack and the active
  // list at once and adopts nothing if either has no entry.
  Object.assign(mini, {
    album: longPlay,
    getItemCategory: tracks,
    shuffleList: [],
    currentTrackIndex: 0,
    currentTrack: handed,
    isPlaying: true,
    repeatAudio: false,
    audioMute: true,
    playPlaylist: true,
    shufflePlaylist: false,
    categoryId: 'studio',
    type: 'album',
    ...inputs,
  });
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  /** One poll tick with the current object at that position. */
  const at = async (seconds: number): Promise<void> => {
    // The object is looked up again on each call because the engine holds a new one after a track
    // change; a kept reference would move the position of a released track.
    const media = mini.engine.audioPlayer as FakeMediaObject | null;
    if (media) {
      media.position = seconds;
    }
    // One second covers one poll; the flush then settles pending promises before the view is
    // redrawn.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    fixture.detectChanges();
  };
  const title = () => root.querySelector('.mini-title')?.textContent;
  return { bridge, handed, common, modalCtrl, top, modal, fixture, mini, root, at, title };
}

afterEach(() => {
  // Resetting destroys the fixture while the fake clock is still installed, so its timers are
  // cleared on the clock that made them.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('AudioSeriesMinimize', () => {
  it('adopts the handed-over track where it is, then steps through the free tracks without statistics', async () => {
    const s = setup({ repeatAudio: true });
    expect(s.title()).toBe('Track t1');
    expect(s.root.querySelector('.repeat-label')?.textContent).toBe('1');
    // Adopting must not touch the object: no action is recorded on it and the bridge creates
    // nothing, so the sound carries on unbroken.
    expect(s.handed.actions).toEqual([]);
    expect(s.bridge.created).toEqual([]);
    await s.at(6);
    expect(s.mini.engine.progress).toBe(6);

    // Repeat once, then the end moves on to t3 (t2 is paid) with a new object.
    await s.at(9);
    // A track counts as ended one second before its length: position 9 of 10 is the end of t1.
    // Repeat seeks back in the same object instead of creating another.
    expect(s.handed.actions).toEqual(['seekTo 1000']);
    // The repeat is used up, so the same position now moves on: the old object is stopped, then
    // released, and t3 gets its own.
    await s.at(9);
    expect(s.title()).toBe('Track t3');
    expect(s.handed.actions).toEqual(['seekTo 1000', 'stop', 'release']);
    expect(s.bridge.created.map((media) => media.url)).toEqual(['/media/t3.mp3']);
    s.bridge.last?.report(MediaStatus.Running);
    await flush();
    expect(s.common.addEditAnalytics).not.toHaveBeenCalled();

    // t3 ends at its own length (6 s), t4 at its own (14 s); after the last the sheet stays on it.
    await s.at(5);
    expect(s.title()).toBe('Track t4');
    // Second 10 would already be past the end of t1, but t4 lasts 14 seconds and plays on until
    // the poll at 13.
    await s.at(10);
    expect(s.title()).toBe('Track t4');
    await s.at(13);
    expect([s.title(), s.mini.isPlaying, s.mini.engine.progress]).toEqual(['Track t4', false, 0]);
    // The last object is kept live after the end of the list, not released.
    expect(s.bridge.last?.live).toBe(true);

    // Next after the end starts the first entry again, which is polled.
    s.mini.playNextTrack(s.mini.playlist.activeList);
    s.fixture.detectChanges();
    expect(s.title()).toBe('Track t1');
    await s.at(9);
    expect(s.title()).toBe('Track t3');
  });

  it('its error and success streams drive the play button', async () => {
    const s = setup({});
    // The streams belong to the adopted object, so this also shows that the engine subscribed to
    // an object it did not create.
    s.handed.errorStream.next(new Error('gone'));
    expect(s.mini.isPlaying).toBe(false);
    s.handed.successStream.next();
    expect(s.mini.isPlaying).toBe(true);
  });

  it('maximise hands the same state and the live object back to a new album screen', async () => {
    // Index 1 of this shuffle list is t1, the track the handed object plays.
    const s = setup({
      playPlaylist: false,
      shufflePlaylist: true,
      shuffleList: [tracks[3], tracks[0]],
      currentTrackIndex: 1,
      repeatAudio: true,
      audioMute: false,
    });
    // The handover needs a live object; without one maximizePlayer returns before any screen is
    // created.
    await s.mini.maximizePlayer();
    expect(s.modalCtrl.create).toHaveBeenCalledWith({
      component: AlbumScreen,
      componentProps: {
        album: longPlay,
        currentTrackIndex: 1,
        shuffleList: [tracks[3], tracks[0]],
        getItemCategory: tracks,
        audioData: s.handed,
        isPlaying: true,
        repeatAudio: true,
        audioMute: false,
        shufflePlaylist: true,
        playPlaylist: false,
        categoryId: 'studio',
        type: 'album',
        loadingBoolean: true,
      },
    });
    expect(s.top.dismiss).toHaveBeenCalled();
    expect(s.modal.present).toHaveBeenCalled();
    // With this false, the destroy that follows skips the stop and release, which would otherwise
    // silence the track the album screen now holds.
    expect(s.mini.audioStopBoolean).toBe(false);
    // Its leaving leaves the track alone, and its poll has ended.
    s.fixture.destroy();
    // Three seconds would allow three polls, and the empty call list shows that none reached the
    // object.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.handed.calls).toEqual([]);
  });

  it.each([
    ['the close button', async (s: ReturnType<typeof setup>) => s.mini._dismiss()],
    ['another screen closing it', async (s: ReturnType<typeof setup>) => s.fixture.destroy()],
  ])('%s stops and releases the track once', async (_name, leave) => {
    const s = setup({});
    await leave(s);
    // In both cases destroy comes after the track was already let go, so a second stop or release
    // would show up in the list.
    s.fixture.destroy();
    expect(s.handed.actions).toEqual(['stop', 'release']);
  });
});
