import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { RELOAD_STATUS_MARKER, StoreKeys } from '../../core/store/store-keys';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { CONFIG_RETRY_MS, WelcomePage } from './welcome.page';
import { WelcomePageModule } from './welcome.module';
import { controlledFill, flush } from '../../core/testing/async-steps';

/**
 * The page writes this same environment value on a guest refill, so the tests follow a version
 * change without being edited.
 */
const current = environment.config.appVersion;
const loginRequired = { package: { general: { login_required: true } } };
const openTenant = { package: { general: { login_required: false } } };
/**
 * The access text is what counts as signed in: a gate case below stores a user whose `token` is
 * empty and is treated as a guest.
 */
const viewer = { token: { access: 'token-1' } };

/**
 * Builds the page but does not start it. The component exists on return, yet `ngOnInit` waits for
 * the first change detection, so a test can still replace mock implementations before calling
 * `view()`.
 */
function setup(seed: Partial<Record<string, unknown>>) {
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  // The video fill stays pending until a test calls `video.end()`, which makes it possible to
  // check what the page does before and after the fill.
  const video = controlledFill();
  const common = fakeCommonService({
    initVideoValues: video.fn,
    // This promise never settles. The guest entry starts the audio fill without awaiting it, so
    // navigation and dismissal must still happen; an added `await` there would make the guest test
    // fail.
    initAudioValues: () => new Promise<void>(() => undefined),
  });
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  // Both overlay mocks push here, so one array shows their relative order, which two separate call
  // counts would not.
  const events: string[] = [];
  const loading = {
    present: vi.fn(async () => void events.push('present')),
    dismiss: vi.fn(async () => void events.push('dismiss')),
  };
  const loadingCtrl = { create: vi.fn(async () => loading) };
  TestBed.configureTestingModule({
    imports: [WelcomePageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: navCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
    ],
  });
  const fixture = TestBed.createComponent(WelcomePage);
  // Runs change detection before reading the text, so it reflects the current fields. The first
  // call also triggers `ngOnInit`, and with it the gate decision and the first timers.
  const view = (): string => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return {
    storage,
    common,
    video,
    navCtrl,
    loading,
    loadingCtrl,
    events,
    fixture,
    page: fixture.componentInstance,
    view,
  };
}

