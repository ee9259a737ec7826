/*
 * Drives the settings page through its real module, with storage, server calls, links and overlays
 * replaced by fakes that record what reaches them. The store is seeded before the first render,
 * since the page reads its records on init. Subscriber answers stay pending until a test releases
 * them, so the state before and after an answer can be checked; flush lets the awaiting page code
 * run, and render then updates the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { LinkOpenerBridge } from '../../core/platform/link-opener-bridge';
import { AppConfig, SubscriberInfo } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys, VIEWER_RECORD_KEYS } from '../../core/store/store-keys';
import { controlledFill, flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeLinkOpener } from '../../core/testing/fake-link-opener';
import { fakeOverlays } from '../../core/testing/fake-overlays';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { SETTING_REFRESH_DELAY_MS, SettingPage } from './setting.page';
import { SettingPageModule } from './setting.module';

const viewer = { token: { access: 'token-1' } };
const infoPackage = {
  contact_info: { email: 'help@demo.test', website: 'www.demo.test' },
  faq: [],
  external_urls: { about_us: 'About text', privacy_policy_url: 'https://demo.test/privacy' },
};
/**
 * The login_required flag is the varying part; extra replaces the info package as a whole, so
 * passing only contact_info leaves the FAQ, about and privacy parts absent.
 */
const config = (loginRequired: boolean, extra: object = infoPackage): AppConfig => ({
  package: { general: { login_required: loginRequired }, ...extra },
});
const subscriber: SubscriberInfo = {
  user: { email: 'dana@demo.test', first_name: 'dana', last_name: 'viewer', username: 'dana' },
  subscription: [],
};

/**
 * Renders the page once over a seeded store. Leaving out user and config gives a guest with no
 * configuration; the seeds must be in place before the first detectChanges, which triggers
 * ngOnInit.
 */
function setup(seed: { user?: unknown; config?: AppConfig | null } = {}) {
  const storage = new RecordingStorage();
  if (seed.user !== undefined) {
    storage.seed(StoreKeys.userInfo, seed.user);
  }
  if (seed.config) {
    storage.seed(StoreKeys.appConfig, seed.config);
  }
  // Resolvers of the outstanding subscriber loads, oldest first; answer takes one off the front,
  // so two loads are answered in the order they were asked, and with none outstanding it does
  // nothing.
  const loads: ((result: ServiceResult<SubscriberInfo>) => void)[] = [];
  // Held open until end is called, which lets the sign-out test look at the page between the video
  // and audio fills.
  const videoFill = controlledFill();
  const common = fakeCommonService({
    getSubscriberInfo: () => new Promise((resolve) => loads.push(resolve)),
    initVideoValues: videoFill.fn,
  });
  const overlays = fakeOverlays();
  const linkOpener = new FakeLinkOpener();
  TestBed.configureTestingModule({
    imports: [SettingPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: LinkOpenerBridge, useValue: linkOpener },
      ...overlays.providers,
    ],
  });
  const fixture = TestBed.createComponent(SettingPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // An entry's text: its label's (the icons hold none).
  const entries = () => [...root.querySelectorAll('ion-item')].map((item) => item.textContent);
  const cards = () => [...root.querySelectorAll('ion-card-title')].map((title) => title.textContent);
  // Matches the whole text of an entry exactly. An entry that is not shown is not found, and the
  // tap then silently does nothing, so a test must check an effect.
  const tapEntry = (label: string) =>
    [...root.querySelectorAll<HTMLElement>('ion-item')].find((item) => item.textContent === label)?.click();
  const answer = (result: ServiceResult<SubscriberInfo>) => loads.shift()?.(result);
  return { storage, common, videoFill, overlays, linkOpener, page, root, render, entries, cards, tapEntry, answer };
}

