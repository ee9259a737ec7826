/*
 * Runs the album page with its real module and template against fake storage, media, screens and
 * purchase prompt. The setup function holds the track fetch back until a test opens the page, then
 * hands out helpers that read titles, icons and rows from the DOM. The tests follow a track's
 * life: listing for guests and signed-in viewers, the play and shuffle modes, handing the live
 * media object to the mini player, taking one back, and closing. The fake clock steps the position
 * poll, which shows whether anything still runs after the page lets go.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { ScreenOpener } from '../../core/page/modal-screens';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { MediaPlayerBridge, MediaStatus } from '../../core/platform/media-player-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AodCategory, AudioItem, PlayStat } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakeLoadingController } from '../../core/testing/fake-loading';
import { FakeMediaPlayerBridge } from '../../core/testing/fake-media-player';
import { FakeScreenOpener } from '../../core/testing/fake-screen-opener';
import { FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { MINI_PLAYER_SHEET } from '../mini-player-handover';
import { AudioSeriesDetailPageModule } from './audio-series-detail.module';
import { AudioSeriesDetailPage } from './audio-series-detail.page';

/**
 * Seeded under the user key, this record signs the viewer in; with an empty seed the page runs as
 * for a guest.
 */
const viewer = { token: { access: 'token-1' } };
const paid = [{ subscription_plans: [{ uuid: 'plan-1', description: 'Music' }] }];
/**
 * Without a second argument the packages are null, which makes the track free for guests too. The
 * duration is in seconds: 10 is shown as 00:10.
 */
const track = (id: string, packages: AudioItem['packages'] = null): AudioItem => ({
  id,
  title: `Track ${id}`,
  aod: 'long-play',
  url: `/media/${id}.mp3`,
  duration: 10,
  thumbnail: `${id}.jpg`,
  packages,
});
// An album of five: the second paid, the fourth hidden (an empty package list).
const tracks = [track('t1'), track('t2', paid), track('t3'), track('t4', []), track('t5')];
const longPlay: AodCategory = { id: 'long-play', title: 'Long Play', thumbnail: 'lp.jpg', long_description: 'Five' };

type Answer = { success: true; data: { total: number; results: AudioItem[] } } | { success: false; msg: string };

/**
 * The seed goes into storage before the page is created, so whatever the page reads while starting
 * up is already there.
 */
function setup(
  seed: Record<string, unknown> = {},
  answer: Answer = { success: true, data: { total: 5, results: tracks } },
) {
  vi.useFakeTimers();
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  const bridge = new FakeMediaPlayerBridge();
  const stats: PlayStat[] = [];
  let resolveFetch: () => void = () => undefined;
  // The executor runs at once, so resolveFetch is the real resolver before anyone can call it.
  // Until then the fetch stays pending, which is what lets a test see the placeholders.
  const fetched = new Promise<void>((resolve) => (resolveFetch = resolve));
  const common = fakeCommonService({
    fetchSuggestAudio: async () => {
      await fetched;
      return answer;
    },
    addEditAnalytics: async (body: PlayStat) => {
      stats.push(body);
      return { success: true, data: null };
    },
  });
  const screens = new FakeScreenOpener();
  const purchase = { buySuggestionCondition: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [AudioSeriesDetailPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: MediaPlayerBridge, useValue: bridge },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: DeviceIdBridge, useClass: FakeDeviceIdBridge },
      { provide: ScreenOpener, useValue: screens },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: PurchaseAlert, useValue: purchase },
    ],
  });
  const fixture = TestBed.createComponent(AudioSeriesDetailPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // The first pass applies the state, the flush lets pending promises settle, and the second pass
  // draws what they changed.
  const render = async (): Promise<void> => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  /** Opens the screen with the inputs an opener gives, and lets the track fetch answer. */
  const open = async (
    inputs: Partial<AudioSeriesDetailPage> = { album: longPlay, categoryId: 'studio', type: 'album' },
  ) => {
    // The inputs must be set before the first change detection, because that is when Angular runs
    // ngOnInit. The enter hook is called by hand, as no Ionic outlet is there to do it.
    Object.assign(page, inputs);
    fixture.detectChanges();
    page.ionViewWillEnter();
    resolveFetch();
    await render();
  };
  const text = (selector: string) =>
    [...root.querySelectorAll(selector)].map((node) => (node.textContent ?? '').trim());
  // Matches on part of the row's text and takes the first hit; a missing row throws, so a test
  // fails with the title it looked for.
  const rowOf = (title: string): HTMLElement => {
    const found = [...root.querySelectorAll<HTMLElement>('ion-item')].find((item) => item.textContent?.includes(title));
    if (!found) {
      throw new Error(`no row ${title}`);
    }
    return found;
  };
  // A row without an end icon yields an empty string, so the positions in the result still match
  // the rows.
  const marks = () =>
    [...root.querySelectorAll('ion-item')].map((item) => {
      const icon = item.querySelector('[slot="end"] ion-icon, ion-icon[slot="end"]');
      return icon?.getAttribute('name') ?? '';
    });
  return {
    storage,
    bridge,
    stats,
    common,
    screens,
    purchase,
    fixture,
    page,
    root,
    render,
    open,
    text,
    rowOf,
    marks,
  };
}

