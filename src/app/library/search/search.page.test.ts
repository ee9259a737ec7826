/*
 * Runs the search page with its real module and template against seeded storage, faked services
 * and a fake clock. `setup` builds and enters the page and returns handles to type a text, settle
 * its answer and read what is rendered. A test types first, then settles the request, awaits
 * `flush` so the page's promise steps run, and only then moves the clock, because the wait before
 * the hits starts when the answer is handled.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject, firstValueFrom } from 'rxjs';
import { ApiError } from '../../core/api/api.service';
import { CommonService, SearchAnswer } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { GENERIC_ERROR_MSG } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { ItemOpener } from '../item-opening';
import { SearchPage } from './search.page';
import { SearchPageModule } from './search.module';

const config = { package: { general: { login_required: false } } };
/**
 * One cached category with a free and a paid film: 'v1' has no packages, while 'v2' carries one
 * and so must stay hidden from a guest. The ids matter, since hits are matched against this
 * catalogue by their `vod` and `id`.
 */
const stored = {
  [StoreKeys.appConfig]: config,
  [StoreKeys.onDemandVideos]: [
    {
      id: 'c1',
      packages: [{ subscription_plans: [] }],
      videos: [
        { id: 'v1', title: 'Blue Horizon', poster: null, packages: null, vod: 'c1', type: 'video' },
        { id: 'v2', title: 'Paid Film', poster: null, packages: [{ subscription_plans: [] }], vod: 'c1' },
      ],
    },
  ],
};

/**
 * A seed passed in replaces the default one instead of being merged with it, so a test that needs
 * the stored catalogue too has to spread `stored` itself.
 */
function setup(seed: Record<string, unknown> = stored) {
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  // Each search's answer arrives (or fails) when the test says; the service settles it as a result.
  const requests: { keyword: string; answer: Subject<SearchAnswer> }[] = [];
  // `firstValueFrom` subscribes at once, so the answer a test sends later on the subject is not
  // lost. Its second handler turns an error into a result with `success: false`, so the page sees
  // a failed result and not a rejected promise.
  const common = fakeCommonService({
    searchCatalogue: (keyword) => {
      const answer = new Subject<SearchAnswer>();
      requests.push({ keyword, answer });
      return firstValueFrom(answer).then(
        (data) => ({ success: true as const, data }),
        () => ({ success: false as const, msg: GENERIC_ERROR_MSG }),
      );
    },
    fetchSuggestAudio: async () => ({ success: true, data: { results: [] } }),
  });
  const toasts: unknown[] = [];
  // The options are recorded when the toast is presented, not when it is created, so an entry in
  // `toasts` proves that the toast was shown.
  const toastCtrl = {
    create: vi.fn(async (options: unknown) => ({ present: vi.fn(async () => void toasts.push(options)) })),
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const opener = { open: vi.fn(async () => undefined) };
  const purchaseAlert = { buySuggestionCondition: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [SearchPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      { provide: ToastController, useValue: toastCtrl },
      { provide: ItemOpener, useValue: opener },
      { provide: PurchaseAlert, useValue: purchaseAlert },
    ],
  });
  const fixture = TestBed.createComponent(SearchPage);
  const page = fixture.componentInstance;
  // The first change detection runs `ngOnInit`, which reads the configuration and starts the 1500
  // ms content timer. It has to come before `ionViewDidEnter`, which is called by hand because no
  // Ionic outlet drives the page here, and which already uses that configuration.
  fixture.detectChanges();
  page.ionViewDidEnter();
  // Calls the page's handler directly with the event shape it reads, so no typing delay of the
  // search bar has to be waited out.
  const type = (text: string) => {
    page.onSearchInput({ detail: { value: text } });
    fixture.detectChanges();
  };
  // Renders before reading, as do the helpers below, so that state changed by a timer or a promise
  // is in the DOM when it is checked.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-content')?.textContent ?? '';
  };
  const rows = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.results .result-title')].map(
      (row) => row.textContent,
    );
  };
  const skeleton = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.result-skeleton') !== null;
  };
  return {
    storage,
    purchaseAlert,
    requests,
    common,
    toasts,
    loading,
    opener,
    fixture,
    page,
    type,
    text,
    rows,
    skeleton,
  };
}

/**
 * The default `vod` is the stored category 'c1', so a hit for 'v1' is found in the catalogue and
 * counts as free.
 */
const hit = (id: string, title: string) => ({ id, type: 'video', vod: 'c1', title, description: `${title} text` });

