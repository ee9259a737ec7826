/*
 * Runs `InlineLivePlayer` on fake timers and checks what reaches the video element, the HLS
 * loader, the orientation lock and the analytics service. The player is given a function that
 * reads the `video` variable, so a test decides when an element is rendered by assigning it.
 * `flip` and `watch` carry the usual sequence: toggle a card, render its element, let the wait
 * find it, report metadata, let seconds pass. The home tests use cards whose elements come and go,
 * the live channel tests one element that stays while channels change.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/api/common.service';
import { OrientationLockBridge } from '../../core/platform/orientation-lock-bridge';
import { PlayStats } from '../../core/playback/play-stats';
import { PlayStat } from '../../core/api/records';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { fakeOverlays } from '../../core/testing/fake-overlays';
import { FakeOrientationLock } from '../../core/testing/fake-shell-bridges';
import { HlsLoader, HlsSession } from '../../core/platform/hls-loader';
import { InlineLivePlayer, LiveItem } from './inline-live-player';

/** Records every loader it creates; support is switched per test. */
class FakeHlsLoader extends HlsLoader {
  /**
   * Read when `isSupported` is called, so a test has to switch it before the stream starts.
   */
  supported = true;
  readonly sessions: FakeSession[] = [];

  prepare(): void {
    // nothing to fetch
  }
  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  /**
   * Sessions stay in the list after they are destroyed: its length tells how many loaders were
   * ever created, while `alive` tells how many still run.
   */
  create(): HlsSession {
    const session = new FakeSession();
    this.sessions.push(session);
    return session;
  }
  alive(): FakeSession[] {
    return this.sessions.filter((session) => !session.destroyed);
  }
}

/**
 * Loads nothing; it keeps the last values it was given for the expectations to read. They survive
 * `destroy`, which merely sets a flag.
 */
class FakeSession implements HlsSession {
  source = '';
  media: HTMLVideoElement | null = null;
  destroyed = false;
  /** False between stopLoad and startLoad. */
  loading = true;
  /**
   * Tests call this to report a parsed manifest. It does nothing until a handler is registered,
   * and a later handler replaces the earlier one.
   */
  manifestParsed: () => void = () => undefined;

  loadSource(url: string): void {
    this.source = url;
  }
  attachMedia(element: HTMLVideoElement): void {
    this.media = element;
  }
  onManifestParsed(handler: () => void): void {
    this.manifestParsed = handler;
  }
  stopLoad(): void {
    this.loading = false;
  }
  startLoad(): void {
    this.loading = true;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/** A video element whose media state the test drives: a source gives a live (infinite) duration. */
function fakeVideo(nativeHls = false): HTMLVideoElement {
  // The properties defined below sit on the element itself and hide the built-in ones, so no real
  // media is needed. Events still work as on a normal element, but `play` and `pause` here fire
  // none: a test that needs one dispatches it.
  const element = document.createElement('video');
  let source = '';
  let paused = true;
  Object.defineProperty(element, 'paused', { get: () => paused });
  // Gives back exactly the string that was assigned, so an empty `src` can be compared directly to
  // see that the stream was let go.
  Object.defineProperty(element, 'src', {
    get: () => source,
    set: (value: string) => (source = value),
  });
  // NaN is what a media element reports while it has no media.
  Object.defineProperty(element, 'duration', { get: () => (source === '' ? NaN : Infinity) });
  element.play = vi.fn(() => {
    paused = false;
    return Promise.resolve();
  });
  element.pause = vi.fn(() => {
    paused = true;
  });
  element.load = vi.fn();
  // An empty answer from `canPlayType` means the type cannot be played; 'maybe' is enough to count
  // as support.
  element.canPlayType = vi.fn(() => (nativeHls ? 'maybe' : ''));
  return element;
}

describe('InlineLivePlayer', () => {
  let player: InlineLivePlayer;
  let hls: FakeHlsLoader;
  let orientation: FakeOrientationLock;
  let posted: PlayStat[];
  let overlays: ReturnType<typeof fakeOverlays>;
  let video: HTMLVideoElement | null;
  // Looks the variable up at call time. Passing the element itself would freeze it at null, as it
  // is when the tests start.
  const element = () => video;

  const channel: LiveItem = { id: 'ch-1', stream_url: 'https://cdn.example.test/ch-1.m3u8' };
  const event: LiveItem = { id: 'ev-1', stream_url: 'https://cdn.example.test/ev-1.m3u8' };

  function setUp(): void {
    hls = new FakeHlsLoader();
    orientation = new FakeOrientationLock();
    posted = [];
    video = null;
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        InlineLivePlayer,
        { provide: HlsLoader, useValue: hls },
        { provide: OrientationLockBridge, useValue: orientation },
        {
          provide: PlayStats,
          useValue: {
            // Being async, it delays the post by at least one promise step, which is why tests
            // advance the timers, if only by 0 ms, before they read `posted`.
            live: async (id: string): Promise<PlayStat> => ({ channel: id, platform: 'ANDROID', device_id: 'dev' }),
          },
        },
        {
          provide: CommonService,
          useValue: fakeCommonService({
            addEditAnalytics: async (body: PlayStat) => {
              posted.push(body);
              return { success: true, data: null };
            },
          }),
        },
      ],
    });
    player = TestBed.inject(InlineLivePlayer);
  }

