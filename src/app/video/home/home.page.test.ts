/*
 * Mounts the whole Home screen from its module and checks what it renders and which collaborators
 * its taps reach. Storage is seeded first, then the screen is opened, fake time is advanced past
 * the skeleton, and the DOM is rendered again before anything is read from it. Timers are faked
 * throughout, so delays pass when a case advances them, and the two catalogue fills stay pending
 * until a case ends them. The inline player and the opener are the real ones; what they call, such
 * as navigation, purchase prompts and HLS, is replaced.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { ScreenOpener } from '../../core/page/modal-screens';
import { Channel, PpvEvent, VodCategory } from '../../core/api/records';
import { RELOAD_STATUS_MARKER, StoreKeys } from '../../core/store/store-keys';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeScreenOpener } from '../../core/testing/fake-screen-opener';
import { FakeSliderElement } from '../../core/testing/fake-slider-element';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { HlsLoader, HlsSession } from '../../core/platform/hls-loader';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';
import { controlledFill, flush } from '../../core/testing/async-steps';

/**
 * Stored with the catalogue as its version. With this value and an open tenant the first case sees
 * no video re-fill, while a signed-in viewer of a login tenant still gets one.
 */
const current = environment.config.appVersion;
const openTenant = { package: { general: { login_required: false } } };
const loginTenant = { package: { general: { login_required: true } } };
/**
 * Seeding this gives the page both a user record and a token. Leaving it out makes a guest, for
 * whom both viewer tests come out false.
 */
const viewer = { token: { access: 'token-1' } };
const plan = { uuid: 'plan-1', description: 'Premium' };
/**
 * A packages value that carries a plan, as opposed to the null of free items. The same plan object
 * also marks the paid channel and, in one case, the whole app.
 */
const paid = [{ subscription_plans: [plan] }];

/**
 * One channel for each rule: free INTERNAL, free EXTERNAL, and EXTERNAL with a plan. A guest loses
 * the first when events exist and loses the third for its plan, which leaves "News Live".
 */
const channels: Channel[] = [
  {
    id: 'studio',
    title: 'Studio One',
    stream_mode: 'INTERNAL',
    stream_url: '/live/studio.m3u8',
    live_stream_subscription_plans: [],
  },
  {
    id: 'news',
    title: 'News Live',
    stream_mode: 'EXTERNAL',
    stream_url: '/live/news.m3u8',
    live_stream_subscription_plans: [],
  },
  {
    id: 'sports',
    title: 'Sports Plus',
    stream_mode: 'EXTERNAL',
    stream_url: '/live/sports.m3u8',
    live_stream_subscription_plans: [plan],
  },
];
/**
 * Being purchased matters: it is what keeps the studio card's locked play button enabled. The
 * cases that need an unpurchased event or none override this list.
 */
const events: PpvEvent[] = [{ id: 'final', name: 'Cup Final', channel_id: 'studio', is_purchased: true }];
const films: VodCategory = {
  id: 'films',
  title: 'Films',
  videos: [
    { id: 'free-film', title: 'Free Film', poster: 'free.jpg', packages: null },
    { id: 'paid-film', title: 'Paid Film', poster: null, thumbnail: 'paid.jpg', packages: paid },
  ],
};
/**
 * Shares its title with the series below. The row titles tell them apart: " Drama> " is this
 * category and " Drama " is the series.
 */
const drama: VodCategory = {
  id: 'drama',
  title: 'Drama',
  videos: [{ id: 'drama-1', title: 'Drama One', packages: null }],
};
/**
 * The first season has a child and the second has none. The sub-season test is made on the series
 * as a whole, so tapping the second season also leads to the sub-category screen.
 */
const serial: VodCategory = {
  id: 'serial',
  title: 'Drama',
  children: [
    { id: 'season-1', title: 'Season 1', packages: null, children: [{ id: 'part-1' }] },
    { id: 'season-2', title: 'Season 2', packages: paid },
  ],
};
/**
 * Spread first in a case's seed, so keys written after it replace these lists. It holds no tenant
 * configuration and no user record; the case adds those.
 */
