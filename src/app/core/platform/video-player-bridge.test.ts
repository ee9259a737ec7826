/*
 * Exercises the injected video player through its overlay, its video element and the events it
 * sends to listeners. The setup swaps in a recording HLS loader and a fake platform, and makes
 * play() answer with a promise the test controls. Tests open a player with initPlayer before
 * starting or closing it, and advance fake timers where the ready report is concerned. Each test
 * calls setup() anew, so sessions and events start empty.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformInfo } from '../testing/fake-shell-bridges';
import { HlsLoader, HlsSession } from './hls-loader';
import { PlatformInfo } from './platform-info';
import { ElementVideoPlayer, PlayerEvents, VideoPlayerBridge, isHlsAddress } from './video-player-bridge';

/**
 * What the player did with one HLS loader: the address and element it was given, and whether it
 * was destroyed.
 */
interface SessionRecord {
  url: string;
  element: HTMLVideoElement | null;
  destroyed: boolean;
}

/**
 * Passing false makes the loader say it cannot run, which sends HLS addresses to the video element
 * itself.
 */
function setup(hlsSupported = true) {
  const sessions: SessionRecord[] = [];
  const hls: HlsLoader = {
    prepare: () => undefined,
    isSupported: async () => hlsSupported,
    create: (): HlsSession => {
      const session: SessionRecord = { url: '', element: null, destroyed: false };
      sessions.push(session);
      return {
        loadSource: (url) => (session.url = url),
        attachMedia: (element) => (session.element = element),
        onManifestParsed: () => undefined,
        stopLoad: () => undefined,
        startLoad: () => undefined,
        destroy: () => (session.destroyed = true),
      };
    },
  };
  const platform = new FakePlatformInfo();
  TestBed.configureTestingModule({
    providers: [
      { provide: HlsLoader, useValue: hls },
      { provide: PlatformInfo, useValue: platform },
    ],
  });
  // Read when play() is called, not when the mock is installed, so setPlaying affects later
  // starts.
  let playing: Promise<void> = Promise.resolve();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => playing);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const player = TestBed.inject(VideoPlayerBridge);
  const events: string[] = [];
  // Events are kept as "name json" strings in one list, so a single comparison covers their order,
  // number and data.
  const record = <K extends keyof PlayerEvents>(name: K) =>
    player.addListener(name, (data) => events.push(`${name} ${JSON.stringify(data)}`));
  record('PlayerReady');
  record('PlayerPlay');
  record('PlayerExit');
  return {
    player,
    platform,
    sessions,
    events,
    setPlaying: (p: Promise<void>) => (playing = p),
    // Looked up afresh each time, because opening again replaces the overlay and closing removes
    // it.
    overlay: () => document.querySelector<HTMLElement>('.app-video-player'),
    video: () => document.querySelector<HTMLVideoElement>('.app-video-player video'),
  };
}

const options = { mode: 'fullscreen' as const, playerId: 'video', componentTag: 'app-video-detail' };

