/*
 * Drives the audio player through a hand-run audio element and compares the statuses and outcomes
 * it reports. The setup replaces the media properties and methods on the prototype, creates one
 * media object and records its streams. Tests then move the fake state and dispatch events in the
 * order a browser would, flushing where a report or a play answer arrives in a microtask.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../testing/async-steps';
import { HtmlMediaPlayer, MediaObject } from './media-player-bridge';

/** jsdom plays nothing: the element's ready state and play answer are set here, its events dispatched by hand. */
function setup(playAnswer: () => Promise<void> = () => Promise.resolve()) {
  // Values follow HTMLMediaElement: 0 knows nothing yet, 1 has metadata, 4 can play on. Below 1 a
  // seek is held back; below 3 a play reports starting.
  let readyState = 0;
  let ended = false;
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(() => readyState);
  vi.spyOn(HTMLMediaElement.prototype, 'ended', 'get').mockImplementation(() => ended);
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(playAnswer);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const media = TestBed.inject(HtmlMediaPlayer).create('/media/audio/track-1.mp3');
  // Takes the first match in the document, so an element left over from an earlier setup would be
  // picked instead of this one.
  const element = document.querySelector<HTMLAudioElement>('audio[data-media-object]');
  if (!element) {
    throw new Error('no audio element');
  }
  const statuses: number[] = [];
  const outcomes: string[] = [];
  media.status.subscribe((status) => statuses.push(status));
  media.success.subscribe(() => outcomes.push('success'));
  media.error.subscribe(() => outcomes.push('error'));
  let paused = true;
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  let position = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(() => position);
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation((value: number) => (position = value));
  // The fake state changes before the event goes out, because the player's listeners read paused
  // and currentTime while the event is being dispatched. The player does not listen for "playing"
  // itself; here it only clears the paused flag.
  const fire = (name: string): boolean => {
    // Playing moves the position on; a pause or an end holds it.
    if (name === 'playing') {
      paused = false;
    } else if (name === 'pause' || name === 'ended') {
      paused = true;
    } else if (name === 'timeupdate') {
      // Any step above zero will do: running is reported only when the position is past 0, also
      // after a stop has reset it.
      position += 0.25;
    }
    return element.dispatchEvent(new Event(name));
  };
  const end = (): void => {
    // A browser pauses at the end with `ended` already set, then fires "ended".
    ended = true;
    fire('pause');
    fire('ended');
  };
  return { media, element, statuses, outcomes, fire, end, play, setReady: (state: number) => (readyState = state) };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('audio').forEach((element) => element.remove());
});

describe('HtmlMediaPlayer', () => {
  it('reports starting while the track loads, running once the position moves, paused, and stopped on stop and end', async () => {
    const { media, statuses, outcomes, fire, end, setReady } = setup();
    media.play();
    // Lets the queued starting report and the play promise's success come through.
    await flush();
    // From here on there is enough data, so the later plays report no starting.
    setReady(4);
    fire('playing');
    expect(statuses).toEqual([1]);
    fire('timeupdate');
    fire('waiting');
    fire('playing');
    fire('timeupdate');
    fire('pause');
    // Arrives while paused, so it must not bring back running.
    fire('timeupdate');
    media.play();
    fire('playing');
    fire('timeupdate');
    media.stop();
    await flush();
    // The element's own pause event following stop(); reporting it as paused would add a 3 after
    // the 4.
    fire('pause');
    media.play();
    fire('playing');
    fire('timeupdate');
    end();
    await flush();
    // Traced: 1 first play, 2 first movement (the stall adds nothing), 3 pause, 2 resumed, 4 stop,
    // 2 played again, 4 end.
    expect(statuses).toEqual([1, 2, 3, 2, 4, 2, 4]);
    // One success per play request that got going.
    expect(outcomes).toEqual(['success', 'success', 'success']);
  });

  it('answers the position in seconds, -1 before the track is known, and seeks in milliseconds', async () => {
    const { media, element, setReady } = setup();
    // No metadata yet, so 12500 ms is kept as 12.5 s and written to the element on loadedmetadata.
    media.seekTo(12500);
    await expect(media.getCurrentPosition()).resolves.toBe(-1);
    setReady(1);
    element.dispatchEvent(new Event('loadedmetadata'));
    await expect(media.getCurrentPosition()).resolves.toBe(12.5);
    media.setVolume(0);
    expect(element.volume).toBe(0);
  });

  it('reports a refused play on the error stream, but not one cut short by a pause', async () => {
    for (const [name, expected] of [
      ['NotAllowedError', ['error']],
      ['AbortError', []],
    ] as const) {
      const { media, outcomes } = setup(() => Promise.reject(new DOMException('refused', name)));
      media.play();
      await flush();
      expect(outcomes, name).toEqual(expected);
      // Removes this round's element, so the next setup finds its own.
      media.release();
      vi.restoreAllMocks();
    }
  });

  it('a released object frees its element and its download, reports nothing more and ignores calls', async () => {
    const { media, element, statuses, fire, play } = setup();
    const ended = { status: false };
    media.status.subscribe({ complete: () => (ended.status = true) });
    media.release();
    expect(media.live).toBe(false);
    expect(element.isConnected).toBe(false);
    expect(element.hasAttribute('src')).toBe(false);
    expect(ended.status).toBe(true);
    // Each of these would reach the element on a live object; after release they return early.
    const calls: ((m: MediaObject) => void)[] = [(m) => m.play(), (m) => m.stop(), (m) => m.seekTo(5000)];
    calls.forEach((call) => call(media));
    fire('playing');
    expect(play).not.toHaveBeenCalled();
    expect(statuses).toEqual([]);
    // Reading the position is the exception: it rejects instead of being ignored.
    await expect(media.getCurrentPosition()).rejects.toThrow();
  });
});