describe('WelcomePage', () => {
  // The fake clock has to be in place before the page starts, otherwise its interval and timeouts
  // would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Resetting first destroys the fixture, and `ngOnDestroy` clears its timers while the fake
    // clock that issued them is still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // With no configuration, being signed in is enough to pass; with login required, the user's
  // access text decides. `guest` is set just for the cases that stop at the gate: the guest entry
  // shows for a missing or empty plan list and disappears once a plan such as `p1` is stored.
  it.each([
    { name: 'open tenant', seed: { [StoreKeys.appConfig]: openTenant }, through: true },
    { name: 'no configuration stored, signed-in user', seed: { [StoreKeys.userInfo]: viewer }, through: true },
    {
      name: 'login required, signed-in user',
      seed: { [StoreKeys.appConfig]: loginRequired, [StoreKeys.userInfo]: viewer },
      through: true,
    },
    {
      name: 'login required, user record without access text',
      seed: {
        [StoreKeys.appConfig]: loginRequired,
        [StoreKeys.userInfo]: { token: {} },
        [StoreKeys.entireChannelSubs]: [],
      },
      through: false,
      guest: true,
    },
    {
      name: 'login required, no plans stored',
      seed: { [StoreKeys.appConfig]: loginRequired },
      through: false,
      guest: true,
    },
    {
      name: 'login required, whole-app plan on offer',
      seed: { [StoreKeys.appConfig]: loginRequired, [StoreKeys.entireChannelSubs]: [{ uuid: 'p1' }] },
      through: false,
      guest: false,
    },
  ])('gate: $name', async ({ seed, through, guest }) => {
    const { video, navCtrl, view, page, fixture } = setup(seed);
    const text = view();
    // The expected version is written out here, unlike `current`, so it has to be kept in step
    // with the environment.
    expect((fixture.nativeElement as HTMLElement).querySelector('p.version')?.textContent).toBe(' App Version: 3.2.0 ');
    if (through) {
      expect(text).toContain('Initializing Data...');
      expect(text).not.toContain('Register');
      expect(text).not.toContain('Continue as a guest');
      // The decision starts the fill at once but navigates in its `then`, so at this point one
      // fill is running and no navigation has happened.
      expect(video.fn).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      video.end();
      await flush();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/home');
    } else {
      expect(text).not.toContain('Initializing Data...');
      expect(text).toContain('Login');
      expect(text).toContain('Register');
      expect(text.includes(' Continue as a guest ')).toBe(guest);
      expect(video.fn).not.toHaveBeenCalled();
    }
    // Clears the poll early. The later destruction by the test bed calls this again, which is
    // harmless because each timer is checked for null first.
    page.ngOnDestroy();
  });

  it('a fill that ends after the viewer chose another road does not pull them to Home', async () => {
    const { video, navCtrl, page, view } = setup({ [StoreKeys.appConfig]: openTenant });
    view();
    // Leaving sets `left` but does not cancel the fill. The fill's continuation reads that flag
    // when it ends, and that check is what keeps `/tabs/home` from opening.
    page.ionViewWillLeave();
    video.end();
    await flush();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  const unreachable = 'The service cannot be reached. Trying again...';

  it('no configuration and nobody signed in: the gate waits, says so and tries again at growing pauses', async () => {
    const { common, video, navCtrl, view, page } = setup({});
    view();
    expect(common.loadAppConfig).toHaveBeenCalledTimes(1);
    // The first try starts during `ngOnInit`, and its outcome is known only after its promise
    // settles. The message therefore needs this flush and a second `view()`.
    await flush();
    let text = view();
    expect(text).toContain('Initializing Data...');
    expect(text).toContain(unreachable);
    expect(text).not.toContain('Register');
    // Tries at 0, 2, 6, 14, 30, 60, 90 s: each pause doubles up to 30 s.
    const triesAt = [2000, 6000, 14000, 30000, 60000, 90000];
    // Each round stops 1 ms short of the expected try and then takes that last step, fixing the
    // moment exactly. For index 1 that is 6000 - 1 - 2000 = 3999 ms with the count still 2, then 1
    // ms more and it is 3.
    for (const [index, at] of triesAt.entries()) {
      await vi.advanceTimersByTimeAsync(at - 1 - (index === 0 ? 0 : triesAt[index - 1]));
      expect(common.loadAppConfig).toHaveBeenCalledTimes(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(common.loadAppConfig).toHaveBeenCalledTimes(index + 2);
    }
    // Ten more minutes of tries at the repeated 30 s pause must not tip the gate into a decision.
    // The plan poll stays off too, since `ngOnInit` does not start it while the gate is waiting.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    text = view();
    expect(text).toContain(unreachable);
    expect(video.fn).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(common.getEntireChannelSubs).not.toHaveBeenCalled();
    expect(page.pollTimer).toBeNull();
    page.ngOnDestroy();
    // Destroying the page must also cancel the pending configuration retry, which would otherwise
    // keep scheduling successors.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a try that is still under way holds back the next one', async () => {
    const { common, view, page } = setup({});
    // A retry timer is set after the awaited load returns. With a load that never settles, two
    // minutes pass with one call and `configRetryTimer` still null.
    common.loadAppConfig.mockImplementation(() => new Promise<void>(() => undefined));
    view();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(common.loadAppConfig).toHaveBeenCalledTimes(1);
    expect(page.configRetryTimer).toBeNull();
  });

  it.each([
    { name: 'requires login: the choice shows', config: loginRequired, home: false },
    { name: 'is open: the catalogue is filled and Home opens', config: openTenant, home: true },
  ])('a configuration that arrives at last decides as on creation; the tenant $name', async ({ config, home }) => {
    const { common, storage, video, navCtrl, view, page } = setup({});
    // The first try stores nothing and leads to the message; the second, 2000 ms later, stores the
    // configuration. `tryConfig` then finds it in the store and runs `initData`, which decides
    // anew.
    common.loadAppConfig
      .mockImplementationOnce(async () => undefined)
      .mockImplementationOnce(async () => storage.seed(StoreKeys.appConfig, config));
    view();
    await flush();
    expect(view()).toContain(unreachable);
    await vi.advanceTimersByTimeAsync(CONFIG_RETRY_MS[0]);
    const text = view();
    expect(text).not.toContain(unreachable);
    expect(text.includes('Register')).toBe(!home);
    expect(video.fn).toHaveBeenCalledTimes(home ? 1 : 0);
    video.end();
    await flush();
    // Comparing the whole call list catches a second navigation as well as a wrong target. For the
    // tenant that requires login it must be empty, even though `video.end()` was called.
    expect(navCtrl.navigateRoot.mock.calls).toEqual(home ? [['/tabs/home']] : []);
    // The poll of a fresh gate runs again: a missing plan list is fetched.
    await vi.advanceTimersByTimeAsync(1000);
    expect(common.getEntireChannelSubs).toHaveBeenCalledTimes(1);
    expect(page.configRetryTimer).toBeNull();
    expect(common.loadAppConfig).toHaveBeenCalledTimes(2);
  });

  it('a gate left while it waits for its configuration tries no more and decides nothing later', async () => {
    const { common, storage, video, view, page } = setup({});
    view();
    await flush();
    expect(page.configRetryTimer).not.toBeNull();
    // Leaving clears the retry timer, so the configuration seeded afterwards is never picked up:
    // no later try reads the store, and no fill starts.
    page.ionViewWillLeave();
    expect(page.configRetryTimer).toBeNull();
    storage.seed(StoreKeys.appConfig, openTenant);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(common.loadAppConfig).toHaveBeenCalledTimes(1);
    expect(video.fn).not.toHaveBeenCalled();
  });

  it('a configuration stored earlier is used as it is: no try, no message', () => {
    const { common, view } = setup({ [StoreKeys.appConfig]: loginRequired });
    expect(view()).not.toContain(unreachable);
    expect(common.loadAppConfig).not.toHaveBeenCalled();
  });

  // The count rises when a fetch settles, while the limit is checked right after a fetch is
  // started. At 3 s the third fetch has just begun and the check sees 2; at 4 s the fourth begins,
  // the check sees 3 and the poll stops.
  it('poll: failing plan fetches stop at the tick that finds three completed, having started a fourth', async () => {
    const { common, view, page } = setup({ [StoreKeys.appConfig]: loginRequired });
    view();
    await vi.advanceTimersByTimeAsync(3000);
    expect(common.getEntireChannelSubs).toHaveBeenCalledTimes(3);
    expect(page.planFetchCount).toBe(3);
    expect(page.pollTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(common.getEntireChannelSubs).toHaveBeenCalledTimes(4);
    expect(page.pollTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(common.getEntireChannelSubs).toHaveBeenCalledTimes(4);
    expect(common.loadAppConfig).not.toHaveBeenCalled();
  });

  it('poll: a plan fetch still under way holds back the next tick', async () => {
    const { common, view } = setup({ [StoreKeys.appConfig]: loginRequired });
    // The fetch is held open, so five ticks produce one call. Ending it clears the running flag,
    // and because no list was stored the next tick fetches again.
    const plans = controlledFill();
    common.getEntireChannelSubs.mockImplementation(plans.fn);
    view();
    await vi.advanceTimersByTimeAsync(5000);
    expect(common.getEntireChannelSubs).toHaveBeenCalledTimes(1);
    plans.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(common.getEntireChannelSubs).toHaveBeenCalledTimes(2);
  });

  it('poll: a plan list that arrives hides the guest entry; the next tick ends the poll', async () => {
    const { common, storage, view, page } = setup({ [StoreKeys.appConfig]: loginRequired });
    expect(view()).toContain(' Continue as a guest ');
    common.getEntireChannelSubs.mockImplementation(async () =>
      storage.seed(StoreKeys.entireChannelSubs, [{ uuid: 'p' }]),
    );
    // The first tick finds no list and fetches; the fetch's continuation re-reads the store, which
    // hides the guest entry. The second tick finds both list and configuration and has nothing
    // left to do but stop.
    await vi.advanceTimersByTimeAsync(1000);
    expect(view()).not.toContain('Continue as a guest');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.pollTimer).toBeNull();
    expect(common.getEntireChannelSubs).toHaveBeenCalledTimes(1);
  });

  it('poll of a signed-in viewer without configuration: tries stop when one is held', async () => {
    // An empty plan list is not null, so the poll skips its plan branch and goes on to the
    // configuration. Signed in, the viewer passes the gate without waiting for one.
    const { common, storage, view, page } = setup({ [StoreKeys.entireChannelSubs]: [], [StoreKeys.userInfo]: viewer });
    expect(view()).toContain('Initializing Data...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(common.loadAppConfig).toHaveBeenCalledTimes(1);
    expect(page.configTryCount).toBe(1);
    // The tick reads the store straight after starting its load, without awaiting it. A
    // configuration stored between ticks is thus seen on the second, which still counts as a try:
    // `configTryCount` is 2.
    storage.seed(StoreKeys.appConfig, loginRequired);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.configTryCount).toBe(2);
    expect(page.pollTimer).toBeNull();
    expect(view()).not.toContain(unreachable);
  });

  it('poll of a signed-in viewer: a configuration that never arrives ends the poll after three tries', async () => {
    const { common, view, page } = setup({ [StoreKeys.entireChannelSubs]: [], [StoreKeys.userInfo]: viewer });
    view();
    // Ticks at 1, 2 and 3 s make the three tries and the third stops the poll. The remaining seven
    // seconds show that it stays stopped.
    await vi.advanceTimersByTimeAsync(10000);
    expect(common.loadAppConfig).toHaveBeenCalledTimes(3);
    expect(page.configTryCount).toBe(3);
    expect(page.pollTimer).toBeNull();
  });

  it('poll stops when the screen is left', async () => {
    const { common, view, page } = setup({ [StoreKeys.appConfig]: loginRequired });
    view();
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(common.getEntireChannelSubs).not.toHaveBeenCalled();
  });

  it('guest entry on an empty store: version, overlay, video fill, then marker, audio fill, /tabs, dismiss', async () => {
    const { storage, common, video, navCtrl, loadingCtrl, events, page, view, fixture } = setup({
      [StoreKeys.appConfig]: loginRequired,
      [StoreKeys.entireChannelSubs]: [],
    });
    view();
    const guest = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.guest-entry');
    expect(guest?.textContent).toBe(' Continue as a guest ');
    guest?.click();
    await flush();
    // At this stage the log holds just the version being replaced. The reload marker must not
    // appear yet, because it is written after the video fill has ended.
    expect(storage.log).toEqual([`remove ${StoreKeys.appVersion}`, `set ${StoreKeys.appVersion} "${current}"`]);
    expect(loadingCtrl.create).toHaveBeenCalledWith({ message: 'Loading data...' });
    expect(events).toEqual(['present']);
    // The guest entry also runs `initData`, but this gate stops at the required login and starts
    // no fill of its own, so the single call is the refill.
    expect(video.fn).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();

    video.end();
    await flush();
    expect(storage.getItem(StoreKeys.reloadStatus)).toBe(JSON.stringify(RELOAD_STATUS_MARKER));
    expect(common.initAudioValues).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs');
    // The overlay goes away although the audio fill is still pending.
    expect(events).toEqual(['present', 'dismiss']);

    // A second entry on the same page returns at the `guestEntryBusy` check, so the fill count
    // stays at 1.
    await page.openHomeDashboardPage();
    expect(video.fn).toHaveBeenCalledTimes(1);
  });

  it('guest entry with a current version and a list present goes to /tabs at once, no overlay, no marker', async () => {
    // The seed differs from the previous test's just by the stored version, so that value alone is
    // what spares the refill here.
    const { storage, video, navCtrl, loadingCtrl, page, view } = setup({
      [StoreKeys.appConfig]: loginRequired,
      [StoreKeys.entireChannelSubs]: [],
      [StoreKeys.appVersion]: current,
    });
    view();
    await page.openHomeDashboardPage();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs');
    expect(loadingCtrl.create).not.toHaveBeenCalled();
    expect(video.fn).not.toHaveBeenCalled();
    expect(storage.log).toEqual([]);
  });

  it('pull-to-refresh ends 500 ms after its fill; an open tenant then fills again and goes Home', async () => {
    const { common, video, navCtrl, page, view } = setup({ [StoreKeys.appConfig]: openTenant });
    view();
    video.end();
    await flush();
    // Creation has already opened Home once. Clearing the mock lets the later checks see the
    // refresh's own navigation; the fake controller does not trigger `ionViewWillLeave`, so the
    // page still counts as present.
    navCtrl.navigateRoot.mockClear();
    const complete = vi.fn();
    const refreshing = page.handleRefresh({ target: { complete } });
    expect(common.fetchAppConfig).toHaveBeenCalledTimes(1);
    // Both calls happen before the handler first yields, so they can be checked without a flush.
    // Fill 1 came from creation, fill 2 is the refresh, and fill 3 follows from the gate decision
    // in `initData`.
    expect(video.fn).toHaveBeenCalledTimes(2);
    video.end();
    await refreshing;
    expect(video.fn).toHaveBeenCalledTimes(3);
    // The refresher's delay is independent of fill 3, which is still pending when `complete` fires
    // at 500 ms.
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    video.end();
    await flush();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('Login and Register open their screens as the new root', () => {
    const { navCtrl, page, view } = setup({ [StoreKeys.appConfig]: loginRequired });
    view();
    page.openLoginPage();
    page.openRegisterPage();
    // The full list also shows that the gate itself navigated nowhere while login was required.
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/login'], ['/signup']]);
  });
});
