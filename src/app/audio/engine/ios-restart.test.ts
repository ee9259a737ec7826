/*
 * Checks the iOS restart through whole engines: recreation after 2 s, the play loop, and its end
 * by progress, replacement, hand-over or closing. Tests set a fake object's position, advance the
 * fake clock, then compare the recorded actions and the number of timers left. The first group
 * stays mostly with one player; the nested group hands the recreated object on while its loop
 * still runs. Engines are made outside a component, so the tests call `ngOnDestroy` themselves.
 */
import { flush } from '../../core/testing/async-steps';
import { AudioTrackEngine } from './audio-track-engine';
import { EngineBed, hourTrack, setup, track } from './engine-test-bed';
import { TrackPlayerKind } from './track-players';

afterEach(() => vi.useRealTimers());

/** The recreated object gets going: the overlay goes once it passes 0 s, the loop's plays end once it passes 3 s. */
async function playsUntilPastThreeSeconds({ loading, media, tick }: Pick<EngineBed, 'loading' | 'media' | 'tick'>) {
  // Above 0 but not past 3, so this tick dismisses the overlay and the loop goes on.
  media(2).position = 0.4;
  await tick();
  expect(loading.shown).toEqual([]);
  // The loop plays before it reads the position, so the tick that sees 3.2 still adds a play and
  // then stops.
  media(2).position = 3.2;
  await tick();
  await tick(3000);
  // One play came from the tick at 2 s, before this helper ran, and two from the ticks at 0.4 s
  // and 3.2 s. The extra 3 s add none.
  expect(media(2).actions).toEqual(['play', 'play', 'play']);
}

describe('the iOS restart', () => {
  it('stops and releases the first object, recreates it after 2 s and plays it each second until past 3 s', async () => {
    const { bridge, loading, stats, engineFor, media, tick } = setup(true);
    const engine = engineFor('audioDetail');
    engine.playAudio(track);
    media().report(2);
    await flush();
    expect(loading.shown.length).toBe(1);
    expect(stats[0]?.platform).toBe('IOS');
    expect(bridge.log).toEqual(['create /media/a.mp3 #1', 'play #1', 'stop #1', 'release #1']);

    // Controls in the first 2000 ms do nothing, and no call reaches the released object.
    engine.playBack();
    engine.togglePlayer(true);
    await tick(1000);
    // Between the release and the recreation there is no object to hand over.
    expect(engine.handOver()).toBeNull();
    await tick(1000);
    // The loop's tick at 2 s already plays the recreated object.
    expect(bridge.log.slice(4)).toEqual(['create /media/a.mp3 #2', 'play #2']);
    expect(engine.audioPlayer).toBe(media(2));

    await playsUntilPastThreeSeconds({ loading, media, tick });
    expect(bridge.callsAfterRelease).toEqual([]);
    engine.ngOnDestroy();
  });

  it('replacing a track within 2 s leaves no recreated object of the old track behind', async () => {
    const { bridge, engineFor, tick } = setup(true);
    const engine = engineFor('audioDetail');
    engine.playAudio(track);
    await tick(1500);
    engine.changeAudio();
    engine.playAudio(hourTrack);
    // The clock now stands at 4000 ms. The old track's recreation would have come at 2000 ms and
    // the new one's came at 3500 ms, so a timer left uncancelled would show up as a fourth object.
    await tick(2500);
    expect(bridge.created.map((media) => [media.url, media.live])).toEqual([
      ['/media/a.mp3', false],
      ['/media/long.mp3', false],
      ['/media/long.mp3', true],
    ]);
    engine.ngOnDestroy();
    expect(bridge.created.some((media) => media.live)).toBe(false);
  });

  it('the single-track mini player runs no restart of its own', async () => {
    const { bridge, engineFor, tick } = setup(true);
    // Made directly on the bridge, so no restart is registered for it, and `selectItem` starts
    // none.
    const handed = bridge.create('/media/a.mp3');
    const mini = engineFor('selectItem');
    mini.adopt({ media: handed, isPlaying: true, repeatAudio: false, audioMute: true }, track);
    await tick(5000);
    expect(handed.actions).toEqual([]);
    mini.ngOnDestroy();
  });

  describe('after a hand-over 2 s into the start', () => {
    async function handedOver(from: TrackPlayerKind) {
      const s = setup(true);
      const first = s.engineFor(from);
      first.playAudio(track);
      // At exactly 2 s the object has just been recreated and played once, so it can be handed
      // over with its loop still running.
      await s.tick(2000);
      const handed = first.handOver();
      first.ngOnDestroy();
      if (!handed) {
        throw new Error('nothing handed over');
      }
      return { ...s, handed };
    }

    // `selectItem` has `iosRestart` off, yet the plays continue, because the restart belongs to
    // the object and not to the player's variant.
    it('goes on with the object by its own rule: played each second until past 3 s', async () => {
      const { engineFor, loading, media, tick, handed } = await handedOver('audioDetail');
      const mini = engineFor('selectItem');
      mini.adopt(handed, track);
      await playsUntilPastThreeSeconds({ loading, media, tick });
      // The mini player's poll is all that is left.
      expect(vi.getTimerCount()).toBe(1);
      mini.ngOnDestroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each<[string, TrackPlayerKind, TrackPlayerKind, (mini: AudioTrackEngine, next: () => AudioTrackEngine) => void]>(
      [
        ['the mini player is closed', 'audioDetail', 'selectItem', (mini) => (mini.endTrack(), mini.ngOnDestroy())],
        ['the mini player goes away', 'audioDetail', 'selectItem', (mini) => mini.ngOnDestroy()],
        ['the album mini player is closed', 'audioSeriesDetail', 'audioSeriesMinimize', (mini) => mini.endTrack()],
        [
          'a suggestion replaces it in the detail screen it was maximised into',
          'audioDetail',
          'selectItem',
          (mini, next) => {
            // The object goes back to a new detail engine, which must take over the running
            // restart as well, or `changeAudio` could not end it.
            const back = mini.handOver();
            mini.ngOnDestroy();
            const detail = next();
            detail.audioData = back?.media ?? null;
            detail.playAudio(track);
            detail.changeAudio();
          },
        ],
      ],
    )('ends with the track when %s', async (_name, from, to, end) => {
      const { engineFor, media, tick, handed, bridge } = await handedOver(from);
      const mini = engineFor(to);
      mini.adopt(handed, track);
      // Keeps the position below the 3 s limit, so the loop is still running when `end` is called.
      media(2).position = 0.4;
      await tick();
      end(mini, () => engineFor(from));
      // Checked before the clock moves: both the loop and any position poll must be gone at once,
      // not at their next tick.
      expect(vi.getTimerCount()).toBe(0);
      await tick(3000);
      // The plays are from 2 s and 3 s; stop and release follow once each, even where closing is
      // followed by destroying.
      expect(media(2).actions).toEqual(['play', 'play', 'stop', 'release']);
      expect(bridge.callsAfterRelease).toEqual([]);
    });
  });
});
