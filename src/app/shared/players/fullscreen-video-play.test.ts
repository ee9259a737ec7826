/*
 * Plays videos, episodes, trailers and channels through `FullscreenVideoPlay` against fakes, and
 * checks what the player is asked to do, which statistics are posted and how the orientation is
 * locked. `setup` builds the fakes, injects the service and returns both, so that expectations
 * read what the fakes recorded. Player events are emitted by hand, after the play has been
 * awaited, because the ready handler is registered after a successful start. Resetting the testing
 * module destroys the service, which is how a closed screen is imitated.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/api/common.service';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { OrientationLockBridge } from '../../core/platform/orientation-lock-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { VideoPlayerBridge } from '../../core/platform/video-player-bridge';
import { PlayStat, VideoItem } from '../../core/api/records';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakeOrientationLock, FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { fakeOverlays } from '../../core/testing/fake-overlays';
import { FakeVideoPlayer } from '../../core/testing/fake-video-player';
import { FullscreenVideoPlay } from './fullscreen-video-play';

/**
 * The two videos differ in `id` and `vod`, so a posted statistic shows which play it came from.
 * `film` has addresses without a host and a trailer of its own; `other` has a full https address.
 */
const film: VideoItem = { id: 'film-1', vod: 'cat-1', url: '/media/film.mp4', trailer: { url: '/media/trailer.m3u8' } };
const other: VideoItem = { id: 'film-2', vod: 'cat-2', url: 'https://cdn.example.test/other.mp4' };

/**
 * The fakes returned here are the very instances the service receives. It must run once per test,
 * before anything is injected, since a testing module cannot be configured again after its first
 * injection.
 */
function setup() {
  const player = new FakeVideoPlayer();
  const orientation = new FakeOrientationLock();
  const stats: PlayStat[] = [];
  const common = fakeCommonService({
    // The comma expression records the body as soon as the call is made, then answers with
    // success.
    addEditAnalytics: async (body: PlayStat) => (stats.push(body), { success: true, data: null }),
  });
  const deviceId = new FakeDeviceIdBridge();
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      FullscreenVideoPlay,
      { provide: VideoPlayerBridge, useValue: player },
      { provide: OrientationLockBridge, useValue: orientation },
      { provide: CommonService, useValue: common },
      { provide: DeviceIdBridge, useValue: deviceId },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
    ],
  });
  // `postStat` awaits the statistic before it calls the analytics service, so the event alone is
  // not enough: without the flush, `stats` could be read too early.
  const ready = async (): Promise<void> => {
    player.emit('PlayerReady', { playerId: 'video' });
    await flush();
  };
  return { play: TestBed.inject(FullscreenVideoPlay), player, orientation, stats, ready, deviceId, overlays };
}

