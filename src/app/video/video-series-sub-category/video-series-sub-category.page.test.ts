/*
 * Drives the sub-category page through its real module, with storage, the video service,
 * navigation and the purchase prompt replaced by fakes. Each test seeds the store, names the
 * season to open through the videoId query parameter, and lets the page load under fake timers.
 * Fetches stay pending until the test answers them, which separates the wait for answers from the
 * pause that follows. Assertions then read the rendered rows, the images or the calls recorded by
 * the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { VodCategory } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { VideoSeriesSubCategoryPageModule } from './video-series-sub-category.module';
import { VideoSeriesSubCategoryPage } from './video-series-sub-category.page';

const openTenant = { package: { general: { login_required: false } } };
const loginTenant = { package: { general: { login_required: true } } };
const viewer = { token: { access: 'token-1' } };
const paid = [{ subscription_plans: [{ uuid: 'plan-1', description: 'Premium' }] }];
/**
 * Puts the orientation and size in each file name, so an assertion on trails-v-m.jpg proves that
 * the portrait, medium image was chosen.
 */
const art = (name: string) => ({
  h_thumbnail: { large: `${name}-h-l.jpg`, medium: `${name}-h-m.jpg` },
  v_thumbnail: { large: `${name}-v-l.jpg`, medium: `${name}-v-m.jpg` },
});

/**
 * Builds a new tree on each call, because the page writes fetched videos onto its season records.
 * The three seasons cover a free one to fetch, one with its own sub-seasons and a paid one to
 * fetch. Fields in extra replace whole top-level values, so passing children drops all three.
 */
function series(extra: Partial<VodCategory> = {}): VodCategory {
  return {
    id: 'trails',
    title: 'Northern Trails',
    long_description: 'Across the north.',
    thumbnail: 'trails.jpg',
    ...art('trails'),
    children: [
      { id: 's1', title: 'Season 1', children: [], packages: null },
      {
        id: 's2',
        title: 'Season 2',
        packages: null,
        children: [
          { id: 'p1', title: 'Part One', packages: null },
          { id: 'p2', title: 'Part Two', packages: paid },
        ],
      },
      { id: 's3', title: 'Season 3', children: [], packages: paid },
    ],
    ...extra,
  };
}

/** The fetched season records: S1 with a free and a paid episode, S3 with one paid episode. */
const fetched: Record<string, VodCategory> = {
  s1: {
    id: 's1',
    videos: [
      { id: 'e1', title: 'Episode 1', thumbnail: 'e1.jpg', ...art('e1'), packages: null },
      { id: 'e2', title: 'Episode 2', thumbnail: 'h_default.jpg', ...art('e2'), packages: paid },
    ],
  },
  s3: { id: 's3', videos: [{ id: 'e9', title: 'Episode 9', packages: paid }] },
};

/**
 * Seeds storage and registers the fakes before the component is created, since the page injects
 * its services while it is constructed. Nothing loads yet: ngOnInit runs at the first
 * detectChanges, in open or in the test itself.
 */