  /** Flips the card and lets the wait find a freshly rendered element. */
  async function flip(position: number, item: LiveItem): Promise<HTMLVideoElement> {
    // The toggle comes before the element is rendered, as on a card that shows its video once
    // flipped.
    player.toggle(position, item, element);
    const rendered = fakeVideo();
    video = rendered;
    await vi.advanceTimersByTimeAsync(1000);
    return rendered;
  }

  /** Lets the element report metadata and play for the given number of counter ticks. */
  async function watch(target: HTMLVideoElement, ticks: number): Promise<void> {
    // One tick is one second, so `watch(target, 12)` moves the clock by 12,000 ms. The metadata
    // event goes first, as it would on an element that has begun to load.
    target.dispatchEvent(new Event('loadedmetadata'));
    await vi.advanceTimersByTimeAsync(ticks * 1000);
  }

  beforeEach(() => {
    // The clock is replaced before the player is created, so that its timers are fake from the
    // start. The console spy both silences the log and lets tests check the messages.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setUp();
  });

  afterEach(() => {
    // Runs while the timers are still fake, so what the player has scheduled is cancelled on the
    // clock that holds it. Some tests have called `destroy` themselves, so a second call must do
    // no harm.
    player.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('home form', () => {
    it('flips a card, waits for the element and plays the stream through one loader', async () => {
      player.toggle(2, channel, element);
      // Both values change at once, while there is no element yet.
      expect([player.toggleProperty, player.sliderEnabled]).toEqual([2, false]);

      // Three seconds without an element must neither create a loader nor end the wait.
      await vi.advanceTimersByTimeAsync(3000);
      expect(hls.sessions).toEqual([]);

      const rendered = fakeVideo();
      video = rendered;
      await vi.advanceTimersByTimeAsync(1000);
      expect(rendered.src).toBe(channel.stream_url);
      expect(hls.sessions).toHaveLength(1);
      expect(hls.sessions[0].source).toBe(channel.stream_url);
      expect(hls.sessions[0].media).toBe(rendered);

      hls.sessions[0].manifestParsed();
      // The count starts with the element's creation, so it includes requests made before the
      // manifest was reported.
      expect(rendered.play).toHaveBeenCalledTimes(2);
    });

    it('" Back " before the element is found cancels the wait and frees the slider', async () => {
      player.toggle(0, event, element);
      await vi.advanceTimersByTimeAsync(500);
      // Toggling the open position again closes it: -1 means that no card is open.
      player.toggle(0, event, element);
      expect([player.toggleProperty, player.sliderEnabled]).toEqual([-1, true]);

      // The element turns up too late. An untouched `load` shows that the cancelled wait did not
      // pick it up.
      video = fakeVideo();
      await vi.advanceTimersByTimeAsync(5000);
      expect(video.load).not.toHaveBeenCalled();
      expect(hls.sessions).toEqual([]);
    });

    it.each([
      [10, []],
      [11, ['ch-1']],
      [40, ['ch-1']],
    ])('stopped after %i ticks posts %o', async (ticks, ids) => {
      const rendered = await flip(1, channel);
      // The clock moves one second less than the row's tick count: 9 seconds for the row with 10,
      // which posts nothing, and 10 seconds for the row with 11, which posts. The row with 40
      // shows that longer watching still gives a single post.
      await watch(rendered, ticks - 1);
      player.toggle(1, channel, element);
      expect(rendered.src).toBe('');

      // The extra seconds would bring out a counter that kept running after the stop and posted
      // again.
      await vi.advanceTimersByTimeAsync(5000);
      // `PlayStat` also covers video statistics, which have no `channel`. One of those would turn
      // into false here and fail the comparison.
      expect(posted.map((stat) => 'channel' in stat && stat.channel)).toEqual(ids);
    });

    it('an event card posts its own id', async () => {
      const rendered = await flip(0, event);
      await watch(rendered, 15);
      player.stop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(posted).toEqual([{ channel: 'ev-1', platform: 'ANDROID', device_id: 'dev' }]);
    });

    it('flipping another card stops the first and keeps one loader alive', async () => {
      const first = await flip(0, event);
      await watch(first, 12);
      player.toggle(3, channel, element);
      // Checked before any time passes: the first element and its loader must be released by the
      // toggle itself, not by the later start of the second card.
      expect(first.src).toBe('');
      expect([player.toggleProperty, player.sliderEnabled]).toEqual([3, false]);
      expect(hls.alive()).toEqual([]);

      const second = fakeVideo();
      video = second;
      await vi.advanceTimersByTimeAsync(1000);
      expect(second.src).toBe(channel.stream_url);
      expect(hls.alive()).toHaveLength(1);
      expect(hls.alive()[0].source).toBe(channel.stream_url);
      // The second card is still open and has not been stopped, so just the first card's 12 ticks
      // have led to a post.
      expect(posted.map((stat) => 'channel' in stat && stat.channel)).toEqual(['ev-1']);
    });

    it('logs play and pause of the home element', async () => {
      const rendered = await flip(0, channel);
      rendered.dispatchEvent(new Event('play'));
      rendered.dispatchEvent(new Event('pause'));
      expect(console.log).toHaveBeenCalledWith('Video started playing');
      expect(console.log).toHaveBeenCalledWith('Video paused');
    });

    it('logs a failed play request after the manifest', async () => {
      const rendered = await flip(0, channel);
      const failure = new Error('NotAllowedError');
      // Replaced after the flip, so earlier requests have succeeded and the failure belongs to the
      // request that follows the manifest.
      vi.mocked(rendered.play).mockReturnValue(Promise.reject(failure));
      hls.sessions[0].manifestParsed();
      // Moves no time, but lets the rejected promise reach its handler.
      await vi.advanceTimersByTimeAsync(0);
      expect(console.log).toHaveBeenCalledWith('Playback failed:', failure);
    });

    it('falls back to the element playing HLS itself, and plays on metadata', async () => {
      hls.supported = false;
      player.toggle(0, channel, element);
      // This element claims to play HLS, while the loader reports no support: the address must go
      // straight to the element.
      const rendered = fakeVideo(true);
      video = rendered;
      await vi.advanceTimersByTimeAsync(1000);
      expect(hls.sessions).toEqual([]);
      expect(rendered.src).toBe(channel.stream_url);

      // Forgets earlier requests, so that the one counted below is the answer to the metadata
      // event.
      vi.mocked(rendered.play).mockClear();
      rendered.dispatchEvent(new Event('loadedmetadata'));
      expect(rendered.play).toHaveBeenCalledTimes(1);
    });

    it('frees the orientation while the element is full screen', async () => {
      const rendered = await flip(0, channel);
      let fullscreen: Element | null = rendered;
      // An own property hides the document's built-in one and has to be configurable to be deleted
      // again. The `finally` block restores the built-in one even if a step throws, so later tests
      // don't see a full-screen element.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen });
      try {
        rendered.dispatchEvent(new Event('fullscreenchange'));
        fullscreen = null;
        rendered.dispatchEvent(new Event('fullscreenchange'));
      } finally {
        Reflect.deleteProperty(document, 'fullscreenElement');
      }
      expect(orientation.locks).toEqual(['any', 'portrait']);
    });
  });

  describe('live channel form', () => {
    const channels: LiveItem[] = [1, 2, 3].map((n) => ({
      id: `ch-${n}`,
      stream_url: `https://cdn.example.test/${n}.m3u8`,
    }));

    it('three channel switches leave one set of handlers; each watched channel posts its own id', async () => {
      // The same element serves all the channels, so handlers left from an earlier channel would
      // pile up on it.
      const stays = fakeVideo();
      video = stays;
      for (const [index, item] of channels.entries()) {
        player.getChannel(item, element);
        await vi.advanceTimersByTimeAsync(1000);
        expect(stays.src).toBe(item.stream_url);
        // the second channel is left before its eleventh tick
        await watch(stays, index === 1 ? 10 : 12);
      }
      // Leaving the third channel ends its count, which is what makes its 12 ticks post.
      player.getChannel(channels[0], element);

      // one set of handlers: one full-screen report locks once
      stays.dispatchEvent(new Event('fullscreenchange'));
      // No full-screen element is set, so the report means portrait. Handlers left over from the
      // earlier switches would add more entries.
      expect(orientation.locks).toEqual(['portrait']);
      await vi.advanceTimersByTimeAsync(0);
      expect(posted.map((stat) => 'channel' in stat && stat.channel)).toEqual(['ch-1', 'ch-3']);
      // The loader of the channel chosen last may or may not exist yet; what matters is that no
      // two run side by side.
      expect(hls.alive().length).toBeLessThanOrEqual(1);
      expect(console.log).not.toHaveBeenCalledWith('Video started playing');
    });

    it('counts only the seconds the element plays: paused time posts nothing', async () => {
      const stays = fakeVideo();
      video = stays;
      player.getChannel(channels[0], element);
      await vi.advanceTimersByTimeAsync(1000);
      await watch(stays, 6);
      stays.pause();
      // With 6 seconds played, a counter that ran on through this minute would reach 66 and post.
      // The fake fires no pause event, so the count has to follow the element's `paused` state.
      await vi.advanceTimersByTimeAsync(60_000);
      player.getChannel(channels[1], element);
      await vi.advanceTimersByTimeAsync(0);
      expect(posted).toEqual([]);
    });

    it('a hidden screen loads nothing and starts nothing; entering again waits again, playing loads again', async () => {
      const stays = fakeVideo();
      video = stays;
      player.getChannel(channels[0], element);
      await vi.advanceTimersByTimeAsync(1000);
      player.suspend();
      expect(stays.paused).toBe(true);
      // The loader is kept but told to stop loading, so the channel can go on later without a new
      // one.
      expect(hls.alive().map((session) => session.loading)).toEqual([false]);

      // A channel made current while hidden does not start until the screen is shown again.
      player.getChannel(channels[1], element);
      await vi.advanceTimersByTimeAsync(5000);
      // The count stays at 1 and nothing is alive: changing the channel destroyed the old loader,
      // and the hidden screen created no new one.
      expect(hls.sessions).toHaveLength(1);
      expect(hls.alive()).toEqual([]);
      player.resume();
      await vi.advanceTimersByTimeAsync(1000);
      expect(hls.alive().map((session) => [session.source, session.loading])).toEqual([[channels[1].stream_url, true]]);

      player.suspend();
      // Playing, for example from the element's own controls, must start loading again even though
      // `resume` was not called.
      stays.dispatchEvent(new Event('play'));
      expect(hls.alive().map((session) => session.loading)).toEqual([true]);
    });

    it.each([
      ['javascript:alert(1)'],
      ['data:application/x-mpegurl,#EXTM3U'],
      ['//elsewhere.example.test/a.m3u8'],
      [null],
    ])('hands the element no address "%s": a toast says it cannot be played', async (url) => {
      // The element is there from the start, so the empty `src` comes from the refused address and
      // not from a wait that is still running.
      const stays = fakeVideo();
      video = stays;
      player.getChannel({ id: 'bad', stream_url: url }, element);
      await vi.advanceTimersByTimeAsync(1000);
      expect(stays.src).toBe('');
      expect(stays.play).not.toHaveBeenCalled();
      expect(hls.sessions).toEqual([]);
      expect(overlays.toasts).toEqual([
        { message: 'This video cannot be played.', duration: 3000, position: 'bottom' },
      ]);
    });

    it('a new call cancels the wait of an earlier one, so only the latest channel starts', async () => {
      player.getChannel(channels[0], element);
      // The first channel is still waiting, since no element exists. Had its wait survived the
      // next call, both channels would start once the element appears.
      await vi.advanceTimersByTimeAsync(2000);
      player.getChannel(channels[1], element);
      video = fakeVideo();
      await vi.advanceTimersByTimeAsync(3000);
      expect(video.src).toBe(channels[1].stream_url);
      expect(hls.sessions.map((session) => session.source)).toEqual([channels[1].stream_url]);
    });
  });

  it('destroy ends a running counter, posting what it counted, and destroys the loader', async () => {
    const rendered = await flip(0, channel);
    await watch(rendered, 12);
    // Nothing stopped the card first, so `destroy` itself has to close the count of 12 ticks and
    // post it.
    player.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(hls.alive()).toEqual([]);
    expect(posted.map((stat) => 'channel' in stat && stat.channel)).toEqual(['ch-1']);
  });

  it('destroy cancels a pending wait', async () => {
    player.toggle(0, channel, element);
    player.destroy();
    // Rendered after `destroy`; a wait that outlived the player would find it within the next five
    // seconds and load it.
    video = fakeVideo();
    await vi.advanceTimersByTimeAsync(5000);
    expect(video.load).not.toHaveBeenCalled();
  });
});
