/*
 * Runs the series detail page inside its real module, with fakes for the fetch, storage,
 * navigation, purchase prompt and video player. Each test builds the page with `setup`, lets it
 * load with `open`, then checks the rendered elements and the calls the fakes received. Nothing
 * loads before the first change detection, so a test can still replace a fake's behaviour between
 * the two steps.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { VideoPlayerBridge } from '../../core/platform/video-player-bridge';
import { VodCategory } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeVideoPlayer } from '../../core/testing/fake-video-player';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { VideoSeriesDetailPageModule } from './video-series-detail.module';
import { VideoSeriesDetailPage } from './video-series-detail.page';

/**
 * A package on a video is what makes its row locked; the free videos below carry `packages: null`.
 */
const paid = [{ subscription_plans: [{ uuid: 'plan-1', description: 'Premium' }] }];
/**
 * Gives each picture its own file name, so an `src` tells which one was chosen: for 's1',
 * `s1-h-l.jpg` is the landscape and `s1-v-l.jpg` the portrait.
 */
const art = (name: string) => ({
  thumbnail: `${name}.jpg`,
  h_thumbnail: { large: `${name}-h-l.jpg` },
  v_thumbnail: { large: `${name}-v-l.jpg` },
});

/**
 * One free video with only a thumbnail and one paid video with a poster, so a single list covers
 * both icons and both row pictures.
 */
const season: VodCategory = {
  id: 's1',
  title: 'Season 1',
  long_description: 'The first winter.',
  ...art('s1'),
  videos: [
    { id: 'e1', title: 'Pilot', url: '/media/e1.mp4', vod: 's1', thumbnail: 'e1.jpg', packages: null },
    {
      id: 'e2',
      title: 'Low Tide',
      url: '/media/e2.mp4',
      vod: 's1',
      poster: 'e2-p.jpg',
      poster_sizes: { small: 'e2-p-s.jpg' },
      packages: paid,
    },
  ],
};
/**
 * The type 'series' makes the page look for `videoId` among the children instead of in the stored
 * categories.
 */
const fetchedSeries: VodCategory = { id: 'harbour', type: 'series', title: 'Harbour', children: [season] };
/**
 * The thumbnail must stay after the `art` spread, which would otherwise overwrite it with
 * `films.jpg`. Its name contains `h_default.jpg`, and that selects the portrait picture.
 */
const films: VodCategory = {
  id: 'films',
  title: 'Films',
  ...art('films'),
  thumbnail: '/img/h_default.jpg',
  videos: [{ id: 'f1', title: 'Blue Horizon', url: '/media/f1.mp4', vod: 'films', packages: null }],
};

/** The icon an ion-icon shows (a property: the element is not upgraded here). */
function iconName(icon: Element | null): unknown {
  // Without an icon this gives null, so a row's text in `rows` would end in "null" and fail the
  // comparison.
  return icon !== null && 'name' in icon ? icon.name : null;
}

/**
 * `query` becomes the route's query parameters and `answer` is what the category fetch resolves
 * to. Storage is filled before the page is created, because the page reads it while initialising.
 */
