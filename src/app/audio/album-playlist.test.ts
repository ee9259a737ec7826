/*
 * Checks how an album playlist moves between tracks, using a fake media player that records the
 * objects created and the calls they receive. `setup` builds the playlist for the album screen or
 * its mini player, hands it a small album, and returns helpers that move the fake clock. Track
 * ends are produced by giving the current object a position and letting the engine's poll read it.
 * Most checks then compare the current index, the objects still live and what was asked of them.
 */
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { CommonService } from '../core/api/common.service';
import { DeviceIdBridge } from '../core/platform/device-id-bridge';
import { MediaPlayerBridge, MediaStatus } from '../core/platform/media-player-bridge';
import { PlatformInfo } from '../core/platform/platform-info';
import { AudioItem, PlayStat } from '../core/api/records';
import { flush } from '../core/testing/async-steps';
import { fakeCommonService } from '../core/testing/fake-common-service';
import { FakeDeviceIdBridge } from '../core/testing/fake-device-id';
import { FakeLoadingController } from '../core/testing/fake-loading';
import { FakeMediaPlayerBridge } from '../core/testing/fake-media-player';
import { FakePlatformInfo } from '../core/testing/fake-shell-bridges';
import { AlbumPlaylist, provideAlbumPlayer } from './album-playlist';

/**
 * One package with one plan marks an entry as paid, in contrast to null, which leaves it free, and
 * to an empty package list.
 */
const paid = [{ subscription_plans: [{ uuid: 'plan' }] }];
/**
 * The id goes into the url, so the url of a media object tells which entry it plays.
 */
const entry = (id: string, duration: number, packages: AudioItem['packages'] = null): AudioItem => ({
  id,
  aod: 'album-1',
  url: `/media/${id}.mp3`,
  duration,
  packages,
});
// Free list: a, c, e. b is paid and d hidden (an empty package list): neither mode plays them.
const album = [entry('a', 10), entry('b', 10, paid), entry('c', 12), entry('d', 10, []), entry('e', 20)];

/**
 * The fake clock is installed before the playlist is created, so the position poll it starts later
 * runs on controlled time.
 */
