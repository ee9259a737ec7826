/*
 * Renders the real live channel page in a test bed and checks what it paints, what it asks the
 * player to play and which timers it leaves running. Each test seeds the storage and builds the
 * screen through setup, then drives it with lifecycle calls, taps and clock steps. Time is faked
 * and starts at 10:12 local time, so the guide and the pause before the first content are exact.
 * The order matters: the seed must be in place before the page loads its data, and a render must
 * follow a change before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { Channel, PpvEvent } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { controlledFill, flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { InlineLivePlayer, LiveItem } from '../../shared/players/inline-live-player';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { LiveChannelPageModule } from './live-channel.module';
import { LiveChannelPage } from './live-channel.page';

/**
 * Seeding the build's own version as the stored one keeps the re-fill out of a test; another
 * value, such as 0.9, triggers it.
 */
const current = environment.config.appVersion;
/**
 * The tenant flag decides what entering the tab does: with a login required the page runs initData
 * on entry, otherwise it just refreshes the preview.
 */
const openTenant = { package: { general: { login_required: false } } };
const loginTenant = { package: { general: { login_required: true } } };
const viewer = { token: { access: 'token-1' } };
const plan = { uuid: 'plan-1', description: 'Sports Pass', template: 'site-1' };

/** A loop of A (10 min), B (15 min) and C (5 min), stored out of order, that started at 10:00 local time. */
function guidePlaylist(): Record<string, unknown> {
  // By sort_order the loop runs A 10:00 to 10:10, B 10:10 to 10:25 and C 10:25 to 10:30, so at
  // 10:12 B is on air. toISOString writes the same instant in UTC, which keeps the expected local
  // times equal in any time zone.
  return {
    status: 'NOWPLAYING',
    start_date: new Date(2026, 2, 5, 10, 0, 0).toISOString(),
    duration: '00:30:00',
    videos_order: [
      { sort_order: 3, video: { title: 'C', duration: '00:05:00', thumbnail: 'c.jpg' } },
      { sort_order: 1, video: { title: 'A', duration: '00:10:00', thumbnail: 'a.jpg' } },
      { sort_order: 2, video: { title: 'B', duration: '00:15:00', thumbnail: 'b.jpg' } },
    ],
  };
}

/**
 * A channel that a viewer without a user record may see, because its plan list is present and
 * empty. The extra fields are spread last, so they replace these defaults.
 */
function channel(n: number, extra: Partial<Channel> = {}): Channel {
  return {
    id: `ch-${n}`,
    title: `Channel ${n}`,
    stream_mode: 'EXTERNAL',
    stream_url: `/live/ch-${n}.m3u8`,
    thumbnail: `ch-${n}.jpg`,
    long_description: `About channel ${n}`,
    live_stream_subscription_plans: [],
    ...extra,
  };
}

/**
 * A function rather than a shared array, so each call hands out new channel objects and changes
 * made in one test do not reach the next.
 */
const five = () => [1, 2, 3, 4, 5].map((n) => channel(n));
/**
 * The scheduled playlist comes first on purpose: the guide rows expected below belong to the
 * second one, so taking the first playlist by position would fail.
 */
const internal = () => channel(1, { stream_mode: 'INTERNAL', playlists: [{ status: 'SCHEDULED' }, guidePlaylist()] });
/**
 * The page looks at the length of the stored event list, not at channel_id, so this one entry
 * affects the preview of an INTERNAL channel whatever its id.
 */
const event: PpvEvent = { id: 'final', channel_id: 'ch-1' };

/**
 * Builds the screen without running ngOnInit, which waits for the first detectChanges. A test can
 * therefore still choose between open and stepping through the lifecycle itself.
 */