function setup(query: Record<string, string>, answer: ServiceResult<VodCategory | null>) {
  const storage = new RecordingStorage();
  // The only stored category is `films`, so any other `categoryId` finds nothing in the catalogue.
  storage.seed(StoreKeys.onDemandVideos, [films]);
  storage.seed(StoreKeys.appConfig, { package: { general: { login_required: false } } });
  const common = fakeCommonService({ fetchSuggestVideo: async () => answer });
  const purchase = { buySuggestionCondition: vi.fn(async () => undefined) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const player = new FakeVideoPlayer();
  TestBed.configureTestingModule({
    imports: [VideoSeriesDetailPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: navCtrl },
      { provide: PurchaseAlert, useValue: purchase },
      { provide: VideoPlayerBridge, useValue: player },
    ],
  });
  // Creating the component does not run `ngOnInit`; the first `detectChanges` does.
  const fixture = TestBed.createComponent(VideoSeriesDetailPage);
  const root = fixture.nativeElement as HTMLElement;
  // The first pass starts loading, `flush` lets the awaited fetch settle, and the second pass
  // renders the result.
  const open = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  // Joins title and icon, as in "Pilot play-circle-outline", so one comparison covers order,
  // titles and locks.
  const rows = () =>
    [...root.querySelectorAll('.episodes ion-item')].map(
      (row) => `${row.querySelector('.row-title')?.textContent} ${iconName(row.querySelector('ion-icon'))}`,
    );
  const row = (title: string) => {
    const found = [...root.querySelectorAll<HTMLElement>('.episodes ion-item')].find(
      (item) => item.querySelector('.row-title')?.textContent === title,
    );
    // Throwing with the title makes a missing row fail here, rather than as a null error in the
    // test.
    if (!found) {
      throw new Error(`no row ${title}`);
    }
    return found;
  };
  return {
    storage,
    common,
    purchase,
    navCtrl,
    player,
    fixture,
    page: fixture.componentInstance,
    root,
    open,
    rows,
    row,
  };
}