describe('FullscreenVideoPlay', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    {
      caller: 'series episode',
      run: (p: FullscreenVideoPlay) => p.playEpisode(film),
      init: {
        mode: 'fullscreen',
        pip: false,
        url: '/media/film.mp4',
        playerId: 'video',
        componentTag: 'app-video-detail',
      },
      calls: ['init video /media/film.mp4', 'start video'],
    },
    {
      caller: 'video detail "Play"',
      // Same player id and options as the episode; the component tag is what tells the two callers
      // apart.
      run: (p: FullscreenVideoPlay) => p.playVideo(film, 'video'),
      init: {
        mode: 'fullscreen',
        pip: false,
        url: '/media/film.mp4',
        playerId: 'video',
        componentTag: 'app-video-detail-suggest',
      },
      calls: ['init video /media/film.mp4', 'start video'],
    },
    {
      caller: 'video detail "Trailer"',
      // The trailer goes through the `videoDetail` form too, so the address is the one value that
      // differs from "Play".
      run: (p: FullscreenVideoPlay) => p.playVideo(film, 'trailer'),
      init: {
        mode: 'fullscreen',
        pip: false,
        url: '/media/trailer.m3u8',
        playerId: 'video',
        componentTag: 'app-video-detail-suggest',
      },
      calls: ['init video /media/trailer.m3u8', 'start video'],
    },
    {
      caller: 'event detail',
      run: (p: FullscreenVideoPlay) => p.playChannel({ id: 'ch', stream_url: '/media/live.m3u8' }),
      init: {
        mode: 'fullscreen',
        casting: false,
        url: '/media/live.m3u8',
        playerId: 'fullscreen',
        componentTag: 'app-home',
      },
      // The player starts itself: no start request.
      calls: ['init fullscreen /media/live.m3u8'],
    },
  ])('$caller initialises the player with its options', async ({ run, init, calls }) => {
    const s = setup();
    await run(s.play);
    // The whole options object is compared, so an option that leaks from one caller's form into
    // another's fails here. `calls` then proves the order: initialise first, start second.
    expect(s.player.inits).toEqual([init]);
    expect(s.player.calls).toEqual(calls);
  });

  it('posts one statistic per play, for the video started last; a trailer counts as its video', async () => {
    const s = setup();
    await s.play.playVideo(film, 'video');
    await s.play.playVideo(other, 'video');
    // The second play removes the first one's ready handler before it adds its own. Without that,
    // one ready event would post for both `film` and `other`.
    expect(s.player.handlerCount('PlayerReady')).toBe(1);
    await s.ready();
    expect(s.stats).toEqual([{ vod: 'cat-2', video: 'film-2', platform: 'ANDROID', device_id: s.deviceId.id }]);

    await s.play.playVideo(film, 'trailer');
    await s.ready();
    // A trailer has no id of its own: `postStat` gets the video it belongs to, hence `film-1` and
    // `cat-1`.
    expect(s.stats.at(-1)).toEqual({ vod: 'cat-1', video: 'film-1', platform: 'ANDROID', device_id: s.deviceId.id });
    expect(s.stats).toHaveLength(2);
  });

  it.each([
    ['after its own ready event', async (s: ReturnType<typeof setup>) => s.ready()],
    [
      'after the player closed',
      async (s: ReturnType<typeof setup>) => {
        // The exit handler of the play removes the pair of ready and exit handlers at once, so
        // nothing needs to be awaited.
        s.player.emit('PlayerExit', { playerId: 'video', dismiss: true, currentTime: 2 });
      },
    ],
  ])('a ready handler ends with its play, %s: a ready of a later play elsewhere posts nothing', async (_, end) => {
    const s = setup();
    s.play.addListenersToPlayerPlugin();
    await s.play.playVideo(film, 'video');
    await end(s);
    // The count differs per case: one statistic after the ready event, none after the exit. The
    // later ready event must leave either number as it is.
    const posted = s.stats.length;
    // The screen is still alive (closing), and another screen's play becomes ready.
    await s.ready();
    expect(s.stats).toHaveLength(posted);
    expect(s.player.handlerCount('PlayerReady')).toBe(0);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:video/mp4;base64,AAAA'],
    ['//elsewhere.example.test/film.m3u8'],
    ['file:///film.mp4'],
    [''],
  ])('hands no player the address "%s": a toast says the video cannot be played', async (url) => {
    const s = setup();
    // The address stands in both places, so that "Play" and "Trailer" are refused for the same
    // reason. The empty string becomes null in `text` before it is checked.
    const bad: VideoItem = { id: 'bad', vod: 'c', url, trailer: { url } };
    await s.play.playEpisode(bad);
    await s.play.playVideo(bad, 'video');
    await s.play.playVideo(bad, 'trailer');
    await s.play.playChannel({ id: 'ch', stream_url: url });
    // A refused play returns before a ready handler is added, so this event finds nobody to post.
    await s.ready();
    expect(s.player.calls).toEqual([]);
    expect(s.stats).toEqual([]);
    // One toast for each of the four plays above.
    expect(s.overlays.toasts).toEqual(
      Array(4).fill({ message: 'This video cannot be played.', duration: 3000, position: 'bottom' }),
    );
  });

  it('posts nothing for episodes and channels, nor for a play that failed to start or has no address', async () => {
    const s = setup();
    await s.play.playEpisode(film);
    await s.play.playChannel({ id: 'ch', stream_url: '/media/live.m3u8' });
    await s.ready();
    // A failed start is caught inside `play`, which answers false; `playVideo` then stops before
    // it registers a handler.
    s.player.failStart = true;
    await s.play.playVideo(film, 'video');
    await s.ready();
    s.player.failStart = false;
    await s.play.playVideo({ id: 'no-trailer', vod: 'c', trailer: null }, 'trailer');
    await s.ready();
    expect(s.stats).toEqual([]);
    expect(s.player.handlerCount('PlayerReady')).toBe(0);
    // Orientation handlers come from `addListenersToPlayerPlugin`, which this test does not call.
    expect(s.orientation.locks).toEqual([]);
  });

  it('frees the orientation while playing and locks portrait on a dismissing exit only', async () => {
    const s = setup();
    s.play.addListenersToPlayerPlugin();
    s.player.emit('PlayerPlay', { playerId: 'video' });
    // An exit with `dismiss` false must add no lock, so the list still holds just 'any'
    // afterwards.
    s.player.emit('PlayerExit', { playerId: 'video', dismiss: false, currentTime: 3 });
    expect(s.orientation.locks).toEqual(['any']);
    s.player.emit('PlayerExit', { playerId: 'video', dismiss: true, currentTime: 5 });
    expect(s.orientation.locks).toEqual(['any', 'portrait']);
  });

  it('a screen that is gone leaves no handler: later plays post nothing and turn nothing', async () => {
    const s = setup();
    s.play.addListenersToPlayerPlugin();
    await s.play.playVideo(film, 'video');
    // Destroying the service runs `removeListeners`. Two `PlayerExit` handlers exist by now, the
    // screen's and the one paired with the ready handler, and both have to go.
    TestBed.resetTestingModule();
    expect((['PlayerReady', 'PlayerPlay', 'PlayerExit'] as const).map((e) => s.player.handlerCount(e))).toEqual([
      0, 0, 0,
    ]);
    s.player.emit('PlayerPlay', { playerId: 'video' });
    await s.ready();
    expect(s.stats).toEqual([]);
    expect(s.orientation.locks).toEqual([]);
  });
});