function setup(seed: Record<string, unknown>, query: Record<string, string> = {}) {
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  // The channel fill stays pending until a test calls end, which makes the state before and after
  // the fill observable.
  const channelFill = controlledFill();
  const common = fakeCommonService({ initChannelValues: channelFill.fn });
  const purchase = { buySuggestionCondition: vi.fn(async () => undefined) };
  // Channel ids in the order the page hands them to the player. The spies sit on the prototype
  // because the component provides its own InlineLivePlayer, which a provider of the testing
  // module would not replace.
  const played: string[] = [];
  // The screen's own player instance, with its playback stubbed out.
  const player = {
    getChannel: vi.spyOn(InlineLivePlayer.prototype, 'getChannel').mockImplementation((item: LiveItem) => {
      played.push(item.id);
    }),
    suspend: vi.spyOn(InlineLivePlayer.prototype, 'suspend').mockImplementation(() => undefined),
    resume: vi.spyOn(InlineLivePlayer.prototype, 'resume').mockImplementation(() => undefined),
    destroy: vi.spyOn(InlineLivePlayer.prototype, 'destroy').mockImplementation(() => undefined),
  };
  // A second screen in the same test counts its own calls.
  Object.values(player).forEach((spy) => spy.mockClear());
  // A BehaviorSubject emits on subscription, so a seeded channelId is already held when ngOnInit
  // starts the re-fill check; later values go through next.
  const queryParams = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  // The stubbed ActivatedRoute must follow provideRouter, which supplies one of its own; for the
  // same token the later provider wins.
  TestBed.configureTestingModule({
    imports: [LiveChannelPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: queryParams } },
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: PurchaseAlert, useValue: purchase },
    ],
  });
  const fixture = TestBed.createComponent(LiveChannelPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // The second detectChanges paints what the asynchronous steps awaited in between have changed;
  // with one pass the DOM could still show the earlier state.
  const render = async (): Promise<void> => {
    fixture.detectChanges();
    TestBed.tick();
    await flush();
    fixture.detectChanges();
  };
  /** Creates the screen, lets it enter as the tab does and waits out the pause before its content. */
  const open = async (): Promise<void> => {
    // The first detectChanges runs ngOnInit, so the query is read and the re-fill check started
    // before the tab entry.
    fixture.detectChanges();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1500);
    await render();
  };
  // Trimmed texts of the matches in document order; no match gives an empty array, so absence can
  // be compared like any other result.
  const text = (selector: string): string[] =>
    [...root.querySelectorAll(selector)].map((element) => (element.textContent ?? '').trim());
  return {
    storage,
    common,
    channelFill,
    purchase,
    player,
    played,
    queryParams,
    fixture,
    page,
    root,
    render,
    open,
    text,
  };
}

type Setup = ReturnType<typeof setup>;
const stripTitles = (s: Setup) => s.text('.strip-card .strip-title');
const greyed = (s: Setup) => s.text('.strip-card.greyed .strip-title');
/**
 * Joins number and title per row, as in "1 Channel 3", so that one comparison covers both the
 * numbering and the order.
 */
const listRows = (s: Setup) =>
  [...s.root.querySelectorAll('.channel-list ion-item')].map((row) =>
    [row.querySelector('.channel-number'), row.querySelector('.channel-title')]
      .map((cell) => cell?.textContent)
      .join(' '),
  );