const catalogue = {
  [StoreKeys.appVersion]: current,
  [StoreKeys.channels]: channels,
  [StoreKeys.ppvEvents]: events,
  [StoreKeys.entireChannelSubs]: [],
  [StoreKeys.onDemandVideos]: [films, drama],
  [StoreKeys.seriesVideos]: [serial],
};

/** No HLS library here: the player falls back to the element's own playback. */
@Injectable()
class NoHlsLoader extends HlsLoader {
  prepare(): void {}
  async isSupported(): Promise<boolean> {
    return false;
  }
  /**
   * The player is told that HLS is unsupported, so a call here means that answer was ignored;
   * throwing makes it show up instead of passing quietly.
   */
  create(): HlsSession {
    throw new Error('not supported');
  }
}

/**
 * Builds a fresh storage, fakes and component for one case. The seed is written before the
 * component exists, because the page reads its lists during its first change detection; later
 * changes to the storage show up only once the page reads it again.
 */
function setup(seed: Record<string, unknown>) {
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  // Both fills are controlled by the case, which can look at the screen while one is pending and
  // then settle it with end().
  const videoFill = controlledFill();
  const channelFill = controlledFill();
  const common = fakeCommonService({ initVideoValues: videoFill.fn, initChannelValues: channelFill.fn });
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const sheet = { present: vi.fn(async () => undefined) };
  // The unused parameter gives the mock's recorded calls a typed first argument; without it,
  // reading mock.calls[0][0] would not compile.
  const actionSheetCtrl = { create: vi.fn(async (_options: unknown) => sheet) };
  const screens = new FakeScreenOpener();
  const purchase = {
    buySuggestionCondition: vi.fn(async () => undefined),
    preRegisterContent: vi.fn(async () => undefined),
    checkPreRegisteration: vi.fn(() => false),
  };
  // HomePage provides its player and opener itself, so those stay real here. The replacements sit
  // one level lower, at the services they and the page inject.
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: navCtrl },
      { provide: ActionSheetController, useValue: actionSheetCtrl },
      { provide: ScreenOpener, useValue: screens },
      { provide: PurchaseAlert, useValue: purchase },
      { provide: HlsLoader, useClass: NoHlsLoader },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const render = async (): Promise<void> => {
    fixture.detectChanges();
    // Also runs the after-render hooks that start the sliders.
    TestBed.tick();
    // Work finished during the flush can change the page's state after the first pass, so a second
    // change detection is needed to bring the DOM up to date.
    await flush();
    fixture.detectChanges();
  };
  /** Creates the screen and lets it enter: init, then the entry refresh, as the tab does. */
  const open = async (): Promise<void> => {
    // The first change detection runs ngOnInit, which starts the re-fill check. It has to come
    // before the entry hook, as that hook compares lock inputs only once a load has happened.
    fixture.detectChanges();
    page.ionViewWillEnter();
    await render();
  };
  const text = (selector: string): string[] =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent ?? '');
  // Compares the full text content, surrounding spaces included, so " Films> " matches and "Films"
  // does not. The first match wins when several elements read the same, and a miss throws with the
  // texts that were found.
  const byText = (selector: string, wanted: string): HTMLElement => {
    const found = [...root.querySelectorAll<HTMLElement>(selector)].find((element) => element.textContent === wanted);
    if (!found) {
      throw new Error(`no ${selector} reading "${wanted}" in: ${text(selector).join(' | ')}`);
    }
    return found;
  };
  return {
    storage,
    common,
    videoFill,
    channelFill,
    navCtrl,
    actionSheetCtrl,
    screens,
    purchase,
    fixture,
    page,
    root,
    render,
    open,
    text,
    byText,
  };
}

type Setup = ReturnType<typeof setup>;

const slideTitles = (s: Setup) => s.text('.row-slider .slide-title');
const rowTitles = (s: Setup) => s.text('.row-title');
const cardTitles = (s: Setup) => s.text('.top-slider .card-title');
/**
 * Chip texts are trimmed, unlike the other helpers' results. A chip without text, such as the
 * closing one, comes out as an empty string.
 */
