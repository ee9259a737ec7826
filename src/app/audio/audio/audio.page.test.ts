/*
 * Tests AudioPage through its real module and rendered DOM, with storage, service, navigation and
 * screen opening replaced by fakes. Each test seeds the store through setup, which creates the
 * page, and then renders it, acts on it and reads rows, tiles and chips back from the DOM. The
 * audio fill stays pending until a test ends it, so the states before and after can be checked
 * apart. All of it runs on fake timers, which must be in place before setup is called.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { ScreenOpener } from '../../core/page/modal-screens';
import { AodCategory, AudioItem } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { controlledFill, flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeScreenOpener } from '../../core/testing/fake-screen-opener';
import { FakeSliderElement } from '../../core/testing/fake-slider-element';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { AudioPageModule } from './audio.module';
import { AudioPage } from './audio.page';

/**
 * Seeded as the stored version, so the stored and running versions agree; the first test shows
 * that creation removes and rewrites it all the same.
 */
const current = environment.config.appVersion;
const openTenant = { package: { general: { login_required: false } } };
const loginTenant = { package: { general: { login_required: true } } };
const viewer = { token: { access: 'token-1' } };
const plan = { uuid: 'plan-1', description: 'Music' };
/**
 * Packages that name a plan. The ticket packages below exist too but name none, and the page
 * treats the two differently: a guest's picker omits the first and keeps the second.
 */
const byPlan = [{ subscription_plans: [plan] }];
const ticket = [{ subscription_plans: null }];

/**
 * Free unless packages are given, so in the data below only c2 is a track with a plan of its own.
 */
const track = (id: string, packages: AudioItem['packages'] = null): AudioItem => ({
  id,
  title: `Track ${id}`,
  thumbnail_sizes: { small: `${id}.jpg` },
  packages,
});
/**
 * Five tracks, of which a guest sees four because c2 needs a plan. Both counts are above the three
 * at which a row stops looping.
 */
const chill: AodCategory = {
  id: 'chill',
  title: 'chill tracks',
  audios: [track('c1'), track('c2', byPlan), track('c3'), track('c4'), track('c5')],
};
const trio: AodCategory = { id: 'trio', title: 'Trio', audios: [track('t1'), track('t2'), track('t3')] };
const premium: AodCategory = { id: 'premium', title: 'Premium', packages: byPlan, audios: [track('p1')] };
const sessions: AodCategory = { id: 'sessions', title: 'Sessions', packages: ticket, audios: [track('s1')] };
/**
 * The free album of the series; its sibling below has a plan, so a guest sees and is featured only
 * this one.
 */
const firstLight: AodCategory = { id: 'first-light', title: 'First Light', thumbnail: 'first.jpg' };
const secondWind: AodCategory = { id: 'second-wind', title: 'Second Wind', packages: byPlan };
const studio: AodCategory = { id: 'studio', title: 'Studio', children: [firstLight, secondWind] };
/**
 * The common seed. Tests spread it first and put their own keys after it, so that theirs win.
 */
const catalogue = {
  [StoreKeys.appVersion]: current,
  [StoreKeys.entireChannelSubs]: [],
  [StoreKeys.onDemandAudios]: [chill, trio, premium, sessions],
  [StoreKeys.seriesAudios]: [studio],
};

