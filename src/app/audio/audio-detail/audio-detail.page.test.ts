/*
 * Runs the audio detail page with its real module and child components, while storage, the
 * platform API, the media player, screens, toasts and alerts are replaced by fakes. Each test
 * seeds storage and inputs through setup, enters the page with open and then moves the fake clock
 * with render. Results are read from the rendered text and from what the fakes recorded, above all
 * the bridge log, which shows the order in which media objects are created, played, stopped and
 * released.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { ScreenOpener } from '../../core/page/modal-screens';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { MediaPlayerBridge } from '../../core/platform/media-player-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AodCategory, AudioItem } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakeLoadingController } from '../../core/testing/fake-loading';
import { FakeMediaPlayerBridge } from '../../core/testing/fake-media-player';
import { FakeScreenOpener } from '../../core/testing/fake-screen-opener';
import { FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { ShareLink } from '../../shared/share/share-link';
import { AudioDetailPageModule } from './audio-detail.module';
import { AudioDetailPage } from './audio-detail.page';

const paid = [{ subscription_plans: [{ uuid: 'plan', description: 'Music Plus' }] }];
/**
 * The values probe the display rules: 185.7 seconds shows as 03:05 with the fraction dropped, and
 * year 0 must not appear beside the rating.
 */
const drift: AudioItem = {
  id: 'drift',
  title: 'Ocean Drift',
  url: '/a/drift.mp3',
  duration: 185.7,
  genres: ['animals', 'drama'],
  year_of_release: 0,
  movie_rating: 'PG',
  tags: 'calm',
  thumbnail: '/img/drift.svg',
  aod: 'chill',
  packages: null,
};
/**
 * 3725 seconds is 1 hour, 2 minutes and 5 seconds, which covers the 1:02:05 form with hours.
 */
const river: AudioItem = { id: 'river', title: 'Slow River', url: '/a/river.mp3', duration: 3725, genres: ['drama'] };
const velvet: AudioItem = { id: 'velvet', title: 'Velvet Hour', url: '/a/velvet.mp3', packages: paid };
const hidden: AudioItem = { id: 'hidden', title: 'Secret', url: '/a/secret.mp3', packages: [] };
const chill: AodCategory = { id: 'chill', title: 'Chill Tracks', audios: [drift, river, velvet, hidden] };
/**
 * Keeps the stored on-demand list non-empty without matching the tests' category ids; a
 * handed-over list is accepted only when some category is stored.
 */
const other: AodCategory = { id: 'other', title: 'Other', audios: [{ id: 'x', title: 'X', url: '/a/x.mp3' }] };
/**
 * No stored category has the id album, so these tracks can be reached only as a handed-over list.
 * Dusk needs a plan and so stays out of the suggestions.
 */
const albumTracks: AudioItem[] = [
  { id: 'dawn', title: 'Dawn', url: '/a/dawn.mp3', duration: 60, aod: 'album' },
  { id: 'noon', title: 'Noon', url: '/a/noon.mp3', duration: 90, aod: 'album' },
  { id: 'dusk', title: 'Dusk', url: '/a/dusk.mp3', packages: paid },
];

/**
 * The seed is keyed by storage key and written before the page exists; the inputs are set straight
 * on the page instance.
 */
interface Options {
  seed?: Partial<Record<string, unknown>>;
  inputs?: Partial<AudioDetailPage> & Record<string, unknown>;
}