describe('SearchPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks the platform for the text, then shows the skeleton for 1500 ms and the hits after it', async () => {
    const { requests, type, rows, skeleton } = setup();
    // Lets the content timer load the cached lists first: the hits are filtered against them when
    // the answer arrives.
    vi.advanceTimersByTime(1500);
    type('blue');
    expect(requests.map((request) => request.keyword)).toEqual(['blue']);
    requests[0].answer.next({ total: 1, results: [hit('v1', 'Blue Horizon')] });
    await flush();
    expect(skeleton()).toBe(true);
    // One hit gives a wait of 1500 ms: at 1499 ms there are still no rows, and the next
    // millisecond ends the skeleton.
    vi.advanceTimersByTime(1499);
    expect(rows()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(skeleton()).toBe(false);
    expect(rows()).toEqual(['Blue Horizon']);
  });

  it('shows "No content found." 2000 ms after an answer without hits', async () => {
    const { requests, type, text } = setup();
    type('zzz');
    // A total of 0 takes the longer wait, 2000 ms instead of 1500 ms.
    requests[0].answer.next({ total: 0, results: [] });
    await flush();
    vi.advanceTimersByTime(1999);
    expect(text()).not.toContain('No content found.');
    vi.advanceTimersByTime(1);
    expect(text()).toContain('No content found.');
  });

  it('lets only the answer to the latest text decide, whatever order the answers arrive in', async () => {
    const { requests, type, rows, page } = setup();
    vi.advanceTimersByTime(1500);
    // The two texts take turns 1 and 2, so once 'blue' is typed an answer for turn 1 no longer
    // counts.
    type('blu');
    type('blue');
    requests[1].answer.next({ total: 1, results: [hit('v1', 'Blue Horizon')] });
    await flush();
    vi.advanceTimersByTime(1000);
    // The earlier text's answer arrives late: it neither replaces the rows nor restarts the wait.
    requests[0].answer.next({ total: 2, results: [hit('v1', 'Blue Horizon'), hit('v3', 'Blunt')] });
    await flush();
    // 1000 ms before the late answer and 500 ms after it make up the 1500 ms of the first wait.
    // Had the late answer restarted the wait, the rows would still be missing here.
    vi.advanceTimersByTime(500);
    expect(rows()).toEqual(['Blue Horizon']);
    // Despite its name, `isLoading` is true once the wait is over and the outcome may be shown.
    expect(page.isLoading).toBe(true);
  });

  it('drops a late answer once the field was emptied, and shows the recommendations again', async () => {
    const { requests, type, rows, text } = setup();
    vi.advanceTimersByTime(1500);
    type('blue');
    type('');
    requests[0].answer.next({ total: 1, results: [hit('v1', 'Blue Horizon')] });
    await flush();
    // Long enough for either wait to end, so a dropped answer can't just be late in showing.
    vi.advanceTimersByTime(2000);
    expect(rows()).toEqual([]);
    expect(text()).toContain('Recommended Videos');
    // This title comes from a recommendation tile, as the check above found no result rows.
    expect(text()).toContain('Blue Horizon');
  });

  it('lists for a guest only the hits the cached catalogue shows free', async () => {
    const { requests, type, rows } = setup();
    vi.advanceTimersByTime(1500);
    type('film');
    // Only 'v1' passes: the first hit has a package in category 'c1', and the last one names
    // category 'c9', which the cached catalogue does not hold.
    requests[0].answer.next({
      total: 3,
      results: [hit('v2', 'Paid Film'), hit('v1', 'Blue Horizon'), { ...hit('v2', 'Paid Film'), vod: 'c9' }],
    });
    await flush();
    vi.advanceTimersByTime(1500);
    expect(rows()).toEqual(['Blue Horizon']);
  });

  it.each([
    ['a server error', new ApiError(500, 'HTTP 500')],
    ['an answer that is not JSON', new ApiError(200, 'answer is not JSON')],
    ['a reset connection', new ApiError(0, 'network failure')],
  ])('%s: the toast, and the empty state instead of the skeleton', async (_name, error) => {
    // A successful search comes first, so that there are earlier hits which the failure could
    // wrongly bring back.
    const { requests, type, toasts, page, skeleton, text, rows } = setup();
    vi.advanceTimersByTime(1500);
    type('blue');
    requests[0].answer.next({ total: 1, results: [hit('v1', 'Blue Horizon')] });
    await flush();
    vi.advanceTimersByTime(1500);
    expect(rows()).toEqual(['Blue Horizon']);

    type('blue horizon');
    requests[1].answer.error(error);
    await flush();
    expect(toasts).toEqual([
      { message: 'something went wrong. please try again.', duration: 3000, position: 'bottom' },
    ]);
    // No time is advanced after the failure: the empty state replaces the skeleton at once,
    // without the wait an answer gets.
    expect(skeleton()).toBe(false);
    expect(text()).toContain('No content found.');
    // The earlier text's hits do not come back under the new one.
    expect(rows()).toEqual([]);
    // The earlier hit is still held in the list, so it is the empty flag that keeps it off the
    // screen.
    expect(page.noDupItems.map((found) => found.id)).toEqual(['v1']);
  });

  it('a failure for an earlier text changes nothing once a later one was typed', async () => {
    const { requests, type, toasts, skeleton } = setup();
    vi.advanceTimersByTime(1500);
    type('blu');
    type('blue');
    requests[0].answer.error(new ApiError(503, 'HTTP 503'));
    await flush();
    expect(toasts).toEqual([]);
    // The request for 'blue' is still open, so the skeleton has to stay.
    expect(skeleton()).toBe(true);
  });

  it('waits for a configuration, retrying each second, and stops waiting when the screen is left', async () => {
    const { requests, type, storage, page } = setup({ ...stored, [StoreKeys.appConfig]: undefined });
    // Seeding `undefined` still goes through `seed` for that key, so the entry is deleted as well,
    // and the page's own copy is cleared below.
    storage.items.delete(StoreKeys.appConfig);
    page.appConfig = null;
    type('blue');
    // Three retries pass without a configuration and send nothing; the fourth, at 4000 ms, finds
    // the one stored just before and sends the waiting text once.
    vi.advanceTimersByTime(3000);
    expect(requests).toEqual([]);
    storage.seed(StoreKeys.appConfig, config);
    vi.advanceTimersByTime(1000);
    expect(requests.length).toBe(1);

    page.appConfig = null;
    storage.items.delete(StoreKeys.appConfig);
    type('horizon');
    page.ionViewWillLeave();
    storage.seed(StoreKeys.appConfig, config);
    // Time for five more retries, with a configuration now stored: the count stays at 1 only
    // because leaving stopped the timer.
    vi.advanceTimersByTime(5000);
    expect(requests.length).toBe(1);
  });

  it('leaving empties the results and the field', async () => {
    const { requests, type, page } = setup();
    type('blue');
    requests[0].answer.next({ total: 1, results: [hit('v1', 'Blue Horizon')] });
    await flush();
    page.ionViewWillLeave();
    expect(page.noDupItems).toEqual([]);
    expect(page.searchText).toBe('');
  });

  it('builds free landscape recommendations after 1500 ms and opens them by the video road', async () => {
    const { fixture, opener, loading, page } = setup();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.skeleton')).not.toBeNull();
    vi.advanceTimersByTime(1500);
    fixture.detectChanges();
    const tiles = [...element.querySelectorAll('.landscape-tile')];
    // 'Paid Film' is missing because only free videos are recommended.
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(['Blue Horizon']);
    (tiles[0] as HTMLElement).click();
    await flush();
    // The second argument is the page itself, which the opener receives for its prompts.
    expect(opener.open).toHaveBeenCalledWith(
      { kind: 'route', path: '/video-detail', queryParams: { categoryId: 'c1', videoId: 'v1', type: 'on-demand' } },
      page,
    );
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('without poster videos shows positions 0 to 4 and 6 to 9 of the landscape list; six tracks at most', () => {
    // A fixed random value makes the shuffled order repeatable; with 0.999 the lists below come
    // out in their stored order, so titles can be read as positions.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    // Eleven videos are needed to show both gaps: H5 is skipped between the two rows, and H10 lies
    // past the last position shown.
    const landscape = Array.from({ length: 11 }, (_, i) => ({
      id: `h${i}`,
      title: `H${i}`,
      poster: null,
      packages: null,
    }));
    // Eight tracks, two more than the page may show.
    const tracks = Array.from({ length: 8 }, (_, i) => ({ id: `t${i}`, title: `T${i}`, packages: null }));
    const { fixture, page } = setup({
      [StoreKeys.appConfig]: { package: { general: { login_required: true } } },
      [StoreKeys.onDemandVideos]: [{ id: 'c1', videos: landscape }],
      [StoreKeys.onDemandAudios]: [{ id: 'a1', audios: tracks }],
    });
    vi.advanceTimersByTime(1500);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const rowsShown = [...element.querySelectorAll('.landscape-row')].map((row) =>
      [...row.querySelectorAll('.tile-title')].map((title) => title.textContent),
    );
    expect(rowsShown).toEqual([
      ['H0', 'H1', 'H2', 'H3', 'H4'],
      ['H6', 'H7', 'H8', 'H9'],
    ]);
    page.segmentChanged({ detail: { value: 'audio' } });
    fixture.detectChanges();
    expect(element.querySelectorAll('.track-tile').length).toBe(6);
    expect(element.textContent).toContain('Recommended Audios');
  });
});