function setup(seed: Record<string, unknown>) {
  const storage = new RecordingStorage();
  // Seeding comes before the page is created, so that even its earliest store reads find the
  // values.
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  const audioFill = controlledFill();
  const common = fakeCommonService({ initAudioValues: audioFill.fn });
  const sheet = { present: vi.fn(async () => undefined) };
  const actionSheetCtrl = { create: vi.fn(async (_options: unknown) => sheet) };
  const screens = new FakeScreenOpener();
  const purchase = { buySuggestionCondition: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [AudioPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
      { provide: ActionSheetController, useValue: actionSheetCtrl },
      { provide: ScreenOpener, useValue: screens },
      { provide: PurchaseAlert, useValue: purchase },
    ],
  });
  const fixture = TestBed.createComponent(AudioPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // One pass is not enough: the first draws the page and runs its hooks, the flush and the
  // zero-length timer advance let promises and due timers finish, and the later passes draw what
  // those changed. The clock moves by 0 ms, so longer delays stay pending.
  const render = async (): Promise<void> => {
    fixture.detectChanges();
    // Also runs the after-render hooks that start the sliders, and the idle work that renders more rows.
    TestBed.tick();
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    TestBed.tick();
    await flush();
    fixture.detectChanges();
  };
  /** Creates the tab, lets it enter, and ends the re-fill its creation always starts. */
  const open = async (): Promise<void> => {
    fixture.detectChanges();
    // No Ionic outlet runs here, so the enter hook has to be called by hand.
    page.ionViewWillEnter();
    audioFill.end();
    await render();
  };
  const text = (selector: string): string[] =>
    [...root.querySelectorAll(selector)].map((element) => (element.textContent ?? '').trim());
  // Finds a tile by its exact title. A miss throws with the titles that are shown, which tells
  // more than a later failure on null.
  const tile = (title: string): HTMLElement => {
    const found = [...root.querySelectorAll<HTMLElement>('swiper-slide.tile')].find(
      (slide) => slide.querySelector('.tile-title')?.textContent === title,
    );
    if (!found) {
      throw new Error(`no tile "${title}" in: ${text('.tile-title').join(' | ')}`);
    }
    return found;
  };
  // Matches the visible text only, so a chip known just by its aria-label is not found here.
  const chip = (label: string): HTMLElement => {
    const found = [...root.querySelectorAll<HTMLElement>('.chips ion-chip')].find(
      (element) => (element.textContent ?? '').trim() === label,
    );
    if (!found) {
      throw new Error(`no chip "${label}"`);
    }
    return found;
  };
  return {
    storage,
    common,
    audioFill,
    actionSheetCtrl,
    screens,
    purchase,
    page,
    root,
    render,
    open,
    text,
    tile,
    chip,
  };
}

type Setup = ReturnType<typeof setup>;
const rowTitles = (s: Setup) => s.text('.row-title');
/**
 * Prefers the aria-label, which is how the close chip appears as 'Clear filters' in the expected
 * lists.
 */
const chips = (s: Setup) =>
  [...s.root.querySelectorAll('.chips ion-chip')].map(
    (element) => element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
  );

