/*
 * Checks when a screen's cached lists are re-filled and when they are shown after a pause. A table
 * of cases drives the check: the page takes its version and configuration from a seeded store, may
 * load lists first, and then waits either for a fill that the test ends by hand or for the pause
 * on fake timers. Two more tests stop the check, one on each path, and the last group tests the
 * guest's decision on its own, without store or timers.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import {
  AudioRefillPage,
  CatalogueRefillCheck,
  LiveChannelRefillPage,
  OwnerRefillPage,
  RefillForm,
  guestNeedsRefill,
} from './catalogue-refill-check';

/** A page that holds the lists of every form. */
type AnyRefillPage = OwnerRefillPage & LiveChannelRefillPage & AudioRefillPage;
import { CommonService } from '../api/common.service';
import { BROWSER_STORAGE } from '../store/key-value-store';
import { StoreKeys } from '../store/store-keys';
import { fakeCommonService } from '../testing/fake-common-service';
import { RecordingStorage } from '../testing/recording-storage';

const current = environment.config.appVersion;
const versionWrite = [`remove ${StoreKeys.appVersion}`, `set ${StoreKeys.appVersion} "${current}"`];
type Fill = 'initVideoValues' | 'initChannelValues' | 'initAudioValues';

interface Case {
  name: string;
  form: RefillForm;
  loginRequired: boolean;
  storedVersion: string | null;
  /** Lists the page holds before the check. */
  held?: Partial<AnyRefillPage>;
  /** Lists the page's data load finds in the store. */
  loaded?: Partial<AnyRefillPage>;
  fill: Fill | null;
  writesVersion: boolean;
  /** Whether the pause path ends with a data load. */
  loadsAfterPause?: boolean;
}

/**
 * Empty lists count as present, because the check compares with null only. Three of these four are
 * empty and none is missing.
 */
const someLists = { channels: [], entireChannelSubs: [], categoriesVideo: [{ id: '1' }], seriesVideoCategories: [] };

/**
 * The stop tests pick rows 4 and 6 by index, counted from 0, so a new row belongs at the end.
 */
const cases: Case[] = [
  {
    name: 'owner, open tenant, lists stored and version current: content after the pause',
    form: 'owner',
    loginRequired: false,
    storedVersion: current,
    loaded: someLists,
    fill: null,
    writesVersion: false,
    loadsAfterPause: false,
  },
  {
    name: 'owner, open tenant, older version: video fill, version left to the entry refresh',
    form: 'owner',
    loginRequired: false,
    storedVersion: '3.1.9',
    loaded: someLists,
    fill: 'initVideoValues',
    writesVersion: false,
  },
  {
    name: 'owner, open tenant, empty store: video fill',
    form: 'owner',
    loginRequired: false,
    storedVersion: current,
    fill: 'initVideoValues',
    writesVersion: false,
  },
  {
    name: 'owner, login required: no preparation, so it re-fills whatever is stored',
    form: 'owner',
    loginRequired: true,
    storedVersion: current,
    loaded: someLists,
    fill: 'initVideoValues',
    writesVersion: false,
  },
  {
    name: 'live channel, version current: the empty event list means no re-fill',
    form: 'liveChannel',
    loginRequired: true,
    storedVersion: current,
    held: { ppvEvents: [] },
    fill: null,
    writesVersion: false,
    loadsAfterPause: true,
  },
  {
    name: 'live channel, no stored version: version written, channel fill',
    form: 'liveChannel',
    loginRequired: false,
    storedVersion: null,
    held: { ppvEvents: [] },
    fill: 'initChannelValues',
    writesVersion: true,
  },
  {
    name: 'audio, lists null: version written, audio fill',
    form: 'audio',
    loginRequired: true,
    storedVersion: current,
    fill: 'initAudioValues',
    writesVersion: true,
  },
];

