/*
 * Runs the real favourites page and module against a recording storage and hand-controlled
 * platform answers. Each test seeds the storage through setup, which renders the page once, then
 * moves fake time forward to pass the page's delays. Delete and album requests stay pending until
 * a test settles them, so the state before an answer can be checked apart from the state after it.
 * The tests cover loading, removal with its rollback, late answers, thumbnail fallbacks, and the
 * openings and purchase prompts handed to other services.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { AudioItem, PagedList } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { ItemOpener } from '../item-opening';
import { FavoritesPage } from './favorites.page';
import { FavoritesPageModule } from './favorites.module';

/**
 * Builds a favourite in the stored shape. The isVod flag matters on removal: the page picks the
 * video or audio list by is_vod, not by the segment on screen.
 */
const fav = (uuid: string, title: string, isVod: boolean) => ({
  content_object: { uuid, title, thumbnail: `${uuid}.jpg`, is_vod: isVod },
});
const videos = [fav('v1', 'Blue Horizon', true), fav('v2', 'City of Lanterns', true)];
const audios = [fav('t1', 'Ocean Drift', false)];

/**
 * Seeds the storage before the component exists, because the page reads user info and app config
 * during its first change detection. Fake timers must already be installed, since that same step
 * starts the 1500 ms content timer.
 */
function setup(seed: Record<string, unknown>) {
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  const calls: string[] = [];
  // Does nothing until a delete is requested; the deleteSelectedVideo fake then replaces it with
  // the resolver of that request's promise.
  let endDelete: (result: ServiceResult<unknown>) => void = () => undefined;
  // Collects one resolver per album request in request order, so a test can answer a later request
  // before an earlier one.
  const albumAnswers: ((result: ServiceResult<PagedList<AudioItem> | null>) => void)[] = [];
  const common = fakeCommonService({
    fetchAppConfig: () => void calls.push('fetchAppConfig'),
    getAllFavorites: () => void calls.push('getAllFavorites'),
    fetchSuggestVideo: async () => ({ success: false }),
    fetchSuggestAudio: () => new Promise((resolve) => albumAnswers.push(resolve)),
    deleteSelectedVideo: () => new Promise((resolve) => (endDelete = resolve)),
  });
  const toasts: unknown[] = [];
  // A toast is recorded when it is presented, not when it is created, so one that is built but
  // never shown would fail the expectations.
  const toastCtrl = {
    create: vi.fn(async (options: unknown) => ({ present: vi.fn(async () => void toasts.push(options)) })),
  };
  const opener = { open: vi.fn(async () => undefined) };
  const purchaseAlert = { buySuggestionCondition: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [FavoritesPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: ToastController, useValue: toastCtrl },
      { provide: ItemOpener, useValue: opener },
      { provide: PurchaseAlert, useValue: purchaseAlert },
    ],
  });
  const fixture = TestBed.createComponent(FavoritesPage);
  const page = fixture.componentInstance;
  // The first change detection runs ngOnInit, which starts the content timer; the 1500 ms in the
  // tests count from here.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Renders pending changes before reading the rows, so callers can check the titles straight
  // after changing page state.
  const titles = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('.fav-title')].map((row) => row.textContent);
  };
  const text = () => {
    fixture.detectChanges();
    return element.querySelector('ion-content')?.textContent ?? '';
  };
  return {
    storage,
    purchaseAlert,
    common,
    calls,
    toasts,
    opener,
    fixture,
    page,
    element,
    titles,
    text,
    albumAnswers,
    // The wrapper looks the variable up when called. Returning endDelete directly would hand out
    // the initial no-op, and the pending delete would never settle.
    endDelete: (result: ServiceResult<unknown>) => endDelete(result),
  };
}

/**
 * A base seed with two videos and one track. Tests spread it first and put their own keys after
 * it, so that the later value wins.
 */
const signedIn = {
  [StoreKeys.userInfo]: { token: { access: 'a1' } },
  [StoreKeys.appConfig]: { package: { general: { login_required: true } } },
  [StoreKeys.videoFavorites]: videos,
  [StoreKeys.audioFavorites]: audios,
};

/**
 * Parses what was really written to the storage, which checks persistence separately from the
 * page's fields. A key without a value yields null.
 */
const stored = (storage: RecordingStorage, key: string) => JSON.parse(storage.getItem(key) ?? 'null');