function setup(seed: Record<string, unknown>, videoId: string) {
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  // Holds one resolver per pending fetch; each resolves only when called with the id it was
  // created for.
  const answers: ((id: string) => void)[] = [];
  const common = fakeCommonService({
    fetchSuggestVideo: (id: string) =>
      new Promise((resolve) =>
        answers.push((answered) => answered === id && resolve({ success: true, data: fetched[id] ?? null })),
      ),
  });
  // Offers every requested id to every resolver, so each fetch gets its own season whatever the
  // order of the requests. Calling it before the page has fetched does nothing.
  const answerAll = () =>
    common.fetchSuggestVideo.mock.calls.forEach(([id]) => answers.forEach((answer) => answer(id)));
  const purchase = { buySuggestionCondition: vi.fn(async () => undefined) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [VideoSeriesSubCategoryPageModule],
    providers: [
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { queryParamMap: convertToParamMap({ categoryId: 'trails', videoId, type: 'on-demand' }) },
        },
      },
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: navCtrl },
      { provide: PurchaseAlert, useValue: purchase },
    ],
  });
  const fixture = TestBed.createComponent(VideoSeriesSubCategoryPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Renders, lets pending promises settle, then renders again to show what they changed.
  const render = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  // Follows the page's load in order: start the fetches, answer them, flush so that the page can
  // set its timer, then pass the 1500 ms pause. Without the second flush the clock could move
  // before that timer exists.
  const open = async () => {
    fixture.detectChanges();
    await flush();
    answerAll();
    await flush();
    await vi.advanceTimersByTimeAsync(1500);
    await render();
  };
  // Reads each row as its title and icon name, for example "Episode 1 play-circle-outline", so one
  // comparison covers order, visibility and lock state.
  const rows = () =>
    [...root.querySelectorAll('.rows ion-item')].map(
      (row) => `${row.querySelector('.row-title')?.textContent} ${row.querySelector('ion-icon')?.getAttribute('name')}`,
    );
  const tap = (title: string) =>
    [...root.querySelectorAll<HTMLElement>('.rows ion-item')]
      .find((row) => row.querySelector('.row-title')?.textContent === title)
      ?.click();
  return { common, purchase, navCtrl, fixture, page, root, render, open, rows, tap, answerAll };
}

describe('VideoSeriesSubCategoryPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Resets the test module while the fake clock is still installed, so that a page destroyed here
  // clears its timer on the clock that created it.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Season 2 is not fetched because it already has sub-seasons, and Season 3 is fetched but not
  // offered because it has packages.
  it('fetches the seasons without sub-seasons, offers the free ones and lists the chosen season', async () => {
    const s = setup(
      { [StoreKeys.seriesVideos]: [series()], [StoreKeys.appConfig]: openTenant, [StoreKeys.userInfo]: viewer },
      's2',
    );
    await s.open();
    expect(s.common.fetchSuggestVideo.mock.calls.map(([id]) => id)).toEqual(['s1', 's3']);
    expect(s.page.seasonOptions).toEqual(['Season 1', 'Season 2']);
    expect(s.root.querySelector('.series-title')?.textContent).toBe('Northern Trails');
    expect(s.root.querySelector<HTMLImageElement>('.series-image')?.src).toContain('trails-h-l.jpg');
    // The icon follows the packages; with an open tenant the tap opens the series detail all the same.
    expect(s.rows()).toEqual(['Part One information-circle-outline', 'Part Two lock-closed-outline']);
    s.tap('Part Two');
    expect(s.navCtrl.navigateForward).toHaveBeenCalledWith('/video-series-detail', {
      queryParams: { categoryId: 's2', videoId: 'p2', type: 'on-demand' },
    });

    // The select switches to Season 1: its fetched episodes; a paid one prompts, a free one opens.
    s.page.selectedOptionChanged('Season 1');
    await s.render();
    expect(s.rows()).toEqual(['Episode 1 play-circle-outline', 'Episode 2 lock-closed-outline']);
    s.tap('Episode 2');
    s.tap('Episode 1');
    expect(s.purchase.buySuggestionCondition).toHaveBeenCalledWith(
      'videoSeriesSubCategory',
      expect.objectContaining({ id: 'e2' }),
      expect.objectContaining({ id: 's1' }),
      'category',
    );
    expect(s.navCtrl.navigateForward).toHaveBeenLastCalledWith('/video-detail', {
      queryParams: { categoryId: 's1', videoId: 'e1', type: 'series' },
    });
  });

  // The selection is matched by season id before the select's titles are filtered, so a paid
  // season can be shown although it is not among the options.
  it('shows a season the select does not offer when it is the one asked for', async () => {
    const s = setup({ [StoreKeys.seriesVideos]: [series()], [StoreKeys.userInfo]: viewer }, 's3');
    await s.open();
    expect(s.page.selectedOption).toBe('Season 3');
    expect(s.rows()).toEqual(['Episode 9 lock-closed-outline']);
  });

  // With no userInfo seeded, Part Two and Episode 2 disappear instead of showing a lock.
  it('a viewer without a user record does not see rows with packages', async () => {
    const s = setup({ [StoreKeys.seriesVideos]: [series()] }, 's2');
    await s.open();
    expect(s.rows()).toEqual(['Part One information-circle-outline']);
    s.page.selectedOptionChanged('Season 1');
    await s.render();
    expect(s.rows()).toEqual(['Episode 1 play-circle-outline']);
  });

  // Part One has no packages of its own, yet its tap prompts, because sub-seasons are judged by
  // the tenant, the viewer and the whole-app plans together. Episodes are judged by their own
  // packages alone.
  it('a login tenant with whole-app plans: every sub-season tap prompts, a free episode still opens', async () => {
    const s = setup(
      {
        [StoreKeys.seriesVideos]: [series()],
        [StoreKeys.appConfig]: loginTenant,
        [StoreKeys.userInfo]: viewer,
        [StoreKeys.entireChannelSubs]: [{ uuid: 'all' }],
      },
      's2',
    );
    await s.open();
    s.tap('Part One');
    expect(s.purchase.buySuggestionCondition).toHaveBeenCalledWith(
      'videoSeriesSubCategory',
      expect.objectContaining({ id: 'p1' }),
      expect.objectContaining({ id: 'p1' }),
      'category',
    );
    s.page.selectedOptionChanged('Season 1');
    await s.render();
    s.tap('Episode 1');
    expect(s.navCtrl.navigateForward).toHaveBeenCalledWith('/video-detail', {
      queryParams: { categoryId: 's1', videoId: 'e1', type: 'series' },
    });
  });

  // Both sub-season rows repeat the series' portrait image. After the switch, e1 keeps its
  // landscape image and e2 turns portrait, because only e2's own thumbnail is the default one.
  it('the default artwork: portrait for the header and sub-season rows, episodes by their own thumbnail', async () => {
    const s = setup(
      { [StoreKeys.seriesVideos]: [series({ thumbnail: '/img/h_default.jpg' })], [StoreKeys.userInfo]: viewer },
      's2',
    );
    await s.open();
    const images = () =>
      [...s.root.querySelectorAll<HTMLImageElement>('img')].map((image) => image.src.split('/').pop());
    expect(images()).toEqual(['trails-v-l.jpg', 'trails-v-m.jpg', 'trails-v-m.jpg']);
    s.page.selectedOptionChanged('Season 1');
    await s.render();
    expect(images()).toEqual(['trails-v-l.jpg', 'e1-h-m.jpg', 'e2-v-m.jpg']);
  });

  // The select works by title, so asking for s1 selects "Extras" and brings in the episodes of s3
  // too.
  it('two seasons of one title both show; a slow fetch keeps the placeholders until it answers', async () => {
    const twins = series({
      children: [
        { id: 's1', title: 'Extras', children: [] },
        { id: 's3', title: 'Extras', children: [] },
      ],
    });
    const s = setup({ [StoreKeys.seriesVideos]: [twins], [StoreKeys.userInfo]: viewer }, 's1');
    s.fixture.detectChanges();
    // Five seconds is well past the 1500 ms pause, which proves that the pause does not start
    // while a fetch is open.
    await vi.advanceTimersByTimeAsync(5000);
    await s.render();
    expect(s.root.querySelector('.skeleton')).not.toBeNull();
    s.answerAll();
    await flush();
    // One millisecond short of the pause the placeholders must still be there; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(1499);
    await s.render();
    expect(s.root.querySelector('.skeleton')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await s.render();
    expect(s.rows()).toEqual([
      'Episode 1 play-circle-outline',
      'Episode 2 lock-closed-outline',
      'Episode 9 lock-closed-outline',
    ]);
  });

  // An empty list leaves no selected series, so the page skips fetching but still runs its pause
  // and ends in an empty state.
  it('without the series in the store: no fetch, an empty select and no rows after the pause', async () => {
    const s = setup({ [StoreKeys.seriesVideos]: [] }, 's2');
    await s.open();
    expect(s.common.fetchSuggestVideo).not.toHaveBeenCalled();
    expect(s.root.querySelector('.series-title')).toBeNull();
    expect(s.page.seasonOptions).toEqual([]);
    expect(s.rows()).toEqual([]);
  });
});