function setup(kind: 'audioSeriesDetail' | 'audioSeriesMinimize' = 'audioSeriesDetail') {
  vi.useFakeTimers();
  const bridge = new FakeMediaPlayerBridge();
  const stats: PlayStat[] = [];
  const platform = new FakePlatformInfo();
  TestBed.configureTestingModule({
    providers: [
      { provide: MediaPlayerBridge, useValue: bridge },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: PlatformInfo, useValue: platform },
      { provide: DeviceIdBridge, useClass: FakeDeviceIdBridge },
      {
        provide: CommonService,
        useValue: fakeCommonService({
          // The comma expression stores the posted statistic and then resolves to a success reply.
          addEditAnalytics: async (body: PlayStat) => (stats.push(body), { success: true, data: null }),
        }),
      },
    ],
  });
  const parent = TestBed.inject(EnvironmentInjector);
  // A child injector holds the player's own providers for the chosen kind, while the fakes above
  // are found through the parent.
  const playlist = Injector.create({ providers: provideAlbumPlayer(kind), parent }).get(AlbumPlaylist);
  playlist.getItemCategory = album;
  // The default of 1000 ms spans one position poll, as the quick-taps test confirms; the flush
  // lets promise work started by that poll finish.
  const tick = async (ms = 1000): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };
  /** Lets the current object report a position and the poll read it. */
  const at = async (seconds: number): Promise<void> => {
    const media = bridge.last;
    if (media) {
      media.position = seconds;
    }
    await tick();
  };
  // Lists the urls of objects not yet released. More than one entry would mean that two tracks are
  // held at once.
  const playing = () => bridge.created.filter((media) => media.live).map((media) => media.url);
  return { bridge, stats, playlist, engine: playlist.engine, tick, at, playing };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('AlbumPlaylist', () => {
  type Step = 'next' | 'previous' | 'end' | 'end with repeat';
  // Indexes refer to the list in use, not to the album: index 1 is c in both modes, index 2 is e
  // in play mode and a in the reversed shuffle. A restart keeps the same media object, hence
  // `seekTo 1000` after its first `play`, while a change of track gives a new object with a lone
  // `play`.
  it.each<[string, 'play' | 'shuffle', number, Step, number, string[], string]>([
    // mode, starting entry, step, then: current index, live objects, what the current object was asked
    ['next in the middle', 'play', 0, 'next', 1, ['/media/c.mp3'], 'play'],
    ['next on the last entry wraps', 'play', 2, 'next', 0, ['/media/a.mp3'], 'play'],
    ['previous after the first', 'play', 2, 'previous', 1, ['/media/c.mp3'], 'play'],
    ['previous on the first restarts it at 1 s', 'play', 0, 'previous', 0, ['/media/a.mp3'], 'play,seekTo 1000'],
    ['the end of a track starts the next', 'play', 1, 'end', 2, ['/media/e.mp3'], 'play'],
    ['the end with repeat plays it again', 'play', 1, 'end with repeat', 1, ['/media/c.mp3'], 'play,seekTo 1000'],
    ['shuffle: next on the last wraps', 'shuffle', 2, 'next', 0, ['/media/e.mp3'], 'play'],
    ['shuffle: the end starts the next', 'shuffle', 0, 'end', 1, ['/media/c.mp3'], 'play'],
  ])('%s', async (_name, mode, start, step, index, live, calls) => {
    const s = setup();
    // Shuffle here reverses the free list: e, c, a.
    if (mode === 'play') {
      s.playlist.startPlay();
    } else {
      // Passing the ordering function makes the shuffled order predictable, which the expected
      // urls depend on.
      s.playlist.startShuffle((list) => [...list].reverse());
    }
    const list = s.playlist.activeList;
    if (start > 0) {
      s.playlist.playTrack(start, list);
    }
    const length = list[start].duration ?? 0;
    if (step === 'next') {
      s.playlist.playNextTrack(list);
    } else if (step === 'previous') {
      s.playlist.playPreviousTrack(list);
    } else {
      s.engine.repeatAudio = step === 'end with repeat';
      // A track counts as ended one second before its length: c lasts 12 s, so position 11 is
      // enough.
      await s.at(length - 1);
    }
    expect(s.playlist.currentTrackIndex).toBe(index);
    expect(s.playing()).toEqual(live);
    expect(s.bridge.last?.actions.join()).toBe(calls);
    // An object must not be touched after its release, for example by a poll that outlives the
    // track it was started for.
    expect(s.bridge.callsAfterRelease).toEqual([]);
    // Every object but the current one was stopped and then released.
    for (const media of s.bridge.created.filter((created) => !created.live)) {
      expect(media.actions.slice(-2)).toEqual(['stop', 'release']);
    }
  });

  it.each<['audioSeriesDetail' | 'audioSeriesMinimize', 'next' | 'previous' | 'previous on the first', string]>([
    ['audioSeriesDetail', 'next', '00:00'],
    ['audioSeriesDetail', 'previous', '00:00'],
    ['audioSeriesDetail', 'previous on the first', '00:01'],
    ['audioSeriesMinimize', 'next', '00:00'],
    ['audioSeriesMinimize', 'previous', '00:00'],
    ['audioSeriesMinimize', 'previous on the first', '00:01'],
  ])("%s: after %s the position shows the new place at once, not the last track's", async (kind, step, shown) => {
    const s = setup(kind);
    s.playlist.startPlay();
    if (step === 'previous') {
      // Previous on the first entry restarts it, so the plain previous case first has to move on
      // to the second track.
      s.playlist.playNextTrack(s.playlist.activeList);
    }
    await s.at(4);
    // Establishes a non-zero position beforehand; without it, a display left over from the old
    // track could not be told from a fresh one.
    expect(s.engine.currentTime).toBe('00:04');
    if (step === 'next') {
      s.playlist.playNextTrack(s.playlist.activeList);
    } else {
      s.playlist.playPreviousTrack(s.playlist.activeList);
    }
    // No tick lies between the step and this check, so the new position has to be set by the step
    // itself and not by the next poll.
    expect([s.engine.currentTime, s.engine.progress]).toEqual([shown, shown === '00:01' ? 1 : 0]);
  });

  it('the end of the album: stop state, the last entry stays current and live, nothing starts over', async () => {
    const s = setup();
    s.playlist.startPlay();
    // Positions 9, 11 and 19 are one second short of the lengths 10, 12 and 20, so each call ends
    // the track then playing.
    await s.at(9);
    await s.at(11);
    await s.at(19);
    expect(s.bridge.created.map((media) => media.url)).toEqual(['/media/a.mp3', '/media/c.mp3', '/media/e.mp3']);
    expect(s.playlist.currentTrackIndex).toBe(2);
    // Playback has stopped but the mode stays on, which keeps the list active so that next can
    // wrap from index 2 to 0.
    expect(s.playlist.playPlaylist).toBe(true);
    expect([s.engine.isPlaying, s.engine.progress, s.engine.currentTime]).toEqual([false, 0, '00:00']);
    expect(s.playing()).toEqual(['/media/e.mp3']);
    // The count is taken after the stop and compared five seconds later; an unchanged number shows
    // that polling ended with the album.
    const reads = s.bridge.last?.calls.length;
    await s.tick(5000);
    expect(s.bridge.last?.calls.length).toBe(reads);
    // Next then starts the first entry again.
    s.playlist.playNextTrack(s.playlist.activeList);
    expect([s.playlist.currentTrackIndex, s.playing()]).toEqual([0, ['/media/a.mp3']]);
  });

  it('repeated quick taps leave one object, the last asked for, with one poll', async () => {
    const s = setup();
    s.playlist.startPlay();
    for (let tap = 0; tap < 7; tap++) {
      s.playlist.playNextTrack(s.playlist.activeList);
    }
    // Seven steps from index 0 through three free tracks end at 7 mod 3 = 1. The start and the
    // seven taps create eight objects in total.
    expect(s.playlist.currentTrackIndex).toBe(1);
    expect(s.playing()).toEqual(['/media/c.mp3']);
    expect(s.bridge.created).toHaveLength(8);
    await s.tick();
    // After one tick the last object has been read once and the earlier seven not at all, so no
    // replaced track left its poll running.
    expect(s.bridge.created.map((media) => media.calls.filter((call) => call === 'getCurrentPosition').length)).toEqual(
      [0, 0, 0, 0, 0, 0, 0, 1],
    );
  });

  it('the reset chip stops the track and leaves the mode; index and shuffled order stay', async () => {
    const s = setup();
    s.playlist.startShuffle((list) => [...list].reverse());
    s.playlist.playNextTrack(s.playlist.activeList);
    s.playlist.reset();
    expect([s.playlist.playPlaylist, s.playlist.shufflePlaylist, s.engine.isPlaying]).toEqual([false, false, false]);
    expect(s.playing()).toEqual([]);
    expect(s.playlist.currentTrackIndex).toBe(1);
    expect(s.playlist.shuffleList.map((track) => track.id)).toEqual(['e', 'c', 'a']);
    // `toBe` asks for the album array itself, so after a reset the screen shows paid entries again
    // and not a filtered copy.
    expect(s.playlist.shownList).toBe(album);
    await s.tick(3000);
    // No time passed before the reset, so a position read on either object could come only from a
    // poll that survived it.
    expect(s.bridge.created.every((media) => !media.calls.includes('getCurrentPosition'))).toBe(true);
  });

  it('each shuffle start makes a new copy of the free list and plays its first element', () => {
    const s = setup();
    s.playlist.startShuffle();
    const first = s.playlist.shuffleList;
    // The ids are sorted because the real shuffle may return them in a different order each time.
    expect(first.map((track) => track.id).sort()).toEqual(['a', 'c', 'e']);
    expect(s.bridge.last?.url).toBe(`/media/${first[0].id}.mp3`);
    s.playlist.reset();
    s.playlist.startShuffle();
    // Identity is compared, since two shuffles can happen to give the same order. The checks after
    // it show that neither the free list nor the album was reordered in place.
    expect(s.playlist.shuffleList).not.toBe(first);
    expect(s.playlist.freeTracks.map((track) => track.id)).toEqual(['a', 'c', 'e']);
    expect(album.map((track) => track.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('an album without free tracks turns the mode on and starts nothing', () => {
    const s = setup();
    // The single entry is paid, so the free list is empty. Next and previous must cope with that
    // list without creating a media object.
    s.playlist.getItemCategory = [entry('b', 10, paid)];
    s.playlist.startPlay();
    s.playlist.playNextTrack(s.playlist.activeList);
    s.playlist.playPreviousTrack(s.playlist.activeList);
    expect(s.playlist.playPlaylist).toBe(true);
    expect(s.playlist.currentEntry).toBeUndefined();
    expect(s.bridge.created).toEqual([]);
  });

  it.each([
    ['the album screen posts a statistic for each track it starts', 'audioSeriesDetail' as const, 2],
    ['the album mini player posts none for the tracks it starts', 'audioSeriesMinimize' as const, 0],
  ])('%s; both poll each track against its own length', async (_name, kind, statistics) => {
    const s = setup(kind);
    s.playlist.startPlay();
    // Both kinds get the same Running reports, first for a and then for c, so the difference in
    // posted statistics comes from the kind alone.
    s.bridge.last?.report(MediaStatus.Running);
    await s.at(9);
    s.bridge.last?.report(MediaStatus.Running);
    await s.tick();
    expect(s.stats.map((stat) => ('audio' in stat ? stat.audio : null))).toEqual(['a', 'c'].slice(0, statistics));
    // c lasts 12 s: a position of 10 does not end it, 11 does.
    await s.at(10);
    // Measured against the 10 s of the previous track, position 10 would already have ended this
    // one.
    expect(s.playlist.currentTrackIndex).toBe(1);
    await s.at(11);
    expect(s.playlist.currentTrackIndex).toBe(2);
  });
});