describe('VideoSeriesDetailPage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it("lists a fetched series' season under its landscape picture, title and description", async () => {
    const s = setup(
      { categoryId: 'harbour', videoId: 's1', type: 'on-demand' },
      { success: true, data: fetchedSeries },
    );
    // Starts loading without waiting for the fetch, so the skeleton can be seen. The `open` below
    // does not initialise the page again.
    s.fixture.detectChanges();
    expect(s.root.querySelector('ion-skeleton-text')).not.toBeNull();
    await s.open();
    expect(s.common.fetchSuggestVideo).toHaveBeenCalledWith('harbour');
    expect(s.root.querySelector('ion-skeleton-text')).toBeNull();
    const picture = s.root.querySelector<HTMLImageElement>('.category-image');
    // `s1.jpg` does not contain `h_default.jpg`, so the large landscape picture comes first.
    expect(picture?.src).toContain('s1-h-l.jpg');
    expect(picture?.classList).not.toContain('tall');
    expect(s.root.querySelector('.category-title')?.textContent).toBe('Season 1');
    expect(s.root.querySelector('.category-description')?.textContent).toBe('The first winter.');
    expect(s.rows()).toEqual(['Pilot play-circle-outline', 'Low Tide lock-closed-outline']);
    // A video with a poster shows its small poster; one without, its small thumbnail, here missing.
    const images = [...s.root.querySelectorAll<HTMLImageElement>('.row-image')];
    expect(images.map((image) => [image.getAttribute('src'), image.classList.contains('poster')])).toEqual([
      ['e1.jpg', false],
      ['e2-p-s.jpg', true],
    ]);
  });

  it('lists the stored on-demand category, not the fetched record, under its portrait picture', async () => {
    // Same id as the stored category but another title and no videos, so using the fetched record
    // by mistake would show in the title and rows.
    const fetched = { id: 'films', type: 'on_demand', title: 'Fetched', videos: [] };
    const s = setup({ categoryId: 'films', videoId: 'films' }, { success: true, data: fetched });
    await s.open();
    expect(s.root.querySelector('.category-title')?.textContent).toBe('Films');
    expect(s.root.querySelector('.category-image')?.classList).toContain('tall');
    expect(s.root.querySelector<HTMLImageElement>('.category-image')?.src).toContain('films-v-l.jpg');
    expect(s.rows()).toEqual(['Blue Horizon play-circle-outline']);
  });

  // Each case leaves the page without a category by another path: the first two yield no record,
  // the third finds no child 's9', and the last finds no stored 'other'.
  it.each([
    { name: 'a failed fetch', query: { categoryId: 'harbour', videoId: 's1' }, answer: { success: false as const } },
    { name: 'an empty answer', query: { categoryId: 'harbour', videoId: 's1' }, answer: { success: true, data: null } },
    { name: 'a series without that child', query: { categoryId: 'harbour', videoId: 's9' }, answer: fetchedSeries },
    { name: 'a category that is not stored', query: { categoryId: 'other', videoId: 'other' }, answer: films },
  ])('$name shows the content with no picture, title or rows', async ({ query, answer }) => {
    // The last two cases give a bare category with no `success` key, which is wrapped here as a
    // successful answer.
    const result: ServiceResult<VodCategory | null> = 'success' in answer ? answer : { success: true, data: answer };
    const s = setup(query, result);
    await s.open();
    // The skeleton goes even without a category, because loading is marked finished either way.
    expect(s.root.querySelector('ion-skeleton-text')).toBeNull();
    expect(s.root.querySelector('.category-image')).toBeNull();
    expect(s.root.querySelector('.category-title')).toBeNull();
    expect(s.rows()).toEqual([]);
  });

  it('reads the large stored catalogue once, while the fetch is on its way', async () => {
    const s = setup({ categoryId: 'films', videoId: 'films' }, { success: true, data: films });
    const steps: string[] = [];
    // The step is recorded as soon as the function is called, before its promise settles, so the
    // list shows call order.
    s.common.fetchSuggestVideo.mockImplementation(async () => {
      steps.push('fetch');
      return { success: true, data: films };
    });
    // Taken before the spy is installed; calling `s.storage.getItem` inside the mock would call
    // the mock again without end.
    const read = s.storage.getItem.bind(s.storage);
    vi.spyOn(s.storage, 'getItem').mockImplementation((key) => {
      if (key === StoreKeys.onDemandVideos) {
        steps.push('read catalogue');
      }
      return read(key);
    });
    await s.open();
    // The exact list checks both the order and that the catalogue is read a single time.
    expect(steps).toEqual(['fetch', 'read catalogue']);
    expect(s.rows()).toEqual(['Blue Horizon play-circle-outline']);
  });

  it('a free row plays at its button without posting a statistic, and opens the video detail itself', async () => {
    const s = setup({ categoryId: 'harbour', videoId: 's1' }, { success: true, data: fetchedSeries });
    await s.open();
    s.row('Pilot').querySelector<HTMLElement>('ion-button')?.click();
    await flush();
    expect(s.player.calls).toEqual(['init video /media/e1.mp4', 'start video']);
    expect(s.player.inits[0]).toMatchObject({ componentTag: 'app-video-detail', mode: 'fullscreen', pip: false });
    // The button sits inside the row, so its click would also open the detail if the page did not
    // stop it from bubbling.
    expect(s.navCtrl.navigateForward).not.toHaveBeenCalled();
    // The events come from the fake player after the start, the point at which a statistic could
    // be posted.
    s.player.emit('PlayerReady', { playerId: 'video' });
    s.player.emit('PlayerPlay', { playerId: 'video' });
    await flush();
    expect(s.common.addEditAnalytics).not.toHaveBeenCalled();
    // No `PlayerReady` handler may remain once playback has begun.
    expect(s.player.handlerCount('PlayerReady')).toBe(0);

    s.row('Pilot').click();
    // The `categoryId` passed on is the season's own 's1', not 'harbour' from the page's query.
    expect(s.navCtrl.navigateForward).toHaveBeenCalledWith('/video-detail', {
      queryParams: { categoryId: 's1', videoId: 'e1', type: 'series' },
    });
  });

  it("a paid row's button does nothing; the row shows the purchase prompt", async () => {
    const s = setup({ categoryId: 'harbour', videoId: 's1' }, { success: true, data: fetchedSeries });
    await s.open();
    s.row('Low Tide').querySelector<HTMLElement>('ion-button')?.click();
    await flush();
    expect(s.player.calls).toEqual([]);
    // A locked row's button still stops the click from bubbling, so the prompt does not open from
    // it either.
    expect(s.purchase.buySuggestionCondition).not.toHaveBeenCalled();
    s.row('Low Tide').click();
    // The prompt receives the paid video, which is the second in the season, together with the
    // season as its category.
    expect(s.purchase.buySuggestionCondition).toHaveBeenCalledWith(
      'videoSeriesDetail',
      season.videos?.[1],
      season,
      'category',
    );
    expect(s.navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