function setup({ seed = {}, inputs = {} }: Options = {}) {
  // The fake clock must be in place before the page is created, so that the timers it starts are
  // the ones render moves.
  vi.useFakeTimers();
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  const bridge = new FakeMediaPlayerBridge();
  // Filling the catalogue is imitated by storing chill, so a page that starts with empty storage
  // can find its track once this call is done.
  const common = fakeCommonService({
    initAudioValues: async () => {
      storage.seed(StoreKeys.onDemandAudios, [chill]);
    },
  });
  const screens = new FakeScreenOpener();
  const toasts: string[] = [];
  // The message is recorded on present, not on create, so a toast that is built but not shown does
  // not count. The alerts below work the same way.
  const toastCtrl = {
    create: vi.fn(async ({ message }: { message: string }) => ({ present: async () => toasts.push(message) })),
  };
  const alerts: { header?: string; buttons: { text: string }[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: { header?: string; buttons: { text: string }[] }) => ({
      present: async () => alerts.push(options),
    })),
  };
  const shareLink = { shareAudioItem: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [AudioDetailPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: MediaPlayerBridge, useValue: bridge },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: DeviceIdBridge, useClass: FakeDeviceIdBridge },
      { provide: ScreenOpener, useValue: screens },
      { provide: ToastController, useValue: toastCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: ShareLink, useValue: shareLink },
    ],
  });
  const fixture = TestBed.createComponent(AudioDetailPage);
  const page = fixture.componentInstance;
  // Inputs are assigned before the first change detection, so the page's init already sees them.
  // The type is audio unless a test's inputs override it.
  Object.assign(page, { type: 'audio', ...inputs });
  const root = fixture.nativeElement as HTMLElement;
  // No Ionic outlet is present to send the enter event, so it is called by hand after the first
  // change detection has initialised the page. The flush lets pending promises settle before the
  // view is drawn again.
  const open = async (): Promise<void> => {
    fixture.detectChanges();
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  };
  // The order matters: timers fire first, then the promises they started settle, and only then is
  // the view redrawn. With 0 ms the clock stands still but pending work is still finished.
  const render = async (ms = 0): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
    fixture.detectChanges();
  };
  const text = (selector: string): string[] =>
    [...root.querySelectorAll(selector)].map((element) => (element.textContent ?? '').trim());
  /** Taps the action button whose label reads so (the buttons hand their aria labels inwards). */
  const tapAction = (label: string): void => {
    // A label's position among the labels is taken as its button's position, so each button must
    // show exactly one label. Labels change with state: after a rating the button is found as
    // Rated, no longer as Rate.
    const at = text('.member-label').indexOf(label);
    const button = root.querySelectorAll<HTMLElement>('app-member-buttons ion-button')[at];
    if (at < 0 || !button) {
      throw new Error(`no action "${label}" in ${text('.member-label').join(', ')}`);
    }
    button.click();
  };
  return {
    storage,
    bridge,
    common,
    screens,
    toasts,
    alerts,
    shareLink,
    fixture,
    page,
    root,
    open,
    render,
    text,
    tapAction,
  };
}

// Real timers return and the test module is torn down, which destroys the page, so neither fake
// time nor a live component leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * The category other comes first, so chill has to be found by its id and not by its position.
 */
const stored = { [StoreKeys.onDemandAudios]: [other, chill], [StoreKeys.entireChannelSubs]: [] };