describe('AudioPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // The page is destroyed while the clock is still fake, so timers it clears belong to the clock
  // that made them; real timers return last.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('re-fills on creation, then shows a guest the free tracks and albums without locks', async () => {
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: loginTenant });
    await s.render();
    s.page.ionViewWillEnter();
    await s.render();
    expect(s.common.initAudioValues).toHaveBeenCalledTimes(1);
    // Only the first two storage operations are compared, as their order is the point: the version
    // is removed before it is written again.
    expect(s.storage.log.slice(0, 2)).toEqual([
      `remove ${StoreKeys.appVersion}`,
      `set ${StoreKeys.appVersion} ${JSON.stringify(current)}`,
    ]);
    // The page has entered but the fill is still pending, so the skeleton stands in for the
    // content.
    expect(s.root.querySelector('.skeleton')).not.toBeNull();
    expect(s.root.querySelector('.featured-slider')).toBeNull();

    s.audioFill.end();
    await s.render();
    expect(s.root.querySelector('.skeleton')).toBeNull();
    // The categories with packages have no row for a viewer without a user record.
    expect(rowTitles(s)).toEqual(['chill tracks', 'Trio', 'Studio']);
    // Track c2 and Second Wind are missing because each needs a plan; the remaining four, three
    // and one tiles make eight.
    expect(s.text('.tile-title')).toEqual([
      'Track c1',
      'Track c3',
      'Track c4',
      'Track c5',
      'Track t1',
      'Track t2',
      'Track t3',
      'First Light',
    ]);
    expect(s.root.querySelector('.tile-mark.lock')).toBeNull();
    expect(s.text('.featured-label')).toEqual(['Featured Album', 'Featured Music']);
    expect(s.text('.featured-slide ion-button')).toEqual(['Preview Album', 'Preview Music']);
    expect(s.page.featureAlbum.map((entry) => entry.audioSeries.id)).toEqual(['first-light']);
    // The ticket category's free track may be featured; the plan category's may not.
    expect(s.page.audios.map((entry) => entry.audio.id).sort()).toEqual([
      'c1',
      'c3',
      'c4',
      'c5',
      's1',
      't1',
      't2',
      't3',
    ]);
    expect(chips(s)).toEqual(['Music', 'Album', 'Categories']);
    // Favorites are not requested without a user record; the signed-in test below expects the
    // request.
    expect(s.common.getAllFavorites).not.toHaveBeenCalled();
    // A category of three tracks does not loop; one of more does.
    const sliders = [...s.root.querySelectorAll<FakeSliderElement>('.row-slider')];
    expect(sliders.map((slider) => slider.swiper.params.loop)).toEqual([true, false, false]);
    // A row that does not loop carries no loop attribute at all, hence null and not 'false'.
    expect(sliders.map((slider) => slider.getAttribute('loop'))).toEqual(['true', null, null]);
    expect(sliders.every((slider) => slider.initialized)).toBe(true);
  });

  it('with whole-app plans every tile is locked for a signed-in viewer and every tap prompts', async () => {
    const s = setup({
      ...catalogue,
      [StoreKeys.appConfig]: loginTenant,
      [StoreKeys.userInfo]: viewer,
      [StoreKeys.entireChannelSubs]: [plan],
    });
    await s.open();
    expect(rowTitles(s)).toEqual(['chill tracks', 'Trio', 'Premium', 'Sessions', 'Studio']);
    // All tiles show for this viewer: 5 + 3 + 1 + 1 tracks and 2 albums make 12, and the lock
    // count must equal it.
    expect(s.root.querySelectorAll('swiper-slide.tile')).toHaveLength(12);
    expect(s.root.querySelectorAll('.tile-mark.lock')).toHaveLength(12);
    expect(s.common.getAllFavorites).toHaveBeenCalledWith('audio');
    expect(s.common.getOwnedItemRatings).toHaveBeenCalledWith('audio');

    s.tile('Track c2').click();
    s.tile('Second Wind').click();
    s.root.querySelector<HTMLElement>('.playlist-chip')?.click();
    // The album slide comes before the music slide, as the label order in the first test shows.
    const [previewAlbum, previewMusic] = [...s.root.querySelectorAll<HTMLElement>('.featured-slide ion-button')];
    previewAlbum.click();
    previewMusic.click();
    // Featured items are drawn anew, so the expected ones are read from the page and not named.
    const album = s.page.featureAlbum[0];
    const music = s.page.featureMusic[0];
    // The calls follow the order of the clicks. A track is passed with its category, whereas an
    // album or a whole category is passed as both item and owner; the series Studio does not
    // appear for Second Wind.
    expect(s.purchase.buySuggestionCondition.mock.calls).toEqual([
      ['audio', chill.audios?.[1], expect.objectContaining({ id: 'chill' })],
      ['audio', secondWind, secondWind],
      ['audio', expect.objectContaining({ id: 'chill' }), expect.objectContaining({ id: 'chill' })],
      ['audio', album.audioSeries, album.audioSeries],
      ['audio', music.audio, music.categoryId],
    ]);
    // A locked tap must only prompt; no screen may open behind it.
    expect(s.screens.events).toEqual([]);
  });

  it('opens a track in the audio detail screen and an album or a whole category in the album screen', async () => {
    // No whole-app plan is seeded and the tenant needs no login, so c2 and Second Wind open
    // although both carry a plan.
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: openTenant, [StoreKeys.userInfo]: viewer });
    await s.open();
    expect(s.root.querySelector('.tile-mark.lock')).toBeNull();

    s.tile('Track c2').click();
    s.tile('Second Wind').click();
    // Index 1 is the Trio row, the second one on the page.
    s.root.querySelectorAll<HTMLElement>('.playlist-chip')[1].click();
    await flush();

    // Each goes through the opener, which closes the modal on top (a mini player stops its track so) first.
    expect(s.screens.events).toEqual(['open audioDetail', 'open audioSeriesDetail', 'open audioSeriesDetail']);
    // A track is handed over by its ids, an album as the whole record. A category opened as an
    // album is its own categoryId.
    expect(s.screens.props()).toEqual([
      { audioId: 'c2', categoryId: 'chill', type: 'audio' },
      { album: secondWind, categoryId: 'studio', type: 'album' },
      { album: expect.objectContaining({ id: 'trio' }), categoryId: 'trio', type: 'album' },
    ]);
    expect(s.purchase.buySuggestionCondition).not.toHaveBeenCalled();
  });

  it('chips and the picker narrow the rows; close returns to the full view with the featured slider', async () => {
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: loginTenant });
    await s.open();

    s.chip('Music').click();
    await s.render();
    expect(rowTitles(s)).toEqual(['chill tracks', 'Trio']);
    expect(s.root.querySelector('.featured-slider')).toBeNull();
    // Choosing Music removes the Album chip and adds the close chip, while the picker stays on
    // offer.
    expect(chips(s)).toEqual(['Clear filters', 'Music', 'Categories']);

    // The sheet is a fake that shows nothing, so the test takes the options given to create and
    // calls the button handlers itself.
    await s.page.openActionSheet();
    const options = s.actionSheetCtrl.create.mock.calls[0][0] as {
      header: string;
      cssClass: string;
      buttons: { text: string; role?: string; handler?: () => void }[];
    };
    expect(options.header).toBe('Select a Category');
    expect(options.cssClass).toBe('action-sheet');
    // A guest is not offered the category sold by a plan; the ticket category stays (and shows no row).
    expect(options.buttons.map((button) => button.text)).toEqual([
      'chill tracks',
      'Trio',
      'Sessions',
      'Studio',
      'Cancel',
    ]);
    expect(options.buttons[4].role).toBe('cancel');

    // Index 3 is Studio. A picked category replaces the Music filter and is shown as a chip in
    // place of the picker's.
    options.buttons[3].handler?.();
    await s.render();
    expect(rowTitles(s)).toEqual(['Studio']);
    expect(chips(s)).toEqual(['Clear filters', 'Studio']);
    // Index 2 is Sessions, which a guest may pick but gets no row for, so the list is empty.
    options.buttons[2].handler?.();
    await s.render();
    expect(rowTitles(s)).toEqual([]);

    options.buttons[0].handler?.();
    await s.render();
    // The chip capitalises the first letter, while the row title keeps the stored 'chill tracks'.
    expect(chips(s)).toEqual(['Clear filters', 'Chill tracks']);

    s.root.querySelector<HTMLElement>('.chip-close')?.click();
    await s.render();
    expect(rowTitles(s)).toEqual(['chill tracks', 'Trio', 'Studio']);
    expect(s.root.querySelector('.featured-slider')).not.toBeNull();
  });

  it('each entry of a login tenant draws new featured items from candidate lists that do not grow', async () => {
    // With 30 candidates it is very unlikely that six draws all come out the same, which the size
    // check at the end relies on.
    const many: AodCategory = {
      id: 'many',
      title: 'Many',
      audios: Array.from({ length: 30 }, (_, i) => track(`m${i}`)),
    };
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: loginTenant, [StoreKeys.onDemandAudios]: [many] });
    await s.open();
    const drawn = new Set<string>();
    for (let entry = 0; entry < 6; entry++) {
      s.page.ionViewWillEnter();
      await s.render();
      drawn.add(s.page.featureMusic.map((entry) => entry.audio.id).join());
      // Entering again must rebuild the candidates and not append to them; appending would give 60
      // after the first repeat.
      expect(s.page.audios).toHaveLength(30);
      // Index 0 is the featured album's title, so index 1 is the music one; it must show the
      // current draw and not an earlier one.
      expect(s.text('.featured-slide .featured-title')[1]).toBe(s.page.featureMusic[0].audio.title);
    }
    expect(drawn.size).toBeGreaterThan(1);
    // The seeded category must keep its order, so a draw may not shuffle that list in place.
    expect(many.audios?.map((entry) => entry.id)).toEqual(Array.from({ length: 30 }, (_, i) => `m${i}`));
  });

  it('pull to refresh fills again, reloads, and completes the refresher 500 ms later', async () => {
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: openTenant });
    await s.open();
    const complete = vi.fn();
    s.page.handleRefresh({ target: { complete } });
    expect(s.common.fetchAppConfig).toHaveBeenCalled();
    // The store changes after the refresh has begun but before its fill ends. Seeing only Trio and
    // Studio afterwards shows that the page reads the store again once the fill is done.
    s.storage.seed(StoreKeys.onDemandAudios, [trio]);
    s.audioFill.end();
    await s.render();
    expect(rowTitles(s)).toEqual(['Trio', 'Studio']);
    // Rendering moves the clock by 0 ms, so the rows are already new while the 500 ms delay has
    // not yet run.
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(s.root.querySelector('.skeleton')).toBeNull();
  });

  it('a missing or malformed store shows no rows and no featured slide', async () => {
    // Covers both cases at once: the on-demand key holds an object where a list is expected, and
    // the series key is absent.
    const s = setup({ [StoreKeys.appConfig]: loginTenant, [StoreKeys.onDemandAudios]: { broken: true } });
    await s.open();
    expect(rowTitles(s)).toEqual([]);
    expect(s.root.querySelectorAll('.featured-slide')).toHaveLength(0);
  });
});