// The reset destroys the page while the fake clock is still in place, so timers cleared on destroy
// are cleared on the clock that created them.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('AudioSeriesDetailPage', () => {
  it('shows placeholders until the tracks come, then a guest the free tracks only', async () => {
    const s = setup();
    Object.assign(s.page, { album: longPlay });
    // Draws once without releasing the fetch, to catch the page while it is still waiting.
    s.fixture.detectChanges();
    expect(s.root.querySelector('.skeleton')).not.toBeNull();
    expect(s.common.fetchSuggestAudio).toHaveBeenCalledWith('long-play', 'long-play');
    await s.open({});
    expect(s.root.querySelector('.skeleton')).toBeNull();
    expect(s.text('.album-title')).toEqual(['Long Play']);
    expect(s.text('.start-chips ion-chip')).toEqual(['Play', 'Shuffle Play']);
    // Of the five, t2 (paid) and t4 (empty package list) are left out for a guest.
    expect(s.text('.track-title')).toEqual(['Track t1', 'Track t3', 'Track t5']);
    expect(s.marks()).toEqual(['play-circle-outline', 'play-circle-outline', 'play-circle-outline']);
  });

  it('a signed-in viewer sees every track, the paid one locked; "Play" lists and plays the free ones', async () => {
    const s = setup({ [StoreKeys.userInfo]: viewer });
    await s.open();
    expect(s.text('.track-title')).toHaveLength(5);
    // The fourth row is t4: its empty package list hides it from guests, but a signed-in viewer
    // sees it unlocked.
    expect(s.marks()).toEqual([
      'play-circle-outline',
      'lock-closed-outline',
      'play-circle-outline',
      'play-circle-outline',
      'play-circle-outline',
    ]);

    s.page.playPlaylistMusic();
    await s.render();
    expect(s.text('.mode-chip')).toEqual(['Play']);
    expect(s.root.querySelector('.album-block')).toBeNull();
    // The mode plays from a list of its own: t2 and t4 drop out, so t5 moves from index 4 to index
    // 2.
    expect(s.text('.track-title')).toEqual(['Track t1', 'Track t3', 'Track t5']);
    expect(s.marks()).toEqual(['volume-high', 'play-circle-outline', 'play-circle-outline']);
    expect(s.text('.player-title')).toEqual(['Track t1']);
    expect(s.text('.remaining-time')).toEqual(['00:10']);
    // The play stat is expected once the media object reports Running; the flush gives its
    // asynchronous steps time to finish.
    s.bridge.last?.report(MediaStatus.Running);
    await flush();
    expect(s.stats).toEqual([expect.objectContaining({ aod: 'long-play', audio: 't1' })]);

    // A row tap in the mode plays that entry.
    s.rowOf('Track t5').click();
    await s.render();
    expect(s.text('.player-title')).toEqual(['Track t5']);
    // Switching entries ends the old media object before the new one counts: t1 is no longer live,
    // and only t5 is.
    expect(s.bridge.created.map((media) => [media.url, media.live])).toEqual([
      ['/media/t1.mp3', false],
      ['/media/t5.mp3', true],
    ]);
  });

  it('outside the modes a paid row prompts and a free one opens the audio detail screen', async () => {
    const s = setup({ [StoreKeys.userInfo]: viewer });
    await s.open();
    s.rowOf('Track t2').click();
    expect(s.purchase.buySuggestionCondition).toHaveBeenCalledWith('audioSeriesDetail', tracks[1], longPlay);

    // The detail screen gets the album's id as its category, not the 'studio' this page was opened
    // with, along with all five tracks to choose from.
    s.rowOf('Track t4').click();
    await flush();
    expect(s.screens.opened).toEqual([
      {
        screen: 'audioDetail',
        options: { componentProps: { audioId: 't4', categoryId: 'long-play', type: 'audio', getItemCategory: tracks } },
      },
    ]);
    // Opening the detail screen starts no playback on this page.
    expect(s.bridge.created).toEqual([]);
  });

  it('a failed fetch leaves the list empty; the chips start modes that play nothing', async () => {
    const s = setup({}, { success: false, msg: 'something went wrong. please try again.' });
    await s.open();
    expect(s.text('.track-title')).toEqual([]);
    // The mode switches on even with nothing to play: its chip shows, but there is no current
    // track and so no player title.
    s.page.shufflePlaylistMusic();
    await s.render();
    expect(s.text('.mode-chip')).toEqual(['Shuffle Play']);
    expect(s.text('.player-title')).toEqual([]);
    // With no media object there is nothing to hand over, so no mini player opens.
    await s.page.minimizeAudio();
    expect(s.screens.events).toEqual([]);
    expect(s.bridge.created).toEqual([]);
  });

  it('minimise hands the live object and the playlist state to the album mini player, untouched', async () => {
    const s = setup();
    await s.open();
    s.page.playPlaylistMusic();
    // Moves from index 0 to 1 in the free list t1, t3, t5, so the last object created belongs to
    // t3.
    s.page.playNextTrack(s.page.playlist.activeList);
    s.page.repeatAudio = true;
    s.page.engine.setMute(true);
    const media = s.bridge.last;

    await s.page.minimizeAudio();
    const [opening] = s.screens.opened;
    expect(opening).toMatchObject({ screen: 'albumMiniPlayer', options: MINI_PLAYER_SHEET });
    // The list handed over is the filtered one, and the index counts within it: entry 1 is
    // tracks[2], the t3 that is playing. Passing all five tracks with the same index would point
    // at t2.
    expect(opening.options.componentProps).toEqual({
      album: longPlay,
      shuffleList: [],
      getItemCategory: [tracks[0], tracks[2], tracks[4]],
      currentTrackIndex: 1,
      currentTrack: media,
      isPlaying: true,
      repeatAudio: true,
      audioMute: false,
      shufflePlaylist: false,
      playPlaylist: true,
      categoryId: 'studio',
      type: 'album',
    });
    expect(s.screens.events).toEqual(['open albumMiniPlayer']);
    // The screen lets go: no poll of its own, and its end does not touch the object.
    s.fixture.destroy();
    // Three seconds is enough for several one-second polls. The object shows no stop or release,
    // since the mini player now owns it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(media?.actions).toEqual(['play', 'setVolume 0']);
    expect(media?.calls.filter((call) => call === 'getCurrentPosition').length).toBe(0);
  });

  it('reopened by the mini player it adopts the object on the same entry, then a next makes a new one', async () => {
    const s = setup();
    // Made by a separate bridge, so the page's own bridge lists only objects the page creates
    // itself.
    const handed = new FakeMediaPlayerBridge().create('/media/t3.mp3');
    await s.open({
      album: longPlay,
      getItemCategory: tracks,
      shuffleList: [tracks[4], tracks[2], tracks[0]],
      currentTrackIndex: 1,
      audioData: handed,
      isPlaying: false,
      repeatAudio: true,
      audioMute: false,
      shufflePlaylist: true,
      playPlaylist: false,
      loadingBoolean: true,
    });
    // The tracks came with the inputs and the content is already marked as loaded, so there is
    // neither a fetch nor a placeholder phase.
    expect(s.common.fetchSuggestAudio).not.toHaveBeenCalled();
    expect(s.root.querySelector('.skeleton')).toBeNull();
    expect(s.text('.mode-chip')).toEqual(['Shuffle Play']);
    // The handed-over shuffle order is kept, not drawn again; index 1 in it is t3, the track the
    // object is playing.
    expect(s.text('.track-title')).toEqual(['Track t5', 'Track t3', 'Track t1']);
    expect(s.marks()).toEqual(['play-circle-outline', 'volume-high', 'play-circle-outline']);
    expect([s.page.isPlaying, s.page.repeatAudio, s.page.audioMute]).toEqual([false, true, false]);
    expect(s.bridge.created).toEqual([]);
    // Adopting must not touch the object: a play or a volume call here would be heard as a jump or
    // would restart a paused track.
    expect(handed.actions).toEqual([]);
    handed.position = 4;
    // One poll tick reads position 4 from the adopted object, which proves the page follows it
    // without having created it.
    await vi.advanceTimersByTimeAsync(1000);
    await s.render();
    expect(s.text('.current-time')).toEqual(['00:04']);

    // From index 1 the next entry is t1. The adopted object is stopped and released first, and
    // audioData is cleared so that t1 gets an object of its own.
    s.page.playNextTrack(s.page.playlist.activeList);
    expect(handed.actions).toEqual(['stop', 'release']);
    expect(s.bridge.created.map((media) => media.url)).toEqual(['/media/t1.mp3']);
    expect(s.page.audioData).toBeNull();
  });

  it('the close button closes the screen and stops the track; nothing polls afterwards', async () => {
    const s = setup();
    await s.open();
    s.page.shufflePlaylistMusic();
    const media = s.bridge.last;
    await s.page.onDismiss();
    expect(s.screens.events).toEqual(['close top']);
    // Stop comes before release, because a released object can no longer be told to stop.
    expect(media?.actions).toEqual(['play', 'stop', 'release']);
    // A poll that outlived the closing would call the released object within these five seconds
    // and be recorded.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.bridge.callsAfterRelease).toEqual([]);
  });
});
