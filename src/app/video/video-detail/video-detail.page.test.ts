/*
 * Exercises `VideoDetailPage` through its real module and rendered template, with storage,
 * service, player, purchase and share replaced by fakes. `setup` seeds the storage and the query,
 * builds the page and returns helpers; a test then calls `open`, advances the fake clock by 1500
 * ms where an on-demand video comes from storage, renders again, and reads the text on screen or
 * the recorded calls. The shared records below are chosen so that one category covers free,
 * unpackaged and paid videos.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { PageEnterRefresh } from '../../core/page/page-enter-refresh';
import { VideoItem, VodCategory } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakeOrientationLock, FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { FakeVideoPlayer } from '../../core/testing/fake-video-player';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { OrientationLockBridge } from '../../core/platform/orientation-lock-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { VideoPlayerBridge } from '../../core/platform/video-player-bridge';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { ShareLink } from '../../shared/share/share-link';
import { VideoDetailPageModule } from './video-detail.module';
import { VideoDetailPage } from './video-detail.page';

/**
 * The two tenants differ only in `login_required`, which together with a token decides whether the
 * member buttons appear.
 */
const loginTenant = { package: { general: { login_required: true } } };
const openTenant = { package: { general: { login_required: false } } };
const viewer = { token: { access: 'token-1' } };
/**
 * A filled package list makes a video paid: it stays out of the recommendations, and its row in
 * the numbered list prompts for a purchase.
 */
const paid = [{ subscription_plans: [{ uuid: 'p1', description: 'Premium' }] }];
/**
 * One character past the limit: 101 characters bring up " more.. ", while the 100 of `lanterns` do
 * not.
 */
const longText = 'x'.repeat(101);

/**
 * The fully filled record. Its 3903 seconds are 1 x 3600 + 5 x 60 + 3, shown as "1h05m03s", and of
 * its three genres "drama" does not reach the screen. `packages: null` keeps it free under both
 * recommendation rules.
 */
const horizon: VideoItem = {
  id: 'horizon',
  title: 'Blue Horizon',
  description: longText,
  tags: 'sea, sky',
  poster: 'horizon-poster.jpg',
  thumbnail: 'horizon-thumb.jpg',
  url: '/media/horizon.mp4',
  trailer: { url: '/media/horizon-trailer.mp4' },
  year_of_release: 2021,
  movie_rating: 'PG',
  duration: 3903,
  genres: ['adventure', 'drama', 'action'],
  packages: null,
  vod: 'films',
};
/**
 * The opposite edge cases: without a poster the thumbnail becomes the artwork, the null trailer
 * hides its button, and 65 seconds read "01m05s".
 */
const lanterns: VideoItem = {
  id: 'lanterns',
  title: 'City of Lanterns',
  description: 'y'.repeat(100),
  thumbnail: 'lanterns.jpg',
  trailer: null,
  year_of_release: 0,
  movie_rating: null,
  duration: 65,
  genres: ['drama'],
  packages: null,
  vod: 'films',
};
/**
 * The empty `packages` list tells the two free rules apart: this video is recommended when the
 * screen opens and gone once a recommendation has been opened.
 */
const archive: VideoItem = { id: 'archive', title: 'Hidden Archive', packages: [], genres: [] };
const rental: VideoItem = { id: 'rental', title: 'Midnight Rental', packages: paid, genres: ['animals'] };
/**
 * The order matters, because the list test clicks rows by index: 2 is `archive` and 3 is `rental`.
 */
const films: VodCategory = { id: 'films', title: 'Films', videos: [horizon, lanterns, archive, rental] };

/**
 * Prepares one page without starting it. The returned fakes are the very objects the page gets
 * injected, so a test can still replace an answer after `setup`, as long as it does so before
 * `open`.
 */