const chips = (s: Setup) => s.text('.chips ion-chip').map((chip) => chip.trim());

describe('HomePage', () => {
  beforeEach(() => vi.useFakeTimers());
  // The order matters: resetting the module destroys the screen, and its clean-up still runs
  // against the mocked media methods and fake timers. Restoring the mocks then keeps prototype
  // spies from leaking into the next case.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('a guest of an open tenant sees free items only and no event cards, after the skeleton', async () => {
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: openTenant });
    await s.open();
    expect(s.root.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
    expect(s.root.querySelector('.row')).toBeNull();

    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    expect(s.root.querySelector('ion-skeleton-text')).toBeNull();
    // Events exist, so the guest loses them and the INTERNAL channel; the paid channel needs a user record.
    expect(cardTitles(s)).toEqual(['News Live']);
    // All three rows stay because each keeps at least one free item. "Paid Film" and "Season 2"
    // carry a plan, so the guest's slides below lack them.
    expect(rowTitles(s)).toEqual([' Films> ', ' Drama> ', ' Drama ']);
    expect(slideTitles(s)).toEqual(['Free Film', 'Drama One', 'Season 1']);
    expect(s.root.querySelectorAll('.row-slider img.slide-icon')).toHaveLength(0);
    expect(chips(s)).toEqual(['Series', 'Video On Demand', 'Channel List', 'Categories']);
    expect(s.videoFill.fn).not.toHaveBeenCalled();
  });

  it('a signed-in viewer of a login tenant with a whole-app plan: re-fill, every slide locked, taps prompt', async () => {
    const s = setup({
      ...catalogue,
      [StoreKeys.appConfig]: loginTenant,
      [StoreKeys.userInfo]: viewer,
      [StoreKeys.entireChannelSubs]: [plan],
    });
    await s.open();
    // The login tenant starts a fill although the lists are stored, and the skeleton stays up
    // until that fill settles.
    expect(s.videoFill.fn).toHaveBeenCalledTimes(1);
    expect(s.root.querySelector('ion-skeleton-text')).not.toBeNull();
    s.videoFill.end();
    await s.render();
    // The series row sits below the first screen: its slider starts as it comes near.
    await s.render();

    expect(cardTitles(s)).toEqual(['Cup Final', 'Studio One', 'News Live', 'Sports Plus']);
    const slides = s.root.querySelectorAll('.row-slider swiper-slide');
    // Two films, one drama and two seasons make five slides. The lock count below is also five, so
    // the whole-app plan locks the items whose own packages are null too.
    expect(slides).toHaveLength(5);
    expect(s.root.querySelectorAll('.row-slider ion-icon.slide-icon[name="lock-closed-outline"]')).toHaveLength(5);
    expect(s.root.querySelector('.banner')?.textContent).toBe('Play is disabled due to the PPVE is active.');
    // The locked INTERNAL card's " Play " is enabled because the first event is purchased.
    const studioButtons = s.root.querySelectorAll('.top-slider swiper-slide')[1].querySelectorAll('ion-button');
    expect([...studioButtons].map((button) => button.textContent)).toEqual([' Details ', ' Play ']);
    expect(studioButtons[1].querySelector('ion-icon')?.getAttribute('name')).toBe('lock-closed-outline');

    // This event does not bubble, so it reaches a listener on the slide itself and would miss one
    // placed on a parent.
    s.byText('.slide-title', 'Paid Film').closest('swiper-slide')?.dispatchEvent(new Event('click'));
    s.byText('.slide-title', 'Season 1').closest('swiper-slide')?.dispatchEvent(new Event('click'));
    s.byText('.row-title', ' Films> ').click();
    (studioButtons[1] as HTMLElement).click();
    // The calls come in tap order. A title tap passes the category both as the item and as its own
    // category, and a channel has no category, hence the null.
    expect(s.purchase.buySuggestionCondition.mock.calls).toEqual([
      ['home', films.videos?.[1], expect.objectContaining({ id: 'films' }), 'category'],
      ['home', serial.children?.[0], expect.objectContaining({ id: 'serial' }), 'series'],
      ['home', expect.objectContaining({ id: 'films' }), expect.objectContaining({ id: 'films' }), 'category'],
      ['home', channels[0], null, 'channel'],
    ]);
    expect(s.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('opens each screen with its route and query parameters when nothing is locked', async () => {
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: openTenant, [StoreKeys.userInfo]: viewer });
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();

    // "Season 2" and "Sports Plus" carry a plan, yet for this viewer of an open tenant without a
    // whole-app plan they open with no prompt.
    s.byText('.slide-title', 'Free Film').closest('swiper-slide')?.dispatchEvent(new Event('click'));
    s.byText('.row-title', ' Films> ').click();
    s.byText('.slide-title', 'Season 2').closest('swiper-slide')?.dispatchEvent(new Event('click'));
    s.byText('.chips ion-chip', 'Channel List').click();
    await s.render();
    expect(s.root.querySelector('.top-slider')).toBeNull();
    s.byText('.channel-title', 'Sports Plus').closest('ion-item')?.click();

    // A title tap sends the category's own id as the video id, here "films" twice, while a slide
    // tap sends the slide's id.
    expect(s.navCtrl.navigateForward.mock.calls).toEqual([
      ['/video-detail', { queryParams: { categoryId: 'films', videoId: 'free-film', type: 'on-demand' } }],
      ['/video-series-detail', { queryParams: { categoryId: 'films', videoId: 'films', type: 'on-demand' } }],
      // Season 1 has sub-seasons, so every season of that series opens the sub-category screen.
      ['/video-series-sub-category', { queryParams: { categoryId: 'serial', videoId: 'season-2', type: 'on-demand' } }],
      ['/tabs/live', { queryParams: { channelId: 'sports' } }],
    ]);
    expect(s.purchase.buySuggestionCondition).not.toHaveBeenCalled();
    expect(s.text('.channel-number')).toEqual(['1', '2', '3']);
  });

  it('chips and the category sheet narrow the rows as the filter table says', async () => {
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: openTenant });
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();

    s.byText('.chips ion-chip', 'Video On Demand').click();
    await s.render();
    expect(s.root.querySelector('.top-slider')).toBeNull();
    expect(rowTitles(s)).toEqual([' Films> ', ' Drama> ']);
    // The empty entry is the closing chip, which takes the place of the filters that no longer
    // apply.
    expect(chips(s)).toEqual(['', 'Video On Demand', 'Categories']);

    await s.page.openActionSheet();
    const options = s.actionSheetCtrl.create.mock.calls[0][0] as {
      header: string;
      cssClass: string;
      buttons: { text: string; role?: string; data?: unknown; handler?: () => void }[];
    };
    expect(options.header).toBe('Select a Category');
    expect(options.cssClass).toBe('action-sheet');
    // Titles are listed categories first, then series, without merging duplicates, so "Drama"
    // appears twice.
    expect(options.buttons.map((button) => button.text)).toEqual(['Films', 'Drama', 'Drama', 'Cancel']);
    expect(options.buttons[3]).toMatchObject({ role: 'cancel', data: { action: 'cancel' } });

    // The handler sets the title filter while the "Video On Demand" chip is still selected. The
    // series row returns all the same, so the chosen title takes precedence over the chip.
    options.buttons[1].handler?.();
    await s.render();
    // The title belongs to a category and a series: both rows show.
    expect(rowTitles(s)).toEqual([' Drama> ', ' Drama ']);
    expect(chips(s)).toEqual(['', 'Drama']);

    // Clears the title and the chip together. Clearing the title alone would leave "Video On
    // Demand" in force, with the top slider and the series row hidden.
    s.root.querySelector<HTMLElement>('.chip-close')?.click();
    await s.render();
    expect(rowTitles(s)).toEqual([' Films> ', ' Drama> ', ' Drama ']);
    expect(cardTitles(s)).toEqual(['News Live']);
  });

  it('the category sheet of an empty store offers only "Cancel"', async () => {
    const s = setup({ [StoreKeys.appConfig]: openTenant });
    await s.open();
    await s.page.openActionSheet();
    const options = s.actionSheetCtrl.create.mock.calls[0][0] as { buttons: { text: string }[] };
    expect(options.buttons.map((button) => button.text)).toEqual(['Cancel']);
  });

  it('flips a card to its video, blocks the slider while it plays, and turns back on " Back " and on leave', async () => {
    // With no events, the cards are just the three channels, so "News Live" is the second slide:
    // index 1 here and nth-child(2) in the selectors.
    const s = setup({
      ...catalogue,
      [StoreKeys.appConfig]: openTenant,
      [StoreKeys.userInfo]: viewer,
      [StoreKeys.ppvEvents]: [],
    });
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    const slider = s.root.querySelector('.top-slider') as FakeSliderElement;
    expect(slider.initialized).toBe(true);
    expect(slider.swiper.allowTouchMove).toBe(true);

    // Stubs on the prototype cover the video element, which does not exist until the card flips.
    // No real playback starts, and the play call can be checked.
    const media = {
      pause: vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined),
      load: vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined),
      play: vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined),
    };
    const newsCard = s.root.querySelectorAll('.top-slider swiper-slide')[1] as HTMLElement;
    s.byText('.top-slider swiper-slide:nth-child(2) ion-button', ' Play ').click();
    await s.render();
    expect(newsCard.querySelector('.flip-card')?.classList).toContain('flipped');
    const video = newsCard.querySelector('video');
    expect(video?.querySelector('source')?.getAttribute('type')).toBe('application/x-mpegURL');
    expect(video?.querySelector('source')?.getAttribute('src')).toBe('/live/news.m3u8');
    expect(video?.getAttribute('poster')).toBe('');
    expect(slider.swiper.allowTouchMove).toBe(false);
    expect(s.root.querySelectorAll('video')).toHaveLength(1);
    // The player finds the element on its next tick and plays the card's stream in it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(video?.src).toContain('/live/news.m3u8');
    expect(media.play).toHaveBeenCalled();

    s.byText('.top-slider swiper-slide:nth-child(2) ion-button', ' Back ').click();
    await s.render();
    expect(s.root.querySelector('video')).toBeNull();
    expect(slider.swiper.allowTouchMove).toBe(true);

    // Plays a second card so that leaving the screen, not the back button, has to end the
    // playback. The screen is not destroyed by this, so the flipped position must return to -1 by
    // itself.
    s.byText('.top-slider swiper-slide:nth-child(1) ion-button', ' Play ').click();
    await s.render();
    s.page.ionViewWillLeave();
    await s.render();
    expect(s.root.querySelector('video')).toBeNull();
    expect(slider.swiper.allowTouchMove).toBe(true);
    expect(s.page.toggleProperty).toBe(-1);
  });

  it('an event card offers " Pre-Register " until purchased and " Details " opens its channel\'s events', async () => {
    const upcoming: PpvEvent = { id: 'soon', name: 'Gala', channel_id: 'studio', is_purchased: false };
    const s = setup({
      ...catalogue,
      [StoreKeys.appConfig]: openTenant,
      [StoreKeys.userInfo]: viewer,
      [StoreKeys.ppvEvents]: [upcoming],
    });
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    // Event cards come before channel cards, so index 0 is the event and index 1 the studio
    // channel.
    const eventButtons = [...s.root.querySelectorAll('.top-slider swiper-slide')[0].querySelectorAll('ion-button')];
    expect(eventButtons.map((button) => button.textContent)).toEqual([' Details ', ' Pre-Register ']);
    eventButtons[1].click();
    expect(s.purchase.preRegisterContent).toHaveBeenCalledWith(upcoming);
    // Events exist: the open INTERNAL channel's " Play " is disabled under its banner.
    const studioPlay = s.root.querySelectorAll('.top-slider swiper-slide')[1].querySelectorAll('ion-button')[1];
    expect(studioPlay.textContent).toBe(' Play ');
    expect(studioPlay.disabled).toBe(true);

    eventButtons[0].click();
    await flush();
    expect(s.screens.opened).toEqual([{ screen: 'eventDetail', options: { componentProps: { channelId: 'studio' } } }]);
  });

  it('a large catalogue renders its first rows and slides, then the rest while the screen is idle', async () => {
    const many: VodCategory = {
      id: 'many',
      title: 'Many',
      videos: Array.from({ length: 20 }, (_, i) => ({ id: `v${i}`, title: `Video ${i}`, packages: null })),
    };
    // Nineteen shelves, the large category and the one series make the 21 rows expected at the
    // end.
    const more: VodCategory[] = Array.from({ length: 19 }, (_, i) => ({
      id: `c${i}`,
      title: `Shelf ${i}`,
      videos: [{ id: `c${i}-v`, title: `Shelf ${i} video`, packages: null }],
    }));
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: openTenant, [StoreKeys.onDemandVideos]: [many, ...more] });
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    const row = s.root.querySelector('.row-slider') as FakeSliderElement;
    expect(row.querySelectorAll('swiper-slide')).toHaveLength(3);
    expect(rowTitles(s).length).toBeLessThan(21);

    // Each idle moment adds a chunk of rows or a row's remaining slides.
    for (let idle = 0; idle < 3; idle++) {
      await vi.advanceTimersByTimeAsync(1000);
      await s.render();
    }
    // Slide titles are collected in document order across rows, so the first 20 belong to the
    // large category once its row is filled.
    expect(slideTitles(s).slice(0, 20)).toEqual(many.videos?.map((video) => video.title));
    // The filled row took the new slides in at an idle moment and looped around all of them then, once.
    expect(row.swiper.loopDestroy).not.toHaveBeenCalled();
    expect(row.swiper.loopCreate).toHaveBeenCalledTimes(1);
    expect(row.swiper.params.loop).toBe(true);
    expect(rowTitles(s)).toHaveLength(21);
    expect(rowTitles(s).at(-1)).toBe(' Drama ');
  });

  // The flags follow row order and say whether a row's slider has started. Emptying both channels
  // and events removes the top slider, which leaves room for a third row.
  it.each([
    { name: 'two under the top slider', seed: {}, firstPaint: [true, true, false] },
    {
      name: 'three without it',
      seed: { [StoreKeys.channels]: [], [StoreKeys.ppvEvents]: [] },
      firstPaint: [true, true, true],
    },
  ])('the first paint starts the sliders of the rows a phone screen shows: $name', async ({ seed, firstPaint }) => {
    const s = setup({ ...catalogue, ...seed, [StoreKeys.appConfig]: openTenant, [StoreKeys.userInfo]: viewer });
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    // A plain change detection, not render(), because render() also runs the later steps that
    // start the third row's slider.
    s.fixture.detectChanges();
    const started = () => [...s.root.querySelectorAll('section.row')].map((row) => !!row.querySelector('.row-slider'));
    expect(rowTitles(s)).toEqual([' Films> ', ' Drama> ', ' Drama ']);
    expect(started()).toEqual(firstPaint);

    // A row further down starts its slider once it comes near the viewport.
    await s.render();
    expect(started()).toEqual([true, true, true]);
    expect(slideTitles(s)).toEqual(['Free Film', 'Paid Film', 'Drama One', 'Season 1', 'Season 2']);
  });

  it('channels that are not stored are filled, then shown by the same rules', async () => {
    const s = setup({ ...catalogue, [StoreKeys.appConfig]: openTenant });
    // Removed before the screen opens, so the first load finds no stored channels and asks for a
    // fill.
    s.storage.removeItem(StoreKeys.channels);
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    expect(s.channelFill.fn).toHaveBeenCalledTimes(1);
    expect(cardTitles(s)).toEqual([]);
    // The faked fill writes nothing itself. The page reads the store again when the fill settles,
    // so the channels must be in place before end() is called.
    s.storage.seed(StoreKeys.channels, channels);
    s.channelFill.end();
    await s.render();
    expect(cardTitles(s)).toEqual(['News Live']);
  });

  it.each([
    {
      name: 'token-less viewer of a login tenant without reload_status: welcome becomes the root',
      seed: { [StoreKeys.appConfig]: loginTenant },
      welcome: true,
      reloadStatusAfter: null,
    },
    {
      name: 'token-less viewer of a login tenant with reload_status: lists re-read, marker stays',
      seed: { [StoreKeys.appConfig]: loginTenant, [StoreKeys.reloadStatus]: RELOAD_STATUS_MARKER },
      welcome: false,
      reloadStatusAfter: RELOAD_STATUS_MARKER,
    },
    {
      name: 'open tenant: the marker is removed and the lists re-read',
      seed: { [StoreKeys.appConfig]: openTenant, [StoreKeys.reloadStatus]: RELOAD_STATUS_MARKER },
      welcome: false,
      reloadStatusAfter: null,
    },
    {
      name: 'signed-in viewer of a login tenant: lists re-read',
      seed: { [StoreKeys.appConfig]: loginTenant, [StoreKeys.userInfo]: viewer },
      welcome: false,
      reloadStatusAfter: null,
    },
  ])('pull to refresh, $name', async ({ seed, welcome, reloadStatusAfter }) => {
    // The on-demand list starts empty, and the drama category is stored only after the first load.
    // Its row can therefore appear only if the refresh reads the lists again.
    const s = setup({ ...catalogue, ...seed, [StoreKeys.onDemandVideos]: [] });
    await s.open();
    s.videoFill.end();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    expect(rowTitles(s)).not.toContain(' Drama> ');

    s.storage.seed(StoreKeys.onDemandVideos, [drama]);
    const complete = vi.fn();
    s.page.handleRefresh({ target: { complete } });
    expect(s.common.fetchAppConfig).toHaveBeenCalled();
    // The settle delay of 500 ms starts after this fill has settled, so the flush must come before
    // time is advanced. At 499 ms the refresher is still spinning, and one more millisecond
    // completes it.
    s.videoFill.end();
    await flush();
    await vi.advanceTimersByTimeAsync(499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await s.render();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(s.navCtrl.navigateRoot.mock.calls).toEqual(welcome ? [['/welcome']] : []);
    // The welcome step returns before the lists are read again, so the new row stays out. In the
    // other three cases the load follows.
    expect(rowTitles(s).includes(' Drama> ')).toBe(!welcome);
    const stored = s.storage.getItem(StoreKeys.reloadStatus);
    expect(stored === null ? null : JSON.parse(stored)).toBe(reloadStatusAfter);
  });

  it('shows nothing, and does not fail, for stored lists of the wrong shape', async () => {
    // A record, a string and a number stand where lists belong. Of the categories only the last
    // has an id, and its videos are not a list, so it gives no row.
    const s = setup({
      [StoreKeys.appConfig]: openTenant,
      [StoreKeys.appVersion]: current,
      [StoreKeys.channels]: { results: [] },
      [StoreKeys.ppvEvents]: 'none',
      [StoreKeys.entireChannelSubs]: 3,
      [StoreKeys.onDemandVideos]: [null, { title: 'no id' }, { id: 'c', title: 'Broken', videos: {} }],
      [StoreKeys.seriesVideos]: [{ id: 's', title: 'Odd', children: 'x' }],
    });
    // Written as raw text so that the user record cannot be parsed; the screen must still open.
    s.storage.setItem(StoreKeys.userInfo, '{not json');
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    expect(s.root.querySelector('.top-slider')).toBeNull();
    expect(rowTitles(s)).toEqual([]);
    // The "Series" and "Video On Demand" chips are gone along with their rows, while these two
    // remain without any content.
    expect(chips(s)).toEqual(['Channel List', 'Categories']);
  });
});