function setup(c: Case) {
  const storage = new RecordingStorage();
  const config = { package: { general: { login_required: c.loginRequired } } };
  storage.seed(StoreKeys.appConfig, config);
  if (c.storedVersion !== null) {
    storage.seed(StoreKeys.appVersion, c.storedVersion);
  }
  const fills: Fill[] = [];
  let endFill: () => void = () => undefined;
  // Each fill notes its name and then stays pending until `endFill` is called, so a test can look
  // at the page while the fill is still running.
  const fill = (name: Fill) => () => {
    fills.push(name);
    return new Promise<void>((resolve) => (endFill = resolve));
  };
  const common = fakeCommonService({
    initVideoValues: fill('initVideoValues'),
    initChannelValues: fill('initChannelValues'),
    initAudioValues: fill('initAudioValues'),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: {} },
    ],
  });
  // One object serves all three forms, with lists null unless the case holds some. `initData`
  // copies `loaded` in, so a load made before the test of the lists changes its result; with no
  // `loaded` the lists stay as they were.
  const page: AnyRefillPage = {
    appConfig: null,
    appVersion: null,
    loadingSkeleton: true,
    channels: null,
    entireChannelSubs: null,
    ppvEvents: null,
    categoriesVideo: null,
    seriesVideoCategories: null,
    categoriesAudio: null,
    seriesAudioCategories: null,
    ...c.held,
    initData: vi.fn(() => Object.assign(page, c.loaded)),
  };
  // The wrapper looks up `endFill` when it is called. Returned directly, it would be the initial
  // no-op, since the resolver is only assigned once the check starts a fill.
  return { storage, fills, endFill: () => endFill(), page, check: TestBed.inject(CatalogueRefillCheck), config };
}

describe('CatalogueRefillCheck', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)('$name', async (c) => {
    const { storage, fills, endFill, page, check, config } = setup(c);
    const handle = check.run(c.form, page);
    expect(page.appConfig).toEqual(config);
    expect(page.appVersion).toBe(c.storedVersion);
    // The owner form on an open tenant loads before its lists are tested, so its fill path ends
    // with 1 + 1 = 2 loads and its pause path with 1 + 0 = 1. Every other case starts from 0.
    const preparedLoads = c.form === 'owner' && !c.loginRequired ? 1 : 0;
    expect(page.initData).toHaveBeenCalledTimes(preparedLoads);
    expect(storage.log).toEqual(c.writesVersion ? versionWrite : []);
    expect(fills).toEqual(c.fill === null ? [] : [c.fill]);

    if (c.fill === null) {
      vi.advanceTimersByTime(1499);
      expect(page.loadingSkeleton).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.loadingSkeleton).toBe(false);
      expect(page.initData).toHaveBeenCalledTimes(preparedLoads + (c.loadsAfterPause ? 1 : 0));
    } else {
      // Far more than the 1500 ms pause goes by, which shows that no timer takes the skeleton off
      // while a fill is pending.
      vi.advanceTimersByTime(5000);
      expect(page.loadingSkeleton).toBe(true);
      endFill();
      await handle.settled;
      expect(page.loadingSkeleton).toBe(false);
      expect(page.initData).toHaveBeenCalledTimes(preparedLoads + 1);
    }
  });

  it('stop cancels the pause: the screen is not touched afterwards', async () => {
    const { page, check } = setup(cases[4]);
    const handle = check.run('liveChannel', page);
    handle.stop();
    vi.advanceTimersByTime(1500);
    // `stop` resolves `settled` itself, so this await ends although the cancelled timer never runs
    // `show`.
    await handle.settled;
    expect(page.loadingSkeleton).toBe(true);
    expect(page.initData).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a fill that ends after stop does not load into the left screen', async () => {
    const { page, check, endFill } = setup(cases[6]);
    const handle = check.run('audio', page);
    handle.stop();
    endFill();
    await handle.settled;
    // `stop` has already resolved `settled`, so the await above does not wait for the fill. The
    // `catch` and `then` chained to the fill take a microtask each, and this second turn lets both
    // run before the page is checked.
    await Promise.resolve();
    expect(page.initData).not.toHaveBeenCalled();
  });
});

describe('guestNeedsRefill', () => {
  // Rows add a version and at most one list to this base. The first row has the current version,
  // so only the missing lists ask for a re-fill; in the others an empty list counts as present and
  // the version alone decides.
  const none = {
    channels: null,
    entireChannelSubs: null,
    categoriesVideo: null,
    categoriesAudio: null,
    seriesVideoCategories: null,
    seriesAudioCategories: null,
  };
  it.each([
    { name: 'all six lists missing', page: { ...none, appVersion: current }, expected: true },
    {
      name: 'one list present, version current',
      page: { ...none, seriesAudioCategories: [], appVersion: current },
      expected: false,
    },
    { name: 'one list present, older version', page: { ...none, channels: [], appVersion: '3.1.0' }, expected: true },
    { name: 'one list present, no version', page: { ...none, channels: [], appVersion: null }, expected: true },
  ])('$name → $expected', ({ page, expected }) => {
    expect(guestNeedsRefill(page)).toBe(expected);
  });
});