describe('FavoritesPage', () => {
  // Timers are faked before each setup call, since a real timer started by the page would not
  // react to advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('shows the skeleton for 1500 ms, then the video rows; each segment says "No data!" for its own list', () => {
    const { element, titles, text, page, fixture } = setup({ ...signedIn, [StoreKeys.audioFavorites]: [] });
    // Entering the page already reads the lists, yet the skeleton stays: contentReady turns true
    // in the content timer, not in the store read.
    page.ionViewWillEnter();
    expect(element.querySelectorAll('.skeleton .fav-row').length).toBe(4);
    vi.advanceTimersByTime(1500);
    expect(titles()).toEqual(['Blue Horizon', 'City of Lanterns']);
    expect(text()).not.toContain('No data!');
    // The audio list is seeded empty while two videos remain, so the message has to depend on the
    // chosen segment and not on both lists together.
    page.segmentChanged({ detail: { value: 'audio' } });
    fixture.detectChanges();
    expect(titles()).toEqual([]);
    expect(text()).toContain('No data!');
  });

  it('reads the store on entry before the entry refresh starts its fetches', () => {
    const { page, calls } = setup(signedIn);
    // The read is replaced by a marker in the same calls array that the fetch fakes write to,
    // which makes the relative order of all three visible.
    const read = vi.spyOn(page, 'getFavoritesData').mockImplementation(() => void calls.push('getFavoritesData'));
    page.ionViewWillEnter();
    expect(read).toHaveBeenCalled();
    expect(calls).toEqual(['getFavoritesData', 'fetchAppConfig', 'getAllFavorites']);
  });

  it('removes a favourite at once and confirms when the platform has deleted it', async () => {
    const { page, titles, storage, toasts, common, endDelete } = setup(signedIn);
    vi.advanceTimersByTime(1500);
    // The call runs synchronously up to its first await, so screen and store have changed before
    // the delete is answered. The page's own entry object is passed because its position is looked
    // up by identity.
    const done = page.removeVideoFromPlayList(page.allFavVideoData?.[0] ?? videos[0]);
    expect(titles()).toEqual(['City of Lanterns']);
    expect(stored(storage, StoreKeys.videoFavorites)).toEqual([videos[1]]);
    expect(common.deleteSelectedVideo).toHaveBeenCalledWith(videos[0]);
    endDelete({ success: true, data: null });
    await done;
    expect(toasts).toEqual([
      { message: 'Video removed from playlist successfully', duration: 3000, position: 'bottom' },
    ]);
  });

  it('brings a favourite back, on screen and in the store, when the platform refuses to delete it', async () => {
    const { page, titles, storage, toasts, endDelete } = setup(signedIn);
    vi.advanceTimersByTime(1500);
    const done = page.removeVideoFromPlayList(page.allFavVideoData?.[0] ?? videos[0]);
    expect(titles()).toEqual(['City of Lanterns']);
    // Refusing the delete triggers the rollback. Blue Horizon was at index 0, so it must return
    // ahead of City of Lanterns and not at the end.
    endDelete({ success: false, msg: 'something went wrong. please try again.' });
    await done;
    expect(titles()).toEqual(['Blue Horizon', 'City of Lanterns']);
    expect(stored(storage, StoreKeys.videoFavorites)).toEqual(videos);
    expect(toasts).toEqual([
      { message: 'Could not remove "Blue Horizon" from My List', duration: 3000, position: 'bottom' },
    ]);
  });

  it('removes a track from the audio list; the trash icon opens nothing', async () => {
    const { page, fixture, element, storage, opener, endDelete } = setup(signedIn);
    vi.advanceTimersByTime(1500);
    page.segmentChanged({ detail: { value: 'audio' } });
    fixture.detectChanges();
    // Clicks the real element instead of calling the method, so a click that also counted as a tap
    // on the row would show up as a call to open.
    (element.querySelector('.fav-remove') as HTMLElement).click();
    expect(stored(storage, StoreKeys.audioFavorites)).toEqual([]);
    endDelete({ success: true, data: null });
    // The click gives the test no promise to await, so flushing lets the rest of the removal run
    // after the delete is answered.
    await flush();
    expect(opener.open).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect(element.textContent).toContain('No data!');
  });

  it('starts the series lists empty on every load and drops answers of an earlier load', async () => {
    const { page, albumAnswers } = setup({
      ...signedIn,
      [StoreKeys.seriesAudios]: [{ id: 's1', children: [{ id: 'album-1' }] }],
    });
    page.ionViewWillEnter();
    // Advancing by 0 ms runs the zero-delay fetch timer, so the first load's album request is
    // truly pending when the second load begins.
    vi.advanceTimersByTime(0);
    page.ionViewWillEnter();
    vi.advanceTimersByTime(0);
    expect(albumAnswers.length).toBe(2);
    const tracks: ServiceResult<PagedList<AudioItem>> = {
      success: true,
      data: { total: 1, results: [{ id: 't1', thumbnail: 'album.jpg' }] },
    };
    // The current load is answered first and the outdated one second. Without the load check, the
    // second answer would add the same track again and the list would hold two entries.
    albumAnswers[1](tracks);
    albumAnswers[0](tracks);
    await flush();
    expect(page.getAudioCategories).toEqual([{ audio: { id: 't1', thumbnail: 'album.jpg' }, categoryId: 'album-1' }]);
    expect(page.rows.audio.map((row) => row.thumbnail)).toEqual(['album.jpg']);
  });

  it('shows each thumbnail through a fallback chain that later checks and unrelated answers keep', async () => {
    const { element, fixture, page, albumAnswers } = setup({
      ...signedIn,
      [StoreKeys.videoFavorites]: videos,
      [StoreKeys.audioFavorites]: [...audios, fav('t2', 'Dawn', false)],
      [StoreKeys.seriesAudios]: [{ id: 's1', children: [{ id: 'album-1' }] }],
    });
    vi.advanceTimersByTime(1500);
    // The album fetches start once the rows are rendered.
    vi.advanceTimersByTime(1);
    const images = () => {
      fixture.detectChanges();
      return [...element.querySelectorAll<HTMLImageElement>('.fav-row img')];
    };
    // Compares paths alone, because the browser's src property resolves a relative thumbnail
    // against the document's base address.
    const path = (img: HTMLImageElement) => new URL(img.src).pathname;
    expect(images().map(path)).toEqual(['/v1.jpg', '/v2.jpg']);
    // A dispatched error event imitates a failed image load. Reading the images again runs another
    // change detection, which must not return the first image to v1.jpg.
    images()[0].dispatchEvent(new Event('error'));
    expect(images().map(path)).toEqual(['/assets/images/error.svg', '/v2.jpg']);

    page.segmentChanged({ detail: { value: 'audio' } });
    // No thumbnail is known for the tracks yet: the default image, then the logo.
    expect(images().map(path)).toEqual(['/assets/images/default.svg', '/assets/images/default.svg']);
    // Moves the second track from the default image on to the logo before the album answers, so
    // the test can tell a kept fallback position from a restarted chain.
    images()[1].dispatchEvent(new Event('error'));
    expect(albumAnswers).toHaveLength(1);
    albumAnswers[0]({
      success: true,
      data: { total: 1, results: [{ id: 't1', thumbnail: 'album.jpg' }] },
    });
    await flush();
    // The track the album names gets its thumbnail; the other keeps the stand-in it had reached.
    expect(images().map(path)).toEqual(['/album.jpg', '/assets/images/logo.png']);
  });

  // The category holding v1 has null packages, and the expected opening is a plain route. Its
  // categoryId c1 comes from that category, as the favourite itself carries no category.
  it('opens a tapped row through the screen opener', () => {
    const { page, element, fixture, opener } = setup({
      ...signedIn,
      [StoreKeys.onDemandVideos]: [{ id: 'c1', packages: null, videos: [{ id: 'v1' }] }],
    });
    vi.advanceTimersByTime(1500);
    fixture.detectChanges();
    (element.querySelector('.fav-row') as HTMLElement).click();
    expect(page.segmentValue).toBe('videos');
    expect(opener.open).toHaveBeenCalledWith(
      { kind: 'route', path: '/video-detail', queryParams: { categoryId: 'c1', videoId: 'v1', type: 'on-demand' } },
      page,
    );
  });
});