describe('LiveChannelPage', () => {
  beforeEach(() => {
    // Fake timers go in before the screen is built, so its timers land on the fake clock and
    // Date.now, which the guide is computed from, starts at 10:12.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 5, 10, 12, 0));
  });
  afterEach(() => {
    // The reset destroys the screen while the stubs and fake timers are still in place, so
    // ngOnDestroy calls the stubbed player and stops its timer on the clock that started it.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('opened with the third of five channels: the strip and the list start with it and it plays', async () => {
    const s = setup(
      { [StoreKeys.appVersion]: current, [StoreKeys.appConfig]: openTenant, [StoreKeys.channels]: five() },
      { channelId: 'ch-3' },
    );
    await s.open();
    // The strip paints its first cards and takes in the others at the first idle moment.
    expect(stripTitles(s)).toEqual(['Channel 3', 'Channel 4', 'Channel 5']);
    // Lets the idle moment pass, after which the strip holds the whole rotated list. For ch-3, at
    // index 2, that is 3, 4, 5 followed by 1 and 2.
    await vi.advanceTimersByTimeAsync(1000);
    await s.render();
    expect(stripTitles(s)).toEqual(['Channel 3', 'Channel 4', 'Channel 5', 'Channel 1', 'Channel 2']);
    expect(greyed(s)).toEqual(['Channel 4', 'Channel 5', 'Channel 1', 'Channel 2']);
    expect(s.played).toEqual(['ch-3']);
    // The stored version equals the build's, so the load works from the seeded lists without a
    // fill.
    expect(s.common.initChannelValues).not.toHaveBeenCalled();

    // A strip tap plays at once and keeps the order.
    (s.root.querySelectorAll('.strip-card')[2] as HTMLElement).click();
    await s.render();
    expect(s.played).toEqual(['ch-3', 'ch-5']);
    expect(stripTitles(s)[0]).toBe('Channel 3');
    // Greying follows the current channel, not the position: Channel 5 is the third card and is
    // now the one in colour.
    expect(greyed(s)).not.toContain('Channel 5');

    s.page.listEnabled(true);
    await s.render();
    expect(listRows(s)).toEqual(['1 Channel 3', '2 Channel 4', '3 Channel 5', '4 Channel 1', '5 Channel 2']);
    expect(s.text('.channel-list ion-item.highlighted .channel-title')).toEqual(['Channel 5']);

    // A list row re-reads the store, rotates to the chosen channel and leaves list mode.
    (s.root.querySelectorAll('.channel-list ion-item')[3] as HTMLElement).click();
    await s.render();
    expect(s.page.listEnabledBoolean).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await s.render();
    // The fourth row is Channel 1, which has index 0 in the store. Since the lists are read anew,
    // the earlier rotation is gone and the stored order shows.
    expect(stripTitles(s)).toEqual(['Channel 1', 'Channel 2', 'Channel 3', 'Channel 4', 'Channel 5']);
    expect(s.played).toEqual(['ch-3', 'ch-5', 'ch-1']);
  });

  it('a later query id takes effect at the next data load only', async () => {
    const s = setup({
      [StoreKeys.appVersion]: current,
      [StoreKeys.appConfig]: openTenant,
      [StoreKeys.channels]: five(),
    });
    await s.open();
    expect(s.played).toEqual(['ch-1']);
    s.queryParams.next(convertToParamMap({ channelId: 'ch-4' }));
    // Entering an open tenant again does not load data, so the new id is held in channelId while
    // ch-1 stays the current channel.
    s.page.ionViewWillEnter();
    await s.render();
    expect(s.played).toEqual(['ch-1']);
    expect(s.page.channelId).toBe('ch-4');

    s.page.handleRefresh({ target: { complete: vi.fn() } });
    // handleRefresh loads the lists once the fill has settled. ch-4 is then found at index 3 and
    // the strip becomes 4, 5, 1, 2, 3.
    s.channelFill.end();
    await s.render();
    expect(s.played).toEqual(['ch-1', 'ch-4']);
    expect(stripTitles(s)[0]).toBe('Channel 4');
  });

  it('a viewer without a user record sees only channels with an empty plan list', async () => {
    const paid = channel(2, { live_stream_subscription_plans: [plan] });
    // A null plan list does not count as empty: the guest rule asks for an actual array of length
    // 0, so this channel is hidden just like the paid one.
    const unknown = channel(3, { live_stream_subscription_plans: null });
    const s = setup({
      [StoreKeys.appVersion]: current,
      [StoreKeys.appConfig]: openTenant,
      [StoreKeys.channels]: [channel(1), paid, unknown, channel(4)],
    });
    await s.open();
    expect(stripTitles(s)).toEqual(['Channel 1', 'Channel 4']);
    // The settings count the channels left after the guest rule: two of the four remain, and
    // looping needs more than two.
    expect(s.page.strip).toMatchObject({ slidesPerView: 2, loop: false });
  });

  it('one channel: no title row, no strip; the preview plays it with its description', async () => {
    const s = setup({
      [StoreKeys.appVersion]: current,
      [StoreKeys.appConfig]: openTenant,
      [StoreKeys.channels]: [channel(7)],
    });
    await s.open();
    expect(s.root.querySelector('.title-row')).toBeNull();
    expect(s.root.querySelector('swiper-container')).toBeNull();
    expect(s.root.querySelector('video#videoPlayer')).not.toBeNull();
    expect(s.text('.external-title, .external-description')).toEqual(['Channel 7', 'About channel 7']);
  });

  it('re-fills first when the stored version is not the build’s, then loads', async () => {
    const s = setup({ [StoreKeys.appVersion]: '0.9', [StoreKeys.appConfig]: openTenant, [StoreKeys.channels]: five() });
    s.fixture.detectChanges();
    expect(s.common.initChannelValues).toHaveBeenCalledTimes(1);
    expect(s.storage.log).toContain(`set app_version "${current}"`);
    // Twice the wait that is enough for a normal opening, to show that the load depends on the end
    // of the fill and not on elapsed time.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.played).toEqual([]);
    s.channelFill.end();
    await s.render();
    expect(s.page.loadingSkeleton).toBe(false);
    expect(s.played).toEqual(['ch-1']);
  });

  it('entering again: a login tenant reloads the store and starts the channel again; an open one only pauses', async () => {
    const login = setup({
      [StoreKeys.appVersion]: current,
      [StoreKeys.appConfig]: loginTenant,
      [StoreKeys.channels]: five(),
    });
    login.fixture.detectChanges();
    login.page.ionViewWillEnter();
    // The first entry's data load runs at once, the check's own after the pause.
    expect(login.played).toEqual(['ch-1']);
    await vi.advanceTimersByTimeAsync(1500);
    await login.render();
    expect(login.played).toEqual(['ch-1', 'ch-1']);
    login.page.ionViewDidLeave();
    expect(login.player.suspend).toHaveBeenCalledTimes(1);
    login.page.ionViewWillEnter();
    expect(login.played).toEqual(['ch-1', 'ch-1', 'ch-1']);
    // The testing module cannot be configured again once a component has been created from it, so
    // the first screen is torn down before the second setup.
    TestBed.resetTestingModule();

    const open = setup({
      [StoreKeys.appVersion]: current,
      [StoreKeys.appConfig]: openTenant,
      [StoreKeys.channels]: five(),
    });
    await open.open();
    open.page.ionViewDidLeave();
    open.page.ionViewWillEnter();
    await open.render();
    expect(open.played).toEqual(['ch-1']);
    expect(open.player.suspend).toHaveBeenCalledTimes(1);
    // One resume comes from the entry inside open and one from entering again; neither asks the
    // player for the channel a second time.
    expect(open.player.resume).toHaveBeenCalledTimes(2);
  });

  describe('the preview', () => {
    it('an INTERNAL channel while events are stored: the note, no player, the guide still listed', async () => {
      const s = setup({
        [StoreKeys.appVersion]: current,
        [StoreKeys.appConfig]: openTenant,
        [StoreKeys.channels]: [internal(), channel(2)],
        [StoreKeys.ppvEvents]: [event],
      });
      await s.open();
      expect(s.text('.event-note')).toEqual(['Play is disabled due to the PPVE is active.']);
      expect(s.root.querySelector('video')).toBeNull();
      // The guide is built whenever a channel becomes current, independent of the preview, so its
      // rows appear even with the player withheld. They start with B, on air at 10:12, and wrap
      // round to A.
      expect(s.text('.guide-row .cell-title')).toEqual(['B', 'C', 'A']);

      // An EXTERNAL channel plays whatever the events.
      (s.root.querySelectorAll('.strip-card')[1] as HTMLElement).click();
      await s.render();
      expect(s.root.querySelector('video#videoPlayer')).not.toBeNull();
      expect(s.root.querySelector('.event-note')).toBeNull();
    });

    it('a locked channel shows the lock, whose tap opens the live prompt; nothing to play', async () => {
      const s = setup({
        [StoreKeys.appVersion]: current,
        [StoreKeys.appConfig]: loginTenant,
        [StoreKeys.userInfo]: viewer,
        [StoreKeys.entireChannelSubs]: [plan],
        [StoreKeys.channels]: [internal(), channel(2)],
        [StoreKeys.ppvEvents]: [event],
      });
      await s.open();
      // The user record lifts the guest filter, so the channels stay listed, and the lock is what
      // removes the video element.
      expect(s.root.querySelector('video')).toBeNull();
      // Locked while events are on offer: both overlays.
      expect(s.text('.event-note')).toHaveLength(1);
      (s.root.querySelector('.lock-overlay') as HTMLElement).click();
      expect(s.purchase.buySuggestionCondition).toHaveBeenCalledWith(
        'liveChannel',
        expect.objectContaining({ id: 'ch-1' }),
        null,
        'channel',
      );
    });
  });

  describe('the guide', () => {
    it('lists one loop from the entry on air, with NOW PLAYING, its times and the date', async () => {
      const s = setup({
        [StoreKeys.appVersion]: current,
        [StoreKeys.appConfig]: openTenant,
        [StoreKeys.channels]: [internal()],
        [StoreKeys.ppvEvents]: [],
      });
      await s.open();
      expect(s.text('.badge')).toEqual(['NOW PLAYING']);
      expect(s.text('.now-title')).toEqual(['B']);
      expect(s.text('.now-times')).toEqual(['10:10AM - 10:25AM']);
      expect(s.text('.now-date .month, .now-date .day')).toEqual(['MAR', '5']);
      // The rows start with the entry on air and cover one loop: B at 10:10, C at 10:25, then A at
      // 10:30, which is already the next round.
      expect(s.text('.guide-row .cell-time')).toEqual(['10:10AM', '10:25AM', '10:30AM']);
      expect(s.root.querySelectorAll('.guide-row.on-air')).toHaveLength(1);
      // The poster of an INTERNAL channel is the thumbnail of the entry on air, not the channel's
      // own. The video element exists here because the event list is empty and the channel is
      // unlocked.
      expect(s.root.querySelector('video#videoPlayer')?.getAttribute('poster')).toBe('b.jpg');
    });

    it('owns one re-arm timer: it recomputes, survives a leave, ends with a channel without guide and on destroy', async () => {
      const s = setup({
        [StoreKeys.appVersion]: current,
        [StoreKeys.appConfig]: openTenant,
        [StoreKeys.channels]: [internal(), channel(2)],
        [StoreKeys.ppvEvents]: [],
      });
      await s.open();
      // The opening pause is over and two channels fit into the first three cards, so the timer
      // left is the guide's.
      expect(vi.getTimerCount()).toBe(1);

      // 13 min to the end of B, plus 5 s: then C is on air.
      s.page.ionViewDidLeave();
      // Opening took 1.5 s, so this step ends a little after 10:25:05, within C. Leaving the tab
      // suspends the player but does not stop the guide timer.
      await vi.advanceTimersByTimeAsync((13 * 60 + 5) * 1000);
      await s.render();
      expect(s.text('.guide-row .cell-title')).toEqual(['C', 'A', 'B']);
      expect(vi.getTimerCount()).toBe(1);

      // Choosing the same channel again replaces the timer rather than adding one.
      s.page.getChannel(s.page.liveDetail ?? channel(0));
      expect(vi.getTimerCount()).toBe(1);

      (s.root.querySelectorAll('.strip-card')[1] as HTMLElement).click();
      await s.render();
      // Channel 2 carries no playlists, so no guide results: the timer is stopped and both fields
      // are cleared, leaving no rows of the previous channel behind.
      expect(s.page.nowPlaying).toBeNull();
      expect(s.page.currentPlaylist).toBeNull();
      expect(vi.getTimerCount()).toBe(0);

      (s.root.querySelectorAll('.strip-card')[0] as HTMLElement).click();
      // No render is needed before this check, because the tap handler builds the guide and arms
      // the timer synchronously.
      expect(vi.getTimerCount()).toBe(1);
      s.fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
      expect(s.player.destroy).toHaveBeenCalled();
    });
  });
});