describe('ElementVideoPlayer', () => {
  // Installed before setup(), so that timers the player sets wait until the test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    document.querySelectorAll('.app-video-player').forEach((element) => element.remove());
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('is the default player layer', () => {
    const s = setup();
    expect(s.player).toBeInstanceOf(ElementVideoPlayer);
  });

  it.each([
    ['https://cdn.test/a/master.m3u8', true],
    ['/media/live.M3U8?token=1', true],
    ['/media/film.mp4', false],
    ['/media/m3u8/film.mp4#t=3', false],
  ])('%s is an HLS address: %s', (url, expected) => {
    // The extension decides, in either case and with a query after it; a folder called m3u8 does
    // not count.
    expect(isHlsAddress(url)).toBe(expected);
  });

  it('plays MP4 in the element and HLS through the loader, over the whole app with a close control', async () => {
    const s = setup();
    await s.player.initPlayer({ ...options, url: '/media/film.mp4' });
    expect(s.overlay()?.style.position).toBe('fixed');
    expect(s.video()?.getAttribute('src')).toBe('/media/film.mp4');
    expect(s.overlay()?.querySelector('button[aria-label="Close"]')).not.toBeNull();

    // Opened without closing the first: a single overlay must remain, now holding the new video.
    await s.player.initPlayer({ ...options, url: '/media/show.m3u8' });
    expect(document.querySelectorAll('.app-video-player')).toHaveLength(1);
    // Exactly one session also shows that the MP4 before it did not create a loader.
    expect(s.sessions).toEqual([{ url: '/media/show.m3u8', element: s.video(), destroyed: false }]);
    expect(s.video()?.hasAttribute('src')).toBe(false);
  });

  it('plays HLS in the element itself where the loader cannot run', async () => {
    const s = setup(false);
    await s.player.initPlayer({ ...options, url: '/media/show.m3u8' });
    expect(s.sessions).toEqual([]);
    expect(s.video()?.getAttribute('src')).toBe('/media/show.m3u8');
  });

  it('reports ready once, after the start request has completed and the caller could listen', async () => {
    const s = setup();
    // Opening alone must not report ready, however long the timers run.
    await s.player.initPlayer({ ...options, url: '/media/film.mp4' });
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events).toEqual([]);

    // Keeps the resolver so that play() stays pending until the test lets it finish.
    let started: () => void = () => undefined;
    s.setPlaying(new Promise<void>((resolve) => (started = resolve)));
    // Not awaited yet: play() is still pending, so waiting here would hang the test.
    const start = s.player.startPlayer('video');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events).toEqual([]);
    started();
    await start;
    // A handler added right after the start request still hears the ready event.
    const late: string[] = [];
    s.player.addListener('PlayerReady', (data) => late.push(data.playerId));
    // Advancing by 0 ms runs what is already due, which is enough for the ready report to reach
    // the late handler.
    await vi.advanceTimersByTimeAsync(0);
    // A second start of the same open player must not report ready again.
    await s.player.startPlayer('video');
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toEqual(['video']);
    expect(s.events).toEqual(['PlayerReady {"playerId":"video"}']);
  });

  it('reports no ready for a start that fails or a player that is not open', async () => {
    const s = setup();
    // Nothing has been opened yet, so there is no player to start.
    await expect(s.player.startPlayer('video')).rejects.toThrow('no player');
    await s.player.initPlayer({ ...options, url: '/media/film.mp4' });
    s.setPlaying(Promise.reject(new Error('not allowed')));
    await expect(s.player.startPlayer('video')).rejects.toThrow('not allowed');
    // "fullscreen" is the mode of the open player, not its id; the start must match the id
    // "video".
    await expect(s.player.startPlayer('fullscreen')).rejects.toThrow('no player');
    // An empty address is refused by rejecting.
    await expect(s.player.initPlayer({ ...options, url: '' })).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10);
    expect(s.events).toEqual([]);
  });

  // Three ways to close, each run through the same checks; the table's close functions receive the
  // setup, though Escape needs only the document.
  it.each([
    { how: 'the close control', close: (s: ReturnType<typeof setup>) => s.overlay()?.querySelector('button')?.click() },
    {
      how: 'Escape',
      close: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    },
    { how: 'the back button', close: (s: ReturnType<typeof setup>) => s.platform.pressBack() },
  ])('$how closes the player as a dismissing exit and frees the back button', async ({ close }) => {
    const s = setup();
    await s.player.initPlayer({ ...options, url: '/media/film.mp4' });
    // The play event comes from the element's own "playing", without startPlayer having been
    // called.
    s.video()?.dispatchEvent(new Event('playing'));
    // One back handler is held while the player is open; closing must give it up, or later back
    // presses would still land here.
    expect(s.platform.backHandlers).toHaveLength(1);
    close(s);
    expect(s.overlay()).toBeNull();
    expect(s.platform.backHandlers).toHaveLength(0);
    // No timers are advanced after closing, so the exit must be reported at once. The position is
    // 0 because nothing really played.
    expect(s.events).toEqual([
      'PlayerPlay {"playerId":"video"}',
      'PlayerExit {"playerId":"video","dismiss":true,"currentTime":0}',
    ]);
    // Closed: further keys and presses do nothing.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(s.events).toHaveLength(2);
  });

  it('the end of the video closes it without dismiss; a removed handler hears nothing', async () => {
    const s = setup();
    const heard: boolean[] = [];
    const handle = s.player.addListener('PlayerExit', (data) => heard.push(data.dismiss));
    await s.player.initPlayer({ ...options, url: '/media/film.mp4' });
    // Reaching the end is an exit with dismiss false, unlike the viewer's own ways of closing.
    s.video()?.dispatchEvent(new Event('ended'));
    expect(heard).toEqual([false]);
    handle.remove();
    // Removing the same handler twice must do no harm.
    handle.remove();
    await s.player.initPlayer({ ...options, url: '/media/film.mp4' });
    s.overlay()?.querySelector('button')?.click();
    expect(heard).toEqual([false]);
    // The recording listener heard both exits, so the second close did happen and the silence
    // above comes from the removal.
    expect(s.events.filter((e) => e.startsWith('PlayerExit'))).toHaveLength(2);
  });
});