describe('FavoritesPage purchase prompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('offers the My List video form for a favourite whose category sells a plan', () => {
    // The same category as in the tap test, but with a plan to sell, which turns the expected
    // opening from a route into a purchase prompt.
    const category = { id: 'c1', packages: [{ subscription_plans: [{ uuid: 'p1' }] }], videos: [{ id: 'v1' }] };
    const { page, purchaseAlert, opener } = setup({ ...signedIn, [StoreKeys.onDemandVideos]: [category] });
    vi.advanceTimersByTime(1500);
    page.openItem(videos[0], 'on-demand');
    // The item is the category's own video record, not the favourite's content object, which would
    // also have a title and thumbnail.
    const opening = { kind: 'videoPrompt', item: { id: 'v1' }, categoryId: 'c1', type: 'on-demand' };
    expect(opener.open).toHaveBeenCalledWith(opening, page);
    // The opener is a fake and never calls back into the page, so the two prompt methods are
    // called directly to check the form names they pass on.
    page.buyVideoCondition({ id: 'v1' }, 'c1', 'on-demand');
    page.buyAudioCondition({ id: 't1' }, 'album-1');
    expect(purchaseAlert.buySuggestionCondition.mock.calls).toEqual([
      ['favoritesVideo', { id: 'v1' }, 'c1', 'on-demand'],
      ['favoritesAudio', { id: 't1' }, 'album-1'],
    ]);
  });
});