function setup(seed: Record<string, unknown>, query: Record<string, string>) {
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  // Both calls succeed by default, so a test that needs a failed fetch has to override the mock.
  const common = fakeCommonService({
    fetchSuggestVideo: async () => ({ success: true, data: films }),
    addEditAnalytics: async () => ({ success: true, data: {} }),
  });
  const player = new FakeVideoPlayer();
  const orientation = new FakeOrientationLock();
  const toasts: string[] = [];
  const alerts: { header: string }[] = [];
  const purchase = { buySuggestionCondition: vi.fn(async () => undefined) };
  const share = { shareVideoItem: vi.fn(async () => undefined) };
  const refresh = { plain: vi.fn() };
  TestBed.configureTestingModule({
    imports: [VideoDetailPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: PageEnterRefresh, useValue: refresh },
      { provide: VideoPlayerBridge, useValue: player },
      { provide: OrientationLockBridge, useValue: orientation },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: DeviceIdBridge, useValue: new FakeDeviceIdBridge() },
      { provide: PurchaseAlert, useValue: purchase },
      { provide: ShareLink, useValue: share },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      {
        provide: ToastController,
        useValue: {
          // The message is recorded on `present`, not on `create`, so a toast that was built but
          // not shown would be missing from the list.
          create: async (options: { message: string }) => ({ present: async () => void toasts.push(options.message) }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: { header: string }) => ({ present: async () => void alerts.push(options) }),
        },
      },
    ],
  });
  // Creates the component only; `ngOnInit` waits for the first change detection, which `open`
  // triggers.
  const fixture = TestBed.createComponent(VideoDetailPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // The first pass puts changed state into the template, `tick` runs application-level effects and
  // render hooks, `flush` lets pending promises settle, and the second pass draws what they
  // changed. Without that last pass an assertion would see the state before the answers.
  const render = async (): Promise<void> => {
    fixture.detectChanges();
    TestBed.tick();
    await flush();
    fixture.detectChanges();
  };
  // The first change detection runs `ngOnInit`. The Ionic hook is called by hand because no Ionic
  // outlet hosts the page here to fire it.
  const open = async (): Promise<void> => {
    fixture.detectChanges();
    page.ionViewWillEnter();
    await render();
  };
  const text = (selector: string): string[] =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent ?? '');
  const click = async (selector: string, index = 0): Promise<void> => {
    const element = root.querySelectorAll<HTMLElement>(selector)[index];
    // A missing element fails with its selector, so a wrong selector cannot pass as a click that
    // changed nothing.
    if (!element) {
      throw new Error(`nothing at ${selector}`);
    }
    element.click();
    await render();
  };
  return {
    storage,
    common,
    orientation,
    toasts,
    alerts,
    purchase,
    share,
    refresh,
    player,
    fixture,
    page,
    root,
    render,
    open,
    text,
    click,
  };
}

const onDemandQuery = { categoryId: 'films', videoId: 'horizon', type: 'on-demand' };
/**
 * The stored videos alone keep the catalogue fill from running, as it needs both lists to be
 * missing.
 */
const cached = { [StoreKeys.onDemandVideos]: [films], [StoreKeys.entireChannelSubs]: [] };
/**
 * Adds both halves of the member view: a tenant that requires login and a viewer with a token.
 */
const member = { ...cached, [StoreKeys.appConfig]: loginTenant, [StoreKeys.userInfo]: viewer };