describe('SettingPage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The rows cross two conditions: a user with an access text brings the Account card, and a guest
  // gets EXIT GUEST MODE only where login is required. The last row shows that an empty
  // contact_info object still gives CONTACT US, while empty about and privacy texts hide their
  // entries.
  it.each([
    {
      name: 'a guest of an open tenant',
      seed: { config: config(false) },
      cards: ['General'],
      entries: ['FAQ', 'CONTACT US', 'ABOUT US', 'PRIVACY POLICY'],
    },
    {
      name: 'a guest of a login-required tenant',
      seed: { config: config(true) },
      cards: ['General'],
      entries: ['FAQ', 'CONTACT US', 'ABOUT US', 'PRIVACY POLICY', 'EXIT GUEST MODE'],
    },
    {
      name: 'a signed-in viewer',
      seed: { user: viewer, config: config(true) },
      cards: ['Account', 'General'],
      entries: ['USER INFO', 'SUBSCRIPTIONS', 'LOGOUT', 'FAQ', 'CONTACT US', 'ABOUT US', 'PRIVACY POLICY'],
    },
    {
      name: 'a user record without an access text, no configuration',
      seed: { user: { token: {} }, config: null },
      cards: ['General'],
      entries: [],
    },
    {
      name: 'empty about and privacy texts, no FAQ',
      seed: {
        config: config(false, { contact_info: {}, external_urls: { about_us: '', privacy_policy_url: '' } }),
      },
      cards: ['General'],
      entries: ['CONTACT US'],
    },
  ])('$name sees the cards and entries that apply', ({ seed, cards, entries }) => {
    const ctx = setup(seed);
    expect(ctx.cards()).toEqual(cards);
    expect(ctx.entries()).toEqual(entries);
    expect(ctx.root.querySelector('.user-card') !== null).toBe(cards.includes('Account'));
  });

  it('the user card shows blanks until the record arrives, then the names with capitals, framed by blanks', async () => {
    const ctx = setup({ user: viewer, config: config(true) });
    const name = () => ctx.root.querySelector('.name')?.textContent;
    const email = () => ctx.root.querySelector('.email')?.textContent;
    // Three blanks: the leading one, the one between the two empty names and the trailing one. The
    // e-mail line has two.
    expect(name()).toBe('   ');
    expect(email()).toBe('  ');
    ctx.answer({ success: true, data: subscriber });
    await flush();
    ctx.render();
    expect(name()).toBe(' Dana Viewer ');
    expect(email()).toBe(' dana@demo.test ');
    expect(ctx.storage.getItem(StoreKeys.subscriberInfo)).toBe(JSON.stringify(subscriber));
    expect(ctx.root.querySelector('.user-card img')?.getAttribute('alt')).toBe('Channel Logo');
  });

  it('a failed subscriber load leaves the blanks and stores nothing; a guest loads nothing', async () => {
    const ctx = setup({ user: viewer, config: config(true) });
    ctx.answer({ success: false, msg: 'token_expire' });
    await flush();
    ctx.render();
    expect(ctx.root.querySelector('.name')?.textContent).toBe('   ');
    expect(ctx.storage.getItem(StoreKeys.subscriberInfo)).toBeNull();

    // The first setup has already instantiated the test module, which must be reset before
    // providers can be configured again.
    TestBed.resetTestingModule();
    const guest = setup({ config: config(true) });
    guest.page.ionViewWillEnter();
    expect(guest.common.getSubscriberInfo).not.toHaveBeenCalled();
  });

  // Only the first character changes, so mcDonald becomes McDonald, and an empty text stays empty;
  // null is no string and comes out as undefined.
  it.each([
    ['John', 'John'],
    ['élodie', 'Élodie'],
    ['mcDonald', 'McDonald'],
    ['', ''],
    [undefined, undefined],
    [null, undefined],
  ])('transform(%j) → %j', (value, expected) => {
    const { page } = setup();
    expect(page.transform(value)).toBe(expected);
  });

  it('entering runs the subscriber load, the configuration fetch, the lists refresh, and stores the version', () => {
    const ctx = setup({ user: viewer, config: config(true) });
    const newer = config(false);
    // Seeded after the page has read its configuration, so the page can hold this one only if
    // entering reads the store again.
    ctx.storage.seed(StoreKeys.appConfig, newer);
    ctx.page.ionViewWillEnter();
    // One load from ngOnInit and one from entering.
    expect(ctx.common.getSubscriberInfo).toHaveBeenCalledTimes(2);
    expect(ctx.common.fetchAppConfig).toHaveBeenCalledTimes(1);
    expect(ctx.common.getAllFavorites).toHaveBeenCalledWith('video');
    expect(ctx.storage.log).toContain(`set ${StoreKeys.appVersion} ${JSON.stringify(environment.config.appVersion)}`);
    expect(ctx.page.appVersion).toBe(environment.config.appVersion);
    expect(ctx.page.appConfig).toEqual(newer);
  });

  it('the account entries navigate forward; exit guest mode opens the gate and clears nothing', () => {
    const ctx = setup({ user: viewer, config: config(true) });
    ctx.tapEntry('USER INFO');
    ctx.tapEntry('SUBSCRIPTIONS');
    ctx.tapEntry('FAQ');
    // Called directly, because a signed-in viewer has no EXIT GUEST MODE entry to tap.
    ctx.page.returnToWelcome();
    expect(ctx.overlays.events).toEqual([
      'forward /user-detail',
      'forward /subscriptions-list',
      'forward /faq-page',
      'forward /welcome',
    ]);
    expect(ctx.storage.log).toEqual([]);
  });

  // The scheme test is case-sensitive: a site written in capitals leads to the contact page, as
  // does one without a scheme or an absent one.
  it.each([
    { name: 'a contact web site without a scheme', contact: 'www.demo.test', opened: [], page: '/contact-us-page' },
    { name: 'an absent web site', contact: null, opened: [], page: '/contact-us-page' },
    { name: 'an https web site', contact: 'https://demo.test', opened: ['https://demo.test'], page: null },
    { name: 'a web site in capitals', contact: 'HTTPS://DEMO.TEST', opened: [], page: '/contact-us-page' },
  ])('CONTACT US with $name', async ({ contact, opened, page }) => {
    const ctx = setup({ config: config(false, { contact_info: { website: contact } }) });
    ctx.tapEntry('CONTACT US');
    await flush();
    expect(ctx.linkOpener.opened).toEqual(opened);
    expect(ctx.overlays.events).toEqual(page === null ? [] : [`forward ${page}`]);
  });

  // An address inside a sentence does not count as a link; the text must start with the scheme.
  // Both entries get the same text, so a link is expected twice, and a plain text opens one page
  // per entry.
  it.each([
    { text: 'https://demo.test/about', opened: ['https://demo.test/about'], page: null },
    { text: 'http://demo.test/about', opened: ['http://demo.test/about'], page: null },
    { text: 'Read about us at https://demo.test/about', opened: [], page: '/about-us-page' },
    { text: 'Plain <b>about</b> text', opened: [], page: '/about-us-page' },
  ])('ABOUT US "$text" and PRIVACY POLICY alike', async ({ text, opened, page }) => {
    const ctx = setup({ config: config(false, { external_urls: { about_us: text, privacy_policy_url: text } }) });
    ctx.tapEntry('ABOUT US');
    ctx.tapEntry('PRIVACY POLICY');
    await flush();
    expect(ctx.linkOpener.opened).toEqual([...opened, ...opened]);
    const pages = page === null ? [] : ['forward /about-us-page', 'forward /privacy-policy-page'];
    expect(ctx.overlays.events).toEqual(pages);
  });

  it('logout asks first; "No" changes nothing', async () => {
    const ctx = setup({ user: viewer, config: config(true) });
    ctx.tapEntry('LOGOUT');
    await flush();
    const [alert] = ctx.overlays.alerts;
    expect(alert.header).toBe('Are you sure you want to Logout?');
    expect(alert.buttons?.map((b) => [b.text, b.role])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'confirm'],
    ]);
    ctx.overlays.tap(alert, 'No');
    await flush();
    expect(ctx.storage.log).toEqual([]);
    expect(ctx.common.initVideoValues).not.toHaveBeenCalled();
  });

  it('"Yes" removes the viewer and their records, keeps the catalogue, re-fills it and opens the gate', async () => {
    const ctx = setup({ user: viewer, config: config(true) });
    // appConfig is in this list though the loop below does not seed it: setup has already stored
    // it.
    const kept = [StoreKeys.appConfig, StoreKeys.channels, StoreKeys.onDemandVideos, StoreKeys.reloadStatus];
    for (const key of [...VIEWER_RECORD_KEYS, StoreKeys.channels, StoreKeys.onDemandVideos, StoreKeys.reloadStatus]) {
      ctx.storage.seed(key, [key]);
    }
    await ctx.page.openLogoutAlertBox();
    ctx.overlays.events.length = 0;
    ctx.overlays.tap(ctx.overlays.alerts[0], 'Yes');
    await flush();
    // The order is fixed too: the user record goes first, then the other viewer keys in the order
    // of their list.
    expect(ctx.storage.log).toEqual([StoreKeys.userInfo, ...VIEWER_RECORD_KEYS].map((key) => `remove ${key}`));
    for (const key of kept) {
      expect(ctx.storage.getItem(key)).not.toBeNull();
    }
    // With the video fill still open, only the loading overlay has appeared: the audio fill and
    // the move to the gate both wait for it.
    expect(ctx.overlays.events).toEqual(['loading Loading...']);
    expect(ctx.common.initVideoValues).toHaveBeenCalledTimes(1);
    expect(ctx.common.initAudioValues).not.toHaveBeenCalled();

    ctx.videoFill.end();
    await flush();
    expect(ctx.common.initAudioValues).toHaveBeenCalledTimes(1);
    // The overlay goes last, after the navigation, so it covers the change of page.
    expect(ctx.overlays.events).toEqual(['loading Loading...', 'root /welcome', 'dismiss Loading...']);
  });

  it('a pull loads the subscriber record 2000 ms later and then ends', async () => {
    // Must precede setup and the pull, so that the page's setTimeout is the fake one.
    vi.useFakeTimers();
    const ctx = setup({ user: viewer, config: config(true) });
    const complete = vi.fn();
    ctx.page.handleRefresh({ target: { complete } });
    vi.advanceTimersByTime(SETTING_REFRESH_DELAY_MS - 1);
    // The one call so far is from ngOnInit; at 1999 ms the pull has not loaded yet.
    expect(ctx.common.getSubscriberInfo).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ctx.common.getSubscriberInfo).toHaveBeenCalledTimes(2);
    // The refresher is released in the same timer step, although the second load has not been
    // answered.
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