describe('AudioDetailPage', () => {
  it('opened from the Music tab plays the track at once and shows its content after 1500 ms', async () => {
    const { bridge, open, render, text } = setup({ seed: stored, inputs: { audioId: 'drift', categoryId: 'chill' } });
    await open();
    // Checked before the clock moves: sound starts on entering, while the content waits. The steps
    // of 1499 and 1 ms then pin the delay to exactly 1500 ms.
    expect(bridge.log).toEqual(['create /a/drift.mp3 #1', 'play #1']);
    expect(text('.title')).toEqual([]);
    await render(1499);
    expect(text('.title')).toEqual([]);
    await render(1);
    expect(text('.title')).toEqual(['Ocean Drift']);
    // Year 0 is left out; the rating stays.
    expect(text('.facts span')).toEqual(['PG']);
    expect(text('.remaining-time')).toEqual(['03:05']);
    expect(text('.genres')).toEqual(['Genre:  Animals,']);
    expect(text('.tags')).toEqual(['calm']);
    expect(text('.suggestion-title')).toEqual(['Slow River']);
  });

  it('a suggestion replaces the track in place: the old one stops, the new one plays, texts and suggestions follow', async () => {
    // The category id album matches neither stored category, so the track comes from the handed
    // list. Noon is the suggestion for Dawn, and Dawn becomes the one for Noon, since Dusk is not
    // free.
    const { bridge, page, open, render, text, root } = setup({
      seed: stored,
      inputs: { audioId: 'dawn', categoryId: 'album', getItemCategory: albumTracks },
    });
    await open();
    await render(1500);
    expect(text('.suggestion-title')).toEqual(['Noon']);
    root.querySelector<HTMLElement>('.suggestion')?.click();
    await render();
    // The old object is stopped and released before the new one is created, so two tracks do not
    // sound together.
    expect(bridge.log).toEqual([
      'create /a/dawn.mp3 #1',
      'play #1',
      'stop #1',
      'release #1',
      'create /a/noon.mp3 #2',
      'play #2',
    ]);
    expect(page.audioId).toBe('noon');
    expect(text('.title')).toEqual(['Noon']);
    expect(text('.suggestion-title')).toEqual(['Dawn']);
    expect(text('.genres')).toEqual([]);
  });

  it('with nothing stored fills the audio catalogue first, then selects, plays and shows the content', async () => {
    const { bridge, common, open, render, text } = setup({ inputs: { audioId: 'river', categoryId: 'chill' } });
    await open();
    // The clock is not moved here, yet the content shows: after a catalogue fill the page does not
    // wait the 1500 ms.
    await render();
    expect(common.initAudioValues).toHaveBeenCalledTimes(1);
    expect(bridge.log).toEqual(['create /a/river.mp3 #1', 'play #1']);
    expect(text('.remaining-time')).toEqual(['1:02:05']);
  });

  it('a handed list without any stored on-demand category selects nothing: only the header, no sound', async () => {
    // Storage holds the subscriptions key but no on-demand categories. That is enough to skip the
    // catalogue fill, and without a stored category the handed list is ignored, so there is no
    // track.
    const { bridge, common, page, screens, open, render, root } = setup({
      seed: { [StoreKeys.entireChannelSubs]: [] },
      inputs: { audioId: 'dawn', categoryId: 'album', getItemCategory: albumTracks },
    });
    await open();
    await render(1500);
    expect(common.initAudioValues).not.toHaveBeenCalled();
    expect(bridge.created).toEqual([]);
    expect(root.querySelector('.track')).toBeNull();
    await page.minimizeAudio();
    await page.onDismiss();
    // One close for both calls: minimising without a track opens no mini player.
    expect(screens.events).toEqual(['close top']);
  });

  it('maximised from the mini player: content at once, the handed object adopted as it was, no new object', async () => {
    const { bridge, page, open, render, text } = setup({ seed: stored });
    // Created through the same bridge, so it counts as object 1. A created length of 1 further
    // down therefore proves that the page made none of its own.
    const handed = bridge.create('/a/drift.mp3');
    Object.assign(page, {
      audioId: 'drift',
      categoryId: 'chill',
      audioData: handed,
      isPlaying: false,
      repeatAudio: true,
      audioMute: false,
      loadingBoolean: true,
    });
    await open();
    // The position is moved by hand and shows as 00:42 after 1000 ms, so progress is followed on
    // the adopted object even while it is paused. The content is visible before 1500 ms because
    // loadingBoolean came in as true.
    handed.position = 42;
    await render(1000);
    expect(bridge.created.length).toBe(1);
    // Adopting must neither play nor stop the object: it was handed over paused and stays so.
    expect(handed.actions).toEqual([]);
    expect(text('.current-time')).toEqual(['00:42']);
    expect(text('.remaining-time')).toEqual(['03:05']);
    expect(page.engine).toMatchObject({ isPlaying: false, repeatAudio: true, audioMute: false });
    expect(document.querySelector('app-track-controls ion-icon[name="caret-forward-circle"]')).not.toBeNull();
  });

  it('maximised for a track it cannot find again still holds the handed object, so closing stops it', async () => {
    const { bridge, page, open } = setup({ seed: stored });
    const handed = bridge.create('/a/dawn.mp3');
    // Dawn is in neither stored category and no list is handed over, so the lookup yields null.
    // The page still owns the object, and closing is what stops and releases it.
    Object.assign(page, { audioId: 'dawn', categoryId: 'album', audioData: handed, loadingBoolean: true });
    await open();
    expect(page.getSingleItem).toBeNull();
    await page.onDismiss();
    expect(handed.actions).toEqual(['stop', 'release']);
  });

  it('minimise hands the live object and the state to the mini player sheet without stopping it', async () => {
    const { bridge, screens, page, open, render } = setup({
      seed: stored,
      inputs: { audioId: 'drift', categoryId: 'chill' },
    });
    await open();
    await render(1500);
    // Changes the repeat state from its start value, so the hand-over below shows the engine's
    // current state and not a default.
    page.engine.repeat(true);
    await page.minimizeAudio();
    expect(screens.events).toEqual(['open trackMiniPlayer']);
    const [{ options }] = screens.opened;
    expect(options).toMatchObject({
      cssClass: 'select-item-modal',
      backdropDismiss: false,
      initialBreakpoint: 1,
      backdropBreakpoint: 1,
      showBackdrop: true,
      handle: false,
      componentProps: {
        audio: drift,
        audioPlayer: bridge.created[0],
        isPlaying: true,
        repeatAudio: true,
        audioMute: true,
        categoryId: 'chill',
        type: 'audio',
      },
    });
    // The page must let go of the object when it hands it over. Otherwise its own teardown, forced
    // in the next two lines, would stop the track the mini player now holds; the actions stay at a
    // single play.
    expect(page.engine.audioPlayer).toBeNull();
    page.ngOnDestroy();
    TestBed.resetTestingModule();
    expect(bridge.created[0]?.actions).toEqual(['play']);
  });

  it('close closes the screen, then stops and releases the track', async () => {
    const { bridge, screens, page, open } = setup({ seed: stored, inputs: { audioId: 'drift', categoryId: 'chill' } });
    await open();
    let stoppedBeforeClose = false;
    // Takes a snapshot of the log at the moment the screen is closed: the stop must not be in it
    // yet.
    vi.spyOn(screens, 'closeTop').mockImplementation(async () => {
      stoppedBeforeClose = bridge.log.includes('stop #1');
    });
    await page.onDismiss();
    expect(stoppedBeforeClose).toBe(false);
    // The first two entries are the create and play from opening the page.
    expect(bridge.log.slice(2)).toEqual(['stop #1', 'release #1']);
  });

  describe('member view', () => {
    // The action row needs both a signed-in user and a tenant that requires login. Favourites and
    // ratings name river only, so drift starts unlisted and unrated while river starts as both.
    const member = {
      ...stored,
      [StoreKeys.userInfo]: { token: { access: 'token-1' } },
      [StoreKeys.appConfig]: { package: { general: { login_required: true } } },
      [StoreKeys.audioFavorites]: [{ content_object: { uuid: 'river' } }],
      [StoreKeys.ownAudioRatings]: [{ object_uid: 'river' }],
    };

    // Each row takes away one of the two conditions and keeps the other, so either one missing is
    // enough to hide the actions.
    it.each([
      ['a guest', { ...member, [StoreKeys.userInfo]: null }],
      ['a viewer of a tenant that does not require login', { ...member, [StoreKeys.appConfig]: {} }],
    ])('%s sees no action row', async (_who, seed) => {
      const { open, render, root } = setup({ seed, inputs: { audioId: 'drift', categoryId: 'chill' } });
      await open();
      await render(1500);
      expect(root.querySelector('app-member-buttons')).toBeNull();
    });

    it('My List, Rate and Share reach the platform for the shown track; a suggestion shows its own state', async () => {
      const { common, toasts, shareLink, page, open, render, text, tapAction } = setup({
        seed: member,
        inputs: { audioId: 'drift', categoryId: 'chill' },
      });
      await open();
      await render(1500);
      expect(common.getAllFavorites).toHaveBeenCalledWith('audio');
      expect(common.getOwnedItemRatings).toHaveBeenCalledWith('audio');
      expect(text('.member-label')).toEqual(['My List', 'Rate', 'Share']);

      tapAction('My List');
      tapAction('Share');
      await render();
      expect(common.postSelectedFavoriteWithType).toHaveBeenCalledWith(drift, 'audio');
      expect(shareLink.shareAudioItem).toHaveBeenCalledWith(drift, 'chill', null, member[StoreKeys.appConfig]);
      expect(text('.member-label')).toEqual(['Liked', 'Rate', 'Share']);

      tapAction('Rate');
      await render();
      expect(page.ratingOpen).toBe(true);
      page.rateVideo(4);
      // A rating of 4 fills stars 1 to 4 and leaves the fifth empty.
      expect([1, 2, 3, 4, 5].map((n) => page.getRate(n))).toEqual([true, true, true, true, false]);
      // Submitting twice before anything settles stands for a double tap: one rating is posted and
      // one thank-you toast appears. The dialog stays open afterwards.
      page.addRatingsAudio(page.audioId, page.selectedRate);
      page.addRatingsAudio(page.audioId, page.selectedRate);
      await render();
      expect(common.postSelectedItemRatings.mock.calls).toEqual([[drift, 4, 'audio']]);
      expect(page.ratingOpen).toBe(true);
      expect(text('.member-label')).toEqual(['Liked', 'Rated', 'Share']);
      expect(toasts).toEqual(['Audio added to playlist successfully', 'Thank you for rating Ocean Drift']);

      // The suggestion is listed and rated already; "Rated" removes its rating.
      page.openItem(river);
      await render();
      expect(text('.member-label')).toEqual(['Liked', 'Rated', 'Share']);
      // River's label is already Rated from the stored ratings, and tapping it deletes the rating
      // instead of opening a new one. Liked stays, because the favourite is a separate record.
      tapAction('Rated');
      await render();
      expect(common.deleteSelectedRating).toHaveBeenCalledWith('river');
      expect(text('.member-label')).toEqual(['Liked', 'Rate', 'Share']);
      expect(toasts.at(-1)).toBe('Rating has been removed from Slow River');
    });

    it('a viewer without a token gets the login-needed alert for My List and Submit, and nothing is sent', async () => {
      // The user record exists but its token has no access value, which is the case between a
      // guest and a signed-in member.
      const { common, alerts, page, open, render } = setup({
        seed: { ...member, [StoreKeys.userInfo]: { token: {} } },
        inputs: { audioId: 'drift', categoryId: 'chill' },
      });
      await open();
      await render(1500);
      page.addVideoToPlayList(drift);
      page.addRatingsAudio('drift', 3);
      await render();
      // Two identical alerts, one for each call: both actions check for the token before anything
      // is sent.
      expect(alerts.map((alert) => [alert.header, alert.buttons.map((button) => button.text)])).toEqual([
        ['Do you have an Account? Click Login if not Sign Up', ['Login', 'Sign Up', 'Cancel']],
        ['Do you have an Account? Click Login if not Sign Up', ['Login', 'Sign Up', 'Cancel']],
      ]);
      expect(common.postSelectedFavoriteWithType).not.toHaveBeenCalled();
      expect(common.postSelectedItemRatings).not.toHaveBeenCalled();
    });
  });
});