describe('VideoDetailPage', () => {
  beforeEach(() => {
    // Installed before the page exists, so its 1500 ms timer runs on the fake clock and fires only
    // when a test advances it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Destroys the page while the fake clock is still in place; real timers come back last.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows the stored video after the placeholders: facts, genres, description, tags and recommendations', async () => {
    const s = setup({ ...cached, [StoreKeys.appConfig]: openTenant }, onDemandQuery);
    await s.open();
    // The video is already chosen at this point, but the 1500 ms timer has not fired, so only the
    // placeholders are drawn.
    expect(s.root.querySelector('.skeleton-artwork')).not.toBeNull();
    expect(s.root.querySelector('.title')).toBeNull();
    expect(s.refresh.plain).toHaveBeenCalledWith(s.page);

    await vi.advanceTimersByTimeAsync(1500);
    // Firing the timer only changes the page's state; the DOM follows with this render.
    await s.render();
    expect(s.root.querySelector('.skeleton-artwork')).toBeNull();
    expect(s.text('.title')).toEqual(['Blue Horizon']);
    expect(s.text('.fact')).toEqual(['2021', 'PG', '1h05m03s']);
    expect(s.root.querySelector('.genres')?.textContent).toBe(' Genre:  Adventure,  Action, ');
    expect(s.root.querySelector('.artwork img')?.getAttribute('src')).toBe('horizon-poster.jpg');
    expect(s.text('.play-buttons ion-button').map((label) => label.trim())).toEqual(['Play', 'Trailer']);
    expect(s.text('.more')).toEqual([' more.. ']);
    expect(s.text('.tags')).toEqual(['sea, sky']);
    // The empty packages list counts as free when the screen opens; the paid rental never does.
    expect(s.text('.slide-title')).toEqual(['City of Lanterns', 'Hidden Archive']);
    expect(s.root.querySelector('app-member-buttons')).toBeNull();
    // An on-demand video with a stored catalogue needs neither the category fetch nor the
    // catalogue fill.
    expect(s.common.fetchSuggestVideo).not.toHaveBeenCalled();
    expect(s.common.initVideoValues).not.toHaveBeenCalled();

    await s.click('.more');
    expect(s.text('.more')).toEqual([' less.. ']);
    expect(s.root.querySelector('.description.collapsed')).toBeNull();
  });

  it('opening a recommendation shows it in place and narrows the recommendations', async () => {
    const s = setup({ ...cached, [StoreKeys.appConfig]: openTenant }, onDemandQuery);
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    await s.click('.more');

    // The first slide is `lanterns`. `openItem` swaps the video inside the same page instance,
    // without any navigation.
    s.root.querySelectorAll<HTMLElement>('swiper-slide')[0].click();
    await s.render();
    expect(s.text('.title')).toEqual(['City of Lanterns']);
    // Year 0 and no age rating are left out; no trailer, no " more.. " at exactly 100 characters.
    expect(s.text('.fact')).toEqual(['01m05s']);
    expect(s.root.querySelector('.genres')?.textContent).toBe(' Genre: ');
    expect(s.text('.play-buttons ion-button').map((label) => label.trim())).toEqual(['Play']);
    expect(s.root.querySelector('.more')).toBeNull();
    expect(s.root.querySelector('.artwork img')?.getAttribute('src')).toBe('lanterns.jpg');
    // `horizon` comes back because it is no longer on screen, and `archive` drops out because an
    // empty package list has stopped counting as free.
    expect(s.text('.slide-title')).toEqual(['Blue Horizon']);
    expect(s.page.videoId).toBe('lanterns');
    // The expanded state carries over from the previous video, since `openItem` leaves `showMore`
    // alone.
    expect(s.page.showMore).toBe(true);

    s.root.querySelectorAll<HTMLElement>('swiper-slide')[0].click();
    await s.render();
    expect(s.text('.slide-title')).toEqual(['City of Lanterns']);
  });

  it('"Play" and "Trailer" hand the video on screen to the full-screen player', async () => {
    const s = setup({ ...cached, [StoreKeys.appConfig]: openTenant }, onDemandQuery);
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    await s.click('.play-button');
    expect(s.player.calls).toEqual(['init video /media/horizon.mp4', 'start video']);
    expect(s.player.inits[0]).toMatchObject({
      mode: 'fullscreen',
      componentTag: 'app-video-detail-suggest',
      pip: false,
    });
    await s.click('.trailer-button');
    // Skips the two calls of the first play, leaving those of the trailer.
    expect(s.player.calls.slice(2)).toEqual(['init video /media/horizon-trailer.mp4', 'start video']);
    // One statistic per ready event, for the latest play, with the video's own category and id.
    s.player.emit('PlayerReady', { playerId: 'video' });
    await flush();
    expect(s.common.addEditAnalytics.mock.calls).toEqual([
      [{ vod: 'films', video: 'horizon', platform: 'ANDROID', device_id: 'test-device-id' }],
    ]);
    s.player.emit('PlayerPlay', { playerId: 'video' });
    s.player.emit('PlayerExit', { playerId: 'video', dismiss: true, currentTime: 1 });
    // The play event gives 'any' and the exit event 'portrait'; the same two entries must still be
    // the whole list after the page is destroyed.
    expect(s.orientation.locks).toEqual(['any', 'portrait']);

    // Closing the screen removes its handlers: later player events change nothing.
    s.fixture.destroy();
    s.player.emit('PlayerReady', { playerId: 'video' });
    s.player.emit('PlayerPlay', { playerId: 'video' });
    await flush();
    expect(s.common.addEditAnalytics).toHaveBeenCalledTimes(1);
    expect(s.orientation.locks).toEqual(['any', 'portrait']);
  });

  it('the numbered list: every video in order, the one on screen outlined, a paid row prompts', async () => {
    const s = setup({ ...cached, [StoreKeys.appConfig]: openTenant }, onDemandQuery);
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    await s.click('.section-heading ion-button');
    // The list takes the place of the detail view instead of being drawn below it.
    expect(s.root.querySelector('.detail')).toBeNull();
    expect(s.text('.list-row .position')).toEqual(['1', '2', '3', '4']);
    expect(s.text('.list-row .row-title')).toEqual([
      'Blue Horizon',
      'City of Lanterns',
      'Hidden Archive',
      'Midnight Rental',
    ]);
    expect(s.text('.list-row.current .row-title')).toEqual(['Blue Horizon']);

    // `rental` is paid and not on screen, so `openRow` prompts and returns before `openItem`,
    // which would have closed the list.
    await s.click('.list-row', 3);
    expect(s.purchase.buySuggestionCondition).toHaveBeenCalledWith('videoDetail', rental, films, 'category');
    expect(s.root.querySelector('.list-mode')).not.toBeNull();

    // `archive` has no plans to buy, so its row opens at once and list mode ends.
    await s.click('.list-row', 2);
    expect(s.root.querySelector('.list-mode')).toBeNull();
    expect(s.text('.title')).toEqual(['Hidden Archive']);
    // An empty genre list removes the whole line, whereas `lanterns`, whose one genre is filtered
    // out, keeps the bare label.
    expect(s.root.querySelector('.genres')).toBeNull();
  });

  it('the paid video on screen opens again from its own row', async () => {
    // The query puts the paid video on screen, so its row is both paid and current, and `openRow`
    // prompts only for paid rows that are not current.
    const s = setup({ ...cached, [StoreKeys.appConfig]: openTenant }, { ...onDemandQuery, videoId: 'rental' });
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    await s.click('.section-heading ion-button');
    await s.click('.list-row.current');
    expect(s.purchase.buySuggestionCondition).not.toHaveBeenCalled();
    expect(s.text('.title')).toEqual(['Midnight Rental']);
  });

  it('a category without other free videos has no recommendations and no way into the list', async () => {
    // Leaving out `horizon` as the video on screen and `rental` as paid, 2 - 2 = 0 recommendations
    // remain, and the heading that holds the list button goes with them.
    const only: VodCategory = { id: 'films', videos: [horizon, rental] };
    const s = setup({ ...cached, [StoreKeys.onDemandVideos]: [only] }, onDemandQuery);
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    expect(s.text('.title')).toEqual(['Blue Horizon']);
    expect(s.root.querySelector('.section-heading')).toBeNull();
    expect(s.root.querySelector('swiper-container')).toBeNull();
  });

  it('with nothing cached the catalogue fill runs first and no category fetch follows', async () => {
    const s = setup({}, { categoryId: 'films', videoId: 'horizon', type: 'series' });
    // The fill writes the category to storage while the page waits, so the second `initData` does
    // read it. With the type 'series' the page still picks no category from that list.
    s.common.initVideoValues.mockImplementation(async () => {
      s.storage.seed(StoreKeys.onDemandVideos, [films]);
    });
    await s.open();
    // No clock is advanced here: on this path the content appears as soon as the awaited fill is
    // done, not after 1500 ms.
    await s.render();
    expect(s.common.initVideoValues).toHaveBeenCalledTimes(1);
    expect(s.common.fetchSuggestVideo).not.toHaveBeenCalled();
    // Not on-demand and nothing fetched: the content shows without a video.
    expect(s.root.querySelector('.skeleton-artwork')).toBeNull();
    expect(s.text('.title')).toEqual(['']);
  });

  it.each<[string, ServiceResult<VodCategory | null>, string]>([
    ['a fetched category', { success: true, data: films }, 'Blue Horizon'],
    ['a failed fetch', { success: false }, ''],
  ])('a series video is shown from %s', async (_name, answer, title) => {
    const s = setup(cached, { categoryId: 'films', videoId: 'horizon', type: 'series' });
    // Replaced in time, because the page has been created but its `ngOnInit` has not run yet.
    s.common.fetchSuggestVideo.mockResolvedValue(answer);
    await s.open();
    await s.render();
    expect(s.common.fetchSuggestVideo).toHaveBeenCalledWith('films', 'horizon');
    // After a failed fetch the category stays undefined, so no video is found and the title is
    // drawn empty.
    expect(s.text('.title')).toEqual([title]);
  });

  it('a member lists and rates the video, and removes the rating', async () => {
    const s = setup(member, onDemandQuery);
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    // Both lists are requested as soon as a viewer with a token opens the page; the flags do not
    // wait for the answers.
    expect(s.common.getAllFavorites).toHaveBeenCalledWith('video');
    expect(s.common.getOwnedItemRatings).toHaveBeenCalledWith('video');
    expect(s.text('.member-label')).toEqual(['My List', 'Rate', 'Share']);

    await s.click('app-member-buttons ion-button', 0);
    expect(s.common.postSelectedFavoriteWithType).toHaveBeenCalledWith(horizon, 'video');
    expect(s.text('.member-label')).toEqual(['Liked', 'Rate', 'Share']);
    // The second click is swallowed by `doesExistsInFavorite`, so there is still one request and
    // one toast.
    await s.click('app-member-buttons ion-button', 0);
    expect(s.common.postSelectedFavoriteWithType).toHaveBeenCalledTimes(1);

    await s.click('#open-rating-dialog');
    expect(s.page.ratingOpen).toBe(true);
    // Let the dialog's enter animation end: an overlay left half-presented would hold Ionic's overlay state.
    await vi.advanceTimersByTimeAsync(1000);
    await s.render();
    expect(document.querySelector('ion-modal#rating-modal .rating-prompt')?.textContent).toBe(
      ' Please rate this video to provide feedback. ',
    );
    s.page.rateVideo(4);
    // Four stars light the positions 1 to 4 and leave 5 dark.
    expect([1, 2, 3, 4, 5].map((n) => s.page.getRate(n))).toEqual([true, true, true, true, false]);
    // Called directly with the page's own id and choice; an id other than that of the video on
    // screen would be ignored.
    s.page.addRatingsVideo(s.page.videoId, s.page.selectedRate);
    await s.render();
    expect(s.common.postSelectedItemRatings).toHaveBeenCalledWith(horizon, 4, 'video');
    expect(s.page.ratingOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await s.render();
    expect(s.text('.member-label')).toEqual(['Liked', 'Rated', 'Share']);

    // For a rated video the same button removes the rating at once instead of opening the dialog.
    await s.click('#open-rating-dialog');
    expect(s.common.deleteSelectedRating).toHaveBeenCalledWith('horizon');
    expect(s.page.ratingOpen).toBe(false);
    expect(s.text('.member-label')).toEqual(['Liked', 'Rate', 'Share']);
    expect(s.toasts).toEqual([
      'Video added to playlist successfully',
      'Thank you for rating Blue Horizon',
      'Rating has been removed from Blue Horizon',
    ]);
    // The choice survives: the dialog opens with the last one.
    expect(s.page.selectedRate).toBe(4);

    await s.click('app-member-buttons ion-button', 2);
    // The third argument is null because no plugin information was seeded.
    expect(s.share.shareVideoItem).toHaveBeenCalledWith(horizon, 'films', null, loginTenant);
  });

  it('stored lists set the states; "Submit" without a star sends 0 and rates the video now on screen', async () => {
    // The two lists name the video differently: a favourite under `content_object.uuid`, a rating
    // under `object_uid`.
    const s = setup(
      {
        ...member,
        [StoreKeys.videoFavorites]: [{ content_object: { uuid: 'horizon' } }],
        [StoreKeys.ownVideoRatings]: [{ object_uid: 'horizon' }],
      },
      onDemandQuery,
    );
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    expect(s.text('.member-label')).toEqual(['Liked', 'Rated', 'Share']);
    // A rated video is not rated again.
    s.page.addRatingsVideo('horizon', 3);
    expect(s.common.postSelectedItemRatings).not.toHaveBeenCalled();

    s.root.querySelectorAll<HTMLElement>('swiper-slide')[0].click();
    await s.render();
    // `lanterns` is in neither stored list, so opening it clears both flags.
    expect(s.text('.member-label')).toEqual(['My List', 'Rate', 'Share']);
    // `horizon` is no longer on screen, so the id check drops the call before any request is made.
    s.page.addRatingsVideo('horizon', 0);
    expect(s.common.postSelectedItemRatings).not.toHaveBeenCalled();
    s.page.addRatingsVideo(s.page.videoId, s.page.selectedRate);
    // No guard in `addRatingsVideo` looks at the number of stars, so the untouched choice of 0 is
    // sent as it is.
    expect(s.common.postSelectedItemRatings).toHaveBeenCalledWith(lanterns, 0, 'video');
  });

  it('a viewer without a token who reaches My List or Submit gets the login-needed alert', async () => {
    // The user record exists but holds no token, which is enough to fail the member check even
    // though the tenant requires login.
    const s = setup(
      { ...cached, [StoreKeys.appConfig]: loginTenant, [StoreKeys.userInfo]: { name: 'x' } },
      onDemandQuery,
    );
    await s.open();
    await vi.advanceTimersByTimeAsync(1500);
    await s.render();
    expect(s.root.querySelector('app-member-buttons')).toBeNull();
    // The methods are called directly, because the buttons that lead to them are not rendered for
    // this viewer.
    s.page.addVideoToPlayList(s.page.getSelectedVideo);
    s.page.ratingOpen = true;
    s.page.addRatingsVideo('horizon', 2);
    await flush();
    expect(s.alerts.map((alert) => alert.header)).toEqual([
      'To use this feature you need to be logged in.',
      'To use this feature you need to be logged in.',
    ]);
    // The rating was refused, so `addRatingsVideo` neither closes the dialog nor marks the video
    // as rated.
    expect(s.page.ratingOpen).toBe(true);
    expect(s.page.doesExistsInFavorite).toBe(false);
    expect(s.common.postSelectedFavoriteWithType).not.toHaveBeenCalled();
    expect(s.common.getAllFavorites).not.toHaveBeenCalled();
  });

  it('corrupted stored values leave an empty screen, never a crash', async () => {
    // Values of the wrong shape read as if nothing were stored. Both lists therefore count as
    // missing and the catalogue fill runs, and as the fake fill stores nothing, the page ends
    // without a video.
    const s = setup(
      { [StoreKeys.onDemandVideos]: { not: 'a list' }, [StoreKeys.entireChannelSubs]: 'x', [StoreKeys.userInfo]: [1] },
      onDemandQuery,
    );
    await s.open();
    await s.render();
    expect(s.common.initVideoValues).toHaveBeenCalled();
    expect(s.text('.title')).toEqual(['']);
  });
});
