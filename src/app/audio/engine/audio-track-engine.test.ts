/*
 * Drives the track engine against a recording media bridge, so the create, play, seek, stop and
 * release calls can be checked by name and order. A test builds an engine for one player variant,
 * starts or adopts a track, then feeds it status reports, positions and clock ticks and compares
 * the engine's fields with the recorded calls. Status reports and position reads are answered
 * asynchronously, so a flush or a tick has to come before the assertions that depend on them.
 * Ownership is the thread through the later tests: whoever holds the live object ends it once, and
 * a hand-over passes that duty on.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../../core/testing/async-steps';
import { AudioTrackEngine } from './audio-track-engine';
import { hourTrack, setup, track } from './engine-test-bed';
import { TrackPlayerKind } from './track-players';

// Restores the real clock even after a failed test, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('AudioTrackEngine', () => {
  it('a fresh start creates and plays one object with the sound on and the length text', () => {
    const { bridge, engineFor } = setup();
    const engine = engineFor('audioDetail');
    engine.playAudio(hourTrack);
    expect(bridge.log).toEqual(['create /media/long.mp3 #1', 'play #1']);
    // The text 1:02:05 stands for 3600 + 120 + 5 = 3725 seconds. audioMute is true while the sound
    // is on, so a fresh start sets it to true.
    expect(engine).toMatchObject({ isPlaying: true, audioMute: true, remainingTime: '1:02:05', currentTime: '00:00' });
    // Destroying the engine by hand ends its position poll; the interval would otherwise outlive
    // the test.
    engine.ngOnDestroy();
  });

  // The empty and null rows matter as much as the odd schemes: each must be turned down before the
  // bridge is asked for an object, whichever variant is playing.
  it.each<[TrackPlayerKind, string | null]>([
    ['audioDetail', 'javascript:alert(1)'],
    ['audioDetail', 'data:audio/mpeg;base64,AAAA'],
    ['audioDetail', '//elsewhere.example/a.mp3'],
    ['audioDetail', ''],
    ['audioDetail', null],
    ['audioSeriesDetail', 'file:///etc/track.mp3'],
    ['audioSeriesMinimize', 'javascript:void(0)'],
  ])('%s never hands the address %j to the media player and tells the viewer', async (kind, url) => {
    const { bridge, engineFor, tick, toasts } = setup();
    const engine = engineFor(kind);
    expect(engine.playAudio({ ...track, url })).toBe(false);
    // Three poll periods pass here, so a poll started by mistake would have had time to show
    // itself in the log.
    await tick(3000);
    expect(bridge.log).toEqual([]);
    expect(toasts).toEqual([{ message: 'This track cannot be played.', duration: 3000, position: 'bottom' }]);
    expect([engine.audioPlayer, engine.isPlaying, engine.intervalId]).toEqual([null, false, null]);
    // The controls have nothing to act on.
    engine.togglePlayer(engine.isPlaying);
    engine.playBack();
    expect(bridge.log).toEqual([]);
  });

  it('a track after an unplayable one plays as usual', () => {
    const { bridge, engineFor } = setup();
    const engine = engineFor('audioDetail');
    engine.playAudio({ ...track, url: 'javascript:alert(1)' });
    expect(engine.playAudio(track)).toBe(true);
    // The refused start left no object behind, so the log has no stop or release and the playable
    // track gets number 1.
    expect(bridge.log).toEqual(['create /media/a.mp3 #1', 'play #1']);
    engine.ngOnDestroy();
  });

  it('shows the overlay on 1, hides it on 2 and posts a statistic on every 2 for the players that post', async () => {
    for (const [kind, posts] of [
      ['audioDetail', true],
      ['audioSeriesDetail', true],
      ['audioSeriesMinimize', false],
    ] as const) {
      // All three variants run inside one test, so the injector of the previous pass has to be
      // cleared by hand before the next setup.
      TestBed.resetTestingModule();
      const { loading, stats, engineFor, media } = setup();
      const engine = engineFor(kind);
      engine.playAudio(track);
      media().report(1);
      // The status handler awaits the overlay, so its effect is visible only after pending
      // promises have settled.
      await flush();
      expect(loading.shown.map((overlay) => overlay.message)).toEqual(['Initiating Audio...']);
      media().report(2);
      await flush();
      expect(loading.shown).toEqual([]);
      // Paused and then running again, as after a resume: the statistic belongs to the running
      // report, not to the start, which is why two equal entries are expected.
      media().report(3);
      media().report(2);
      await flush();
      const expected = { aod: 'chill', audio: 'track-1', platform: 'ANDROID', device_id: 'test-device-id' };
      expect(stats, kind).toEqual(posts ? [expected, expected] : []);
      engine.ngOnDestroy();
    }
  });

  it('logs 3 as paused and every other number as stopped', async () => {
    const { engineFor, media } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const engine = engineFor('audioDetail');
    engine.playAudio(track);
    // Only 3 has a paused branch. 4, 0 and 9 fall through to the last branch, which logs the
    // stopped constant 4 instead of the number received.
    for (const status of [3, 4, 0, 9]) {
      media().report(status);
    }
    await flush();
    expect(log.mock.calls.filter(([first]) => first === 'status')).toEqual([
      ['status', 3],
      ['status', 4],
      ['status', 4],
      ['status', 4],
    ]);
    engine.ngOnDestroy();
  });

  it('polls the position every second: a position moves the slider, none changes nothing, a failed read shows 00:00', async () => {
    const { engineFor, media, tick } = setup();
    const engine = engineFor('audioDetail');
    engine.playAudio(track);
    media().position = 65.4;
    await tick();
    expect([engine.progress, engine.currentTime]).toEqual([65.4, '01:05']);
    // A position of -1 makes the tick return before it writes anything, so both the slider and the
    // text keep the values from 65.4.
    media().position = -1;
    await tick();
    expect([engine.progress, engine.currentTime]).toEqual([65.4, '01:05']);
    // A failed read arrives as null, which resets only the text; the slider stays at 65.4.
    media().positionFails = true;
    await tick();
    expect([engine.progress, engine.currentTime]).toEqual([65.4, '00:00']);
    engine.ngOnDestroy();
  });

  it('repeats once at the end, then shows the stop state with the object still live and no more reads', async () => {
    const { engineFor, media, tick } = setup();
    const engine = engineFor('audioDetail');
    engine.playAudio(track);
    engine.repeat(true);
    // The track is 03:05 long, so 184.5 already counts as its end. The armed repeat seeks to 1000
    // ms and clears its flag, while the poll keeps running to catch the second end.
    media().position = 184.5;
    await tick();
    expect(media().actions).toEqual(['play', 'seekTo 1000']);
    expect(engine.repeatAudio).toBe(false);

    media().position = 184.2;
    await tick();
    expect(engine).toMatchObject({ isPlaying: false, progress: 0, currentTime: '00:00', intervalId: null });
    // Counts every recorded call, reads included, so an equal count three seconds later proves
    // that the poll has stopped.
    const reads = media().calls.length;
    await tick(3000);
    expect(media().calls.length).toBe(reads);
    expect(media().live).toBe(true);
    expect(media().actions).toEqual(['play', 'seekTo 1000']);

    // Play after the end starts the media again; the slider stays at 0.
    engine.togglePlayer(engine.isPlaying);
    expect(media().actions.at(-1)).toBe('play');
    expect(engine.progress).toBe(0);
    engine.ngOnDestroy();
  });

  it('an hour-long track is not ended two minutes in', async () => {
    const { engineFor, media, tick } = setup();
    const engine = engineFor('audioDetail');
    engine.playAudio(hourTrack);
    // 124 seconds is one short of 2:05, the minutes and seconds of 1:02:05. An end rule that lost
    // the hour would stop the track here.
    media().position = 124;
    await tick();
    expect(engine).toMatchObject({ isPlaying: true, currentTime: '02:04' });
    media().position = 3724.3;
    await tick();
    expect(engine).toMatchObject({ isPlaying: false, currentTime: '00:00' });
    engine.ngOnDestroy();
  });

  it('passes the end to the playlist in the album players, after a spent repeat', async () => {
    const { engineFor, media, tick } = setup();
    const engine = engineFor('audioSeriesDetail');
    const atEnd = vi.fn();
    engine.playAudio(track, atEnd);
    media().position = 185;
    await tick();
    expect(atEnd).toHaveBeenCalledTimes(1);
    expect(engine.intervalId).toBeNull();
    // With a playlist callback the engine ends its poll and leaves the rest to the callback. It
    // does not enter the single-track stop state, so isPlaying stays true.
    expect(engine.isPlaying).toBe(true);
    engine.ngOnDestroy();
  });

  it('the controls seek, pause, play and set the volume on the live object', async () => {
    const { engineFor, media } = setup();
    const engine = engineFor('audioDetail');
    engine.playAudio(track);
    media().position = 12.5;
    // The order counts, because each control reads the state left by the one before: pause then
    // play, sound off then on. Forward from 12.5 s gives 12.5 * 1000 + 5000 = 17500, and a slider
    // value of 0 is sent as 1 second.
    const cases: [() => unknown, string, Partial<AudioTrackEngine>][] = [
      [() => engine.playBack(), 'seekTo 1000', {}],
      [() => engine.playForward(), 'seekTo 17500', {}],
      [() => engine.seek({ detail: { value: 0 } }), 'seekTo 1000', { progress: 1, currentTime: '00:01' }],
      [() => engine.seek({ detail: { value: 65 } }), 'seekTo 65000', { progress: 65, currentTime: '01:05' }],
      [() => engine.togglePlayer(engine.isPlaying), 'pause', { isPlaying: false }],
      [() => engine.togglePlayer(engine.isPlaying), 'play', { isPlaying: true }],
      [() => engine.setMute(engine.audioMute), 'setVolume 0', { audioMute: false }],
      [() => engine.setMute(engine.audioMute), 'setVolume 1', { audioMute: true }],
    ];
    for (const [control, call, fields] of cases) {
      // Forward reads the position before it seeks, so its call is recorded only once its promise
      // settles; awaiting the other controls does no harm.
      await control();
      expect(media().actions.at(-1)).toBe(call);
      expect(engine).toMatchObject(fields);
    }
    engine.ngOnDestroy();
  });

  it('makes no call on a released object: controls, polls and late answers do nothing after changeAudio', async () => {
    const { bridge, engineFor, media, tick } = setup();
    const engine = engineFor('audioDetail');
    engine.playAudio(track);
    media().position = 40;
    // Left unawaited on purpose: the track is changed while the position read is pending, and the
    // late answer must not seek because the object is no longer the held one.
    const forward = engine.playForward();
    engine.changeAudio();
    await forward;
    expect(media().actions).toEqual(['play', 'stop', 'release']);
    expect(engine).toMatchObject({ progress: 0, currentTime: '00:00', audioPlayer: null });
    engine.playBack();
    engine.togglePlayer(true);
    engine.setMute(true);
    engine.seek({ detail: { value: 10 } });
    engine.repeat(true);
    await tick(3000);
    expect(bridge.callsAfterRelease).toEqual([]);
    expect(engine.repeatAudio).toBe(false);
    engine.ngOnDestroy();
  });

  it('adopts a handed-back object without a new one, a play call, an overlay or a statistic', async () => {
    const { bridge, loading, stats, engineFor, media, tick } = setup();
    const detail = engineFor('audioDetail');
    const handed = bridge.create('/media/a.mp3');
    // These fields are set before the start because adopting a handed-back object leaves them as
    // they are; only a fresh start overwrites isPlaying and audioMute.
    detail.audioData = handed;
    detail.isPlaying = true;
    detail.repeatAudio = true;
    detail.audioMute = false;
    detail.playAudio(track);
    handed.position = 30;
    await tick();
    expect(bridge.log).toEqual(['create /media/a.mp3 #1']);
    expect(detail).toMatchObject({ isPlaying: true, repeatAudio: true, audioMute: false, currentTime: '00:30' });
    expect(detail.remainingTime).toBe('03:05');
    expect([loading.overlays, stats]).toEqual([[], []]);

    // A suggestion replaces it: the handed object ends and the next start is fresh.
    detail.changeAudio();
    // Changing the track cleared audioData, so this start takes the fresh path and creates object
    // 2.
    detail.playAudio(track);
    expect(bridge.log).toEqual([
      'create /media/a.mp3 #1',
      'stop #1',
      'release #1',
      'create /media/a.mp3 #2',
      'play #2',
    ]);
    expect(media(2).live).toBe(true);
    detail.ngOnDestroy();
  });

  it('hands over one live object that keeps playing, its state and its statistic', async () => {
    const { bridge, stats, engineFor, media, tick } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const detail = engineFor('audioDetail');
    detail.playAudio(track);
    detail.repeat(true);
    detail.setMute(true);
    const handed = detail.handOver();
    expect(handed).toEqual({ media: media(), isPlaying: true, repeatAudio: true, audioMute: false });
    expect(detail.intervalId).toBeNull();
    // The hand-over emptied the engine, so destroying it finds nothing to stop and the track plays
    // on.
    detail.ngOnDestroy();

    const mini = engineFor('selectItem');
    if (!handed) {
      throw new Error('nothing handed over');
    }
    mini.adopt(handed, track);
    media().position = 184.4;
    await tick();
    // The repeat armed before the hand-over restarts the track once in the mini player.
    expect(media().actions).toEqual(['play', 'setVolume 0', 'seekTo 1000']);
    expect(mini).toMatchObject({ repeatAudio: false, audioMute: false, currentTime: '03:04' });

    // The status subscription made at the fresh start stays with the media object, so this report
    // still posts the statistic although the first engine is gone and adopting subscribes to no
    // status.
    media().report(2);
    await flush();
    expect(stats).toEqual([expect.objectContaining({ audio: 'track-1' })]);
    // This variant listens to the object's outcome, so an error turns isPlaying off and a success
    // turns it on again.
    media().errorStream.next(new Error('decode'));
    expect(mini.isPlaying).toBe(false);
    media().successStream.next();
    expect(mini.isPlaying).toBe(true);
    expect(log).toHaveBeenCalledWith('Action is not successful');
    expect(log).toHaveBeenCalledWith('Action is successful');

    // Maximised again: the mini player's leaving leaves the object alone.
    const back = mini.handOver();
    mini.ngOnDestroy();
    expect(back?.media).toBe(media());
    expect(bridge.created.length).toBe(1);
    expect(media().actions).toEqual(['play', 'setVolume 0', 'seekTo 1000']);
  });

  it('a mini player that goes away without a hand-over stops and releases its track once', () => {
    const { bridge, engineFor, media } = setup();
    // On the first pass the track is ended before the engine is destroyed. Ending clears the held
    // object, so the second ending finds none and stop and release are not repeated.
    for (const close of [true, false]) {
      const handed = bridge.create('/media/a.mp3');
      const mini = engineFor('selectItem');
      mini.adopt({ media: handed, isPlaying: true, repeatAudio: false, audioMute: true }, track);
      if (close) {
        mini.endTrack();
      }
      mini.ngOnDestroy();
      expect(handed.actions, close ? 'close button' : 'leaving').toEqual(['stop', 'release']);
    }
    expect(media(1).live || media(2).live).toBe(false);
  });
});
