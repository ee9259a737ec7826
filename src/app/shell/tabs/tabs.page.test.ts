/*
 * Tests the tab bar against a seeded storage, fake timers and an audio fill that finishes only
 * when a test says so. Each test seeds what the bar finds at start, moves time on by whole poll
 * periods, and then checks the visible buttons, the number of fills and the number of timers left.
 * The timer count is how the tests tell a stopped poll from one that merely has nothing to do.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { AppConfig } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { controlledFill } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { TabsPage } from './tabs.page';
import { TabsPageModule } from './tabs.module';

/**
 * Requiring login is what makes ngOnInit start the poll, so the tests of the poll itself all seed
 * this configuration.
 */
const requiring: AppConfig = { package: { general: { login_required: true } } };
const audioCategories = [{ id: 'a1', title: 'Albums' }];

/** An audio fill whose completion the test decides. */
function fakeAudioFill() {
  // The same controlled fill backs the service and the finish function, so ending it resolves the
  // promise the bar is waiting on.
  const audio = controlledFill();
  const common = fakeCommonService({ initAudioValues: audio.fn });
  return { initAudioValues: common.initAudioValues, finishNext: audio.end, common };
}

/**
 * Seeding must come before the component is created, since the bar reads its three records in
 * ngOnInit. What a test stores later is seen only through a tick or a finished fill.
 */
function setup(seed: (storage: RecordingStorage) => void) {
  const storage = new RecordingStorage();
  seed(storage);
  const fill = fakeAudioFill();
  TestBed.configureTestingModule({
    imports: [TabsPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: fill.common },
      { provide: NavController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(TabsPage);
  // The first change detection runs ngOnInit, which reads the records and may start the interval.
  fixture.detectChanges();
  const labels = (): string[] => {
    // Rendering again first makes the labels show what the last tick or fill changed.
    fixture.detectChanges();
    const elements: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-tab-button'));
    return elements.map((button) => button.textContent?.trim() ?? '');
  };
  return { storage, fill, fixture, labels };
}

/** One poll period, letting fill completions run. */
async function tick(): Promise<void> {
  // Matches TABS_POLL_MS, so one call fires the interval exactly once. The async variant also lets
  // promise callbacks run, which the bar needs to record a finished fill.
  await vi.advanceTimersByTimeAsync(1000);
}

describe('TabsPage', () => {
  // The fake clock must be in place before setup, or the bar would start its interval on the real
  // one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the buttons in order with their links and icons', () => {
    const { fixture, labels } = setup((s) => {
      s.seed(StoreKeys.appConfig, requiring);
      s.seed(StoreKeys.userInfo, { token: { access: 'a' } });
      s.seed(StoreKeys.onDemandAudios, audioCategories);
    });
    expect(labels()).toEqual(['Home', 'Music', 'Live', 'MyList']);
    const buttons: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-tab-button'));
    expect(
      buttons.map((b) => [
        b.getAttribute('tab'),
        b.getAttribute('href'),
        b.querySelector('ion-icon')?.getAttribute('name'),
      ]),
    ).toEqual([
      ['home', '/tabs/home', 'home'],
      ['audio', '/tabs/audio', 'musical-notes'],
      ['live', '/tabs/live', 'tv'],
      ['favorites', '/tabs/favorites', 'list'],
    ]);
  });

  // Audio and a user are seeded on purpose: both buttons must stay hidden although their data is
  // there, because ngOnInit drops the categories and returns before it starts the interval.
  it.each([
    ['login not required', { package: { general: { login_required: false } } }],
    ['no stored configuration', null],
  ])('%s: Home and Live only, and no poll', async (_name, config) => {
    const { fill, labels, fixture } = setup((s) => {
      if (config) {
        s.seed(StoreKeys.appConfig, config);
      }
      s.seed(StoreKeys.userInfo, { token: { access: 'a' } });
      s.seed(StoreKeys.onDemandAudios, audioCategories);
    });
    expect(fixture.componentInstance.categoriesAudio).toBeNull();
    expect(labels()).toEqual(['Home', 'Live']);
    await tick();
    expect(fill.initAudioValues).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('guest of a login-required tenant: polls user_info until a user is stored, then shows MyList and stops', async () => {
    const { storage, fill, labels } = setup((s) => {
      s.seed(StoreKeys.appConfig, requiring);
      s.seed(StoreKeys.onDemandAudios, audioCategories);
    });
    expect(labels()).toEqual(['Home', 'Music', 'Live']);
    // A function rather than a number, so that the calls are counted when it is evaluated, after
    // the spy is installed.
    const userReads = () => vi.mocked(storage.getItem).mock.calls.filter(([key]) => key === StoreKeys.userInfo).length;
    vi.spyOn(storage, 'getItem');
    await tick();
    await tick();
    // One read per tick: with the categories already cached, each tick goes straight to the branch
    // that looks for a user.
    expect(userReads()).toBe(2);
    storage.seed(StoreKeys.userInfo, { token: { access: 'a' } });
    await tick();
    expect(labels()).toEqual(['Home', 'Music', 'Live', 'MyList']);
    // The tick that finds the user also stops the poll; no further tick is needed.
    expect(vi.getTimerCount()).toBe(0);
    expect(fill.initAudioValues).not.toHaveBeenCalled();
  });

  it('no audio cached: a fill starts on the first tick, none while it runs; Music shows once it stored a list', async () => {
    const { storage, fill, labels } = setup((s) => s.seed(StoreKeys.appConfig, requiring));
    expect(labels()).toEqual(['Home', 'Live']);
    await tick();
    expect(fill.initAudioValues).toHaveBeenCalledTimes(1);
    // Ticks while that fill still runs start nothing.
    await tick();
    // Three ticks have now passed, but the second and third return early because audioFillRunning
    // is still true.
    await tick();
    expect(fill.initAudioValues).toHaveBeenCalledTimes(1);
    storage.seed(StoreKeys.onDemandAudios, audioCategories);
    fill.finishNext();
    // Moving time by zero lets the fill's callback re-read the storage without firing another
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(labels()).toEqual(['Home', 'Music', 'Live']);
    await tick();
    // With categories present, this tick looks for a user instead of starting a fill.
    expect(fill.initAudioValues).toHaveBeenCalledTimes(1);
  });

  it('audio cached as an empty list: no fill, Music stays hidden', async () => {
    const { fill, labels } = setup((s) => {
      s.seed(StoreKeys.appConfig, requiring);
      // An empty list is not null, so it counts as cached and starts no fill, while showMusic
      // still asks for at least one entry.
      s.seed(StoreKeys.onDemandAudios, []);
    });
    await tick();
    await tick();
    expect(fill.initAudioValues).not.toHaveBeenCalled();
    expect(labels()).toEqual(['Home', 'Live']);
  });

  it('fills that store nothing: the poll stops on the first tick after three have finished', async () => {
    const { fill, labels } = setup((s) => s.seed(StoreKeys.appConfig, requiring));
    for (let i = 0; i < 3; i++) {
      await tick();
      fill.finishNext();
    }
    // Three fills have finished, yet the interval is still alive, because the limit is checked
    // only inside a tick.
    expect(vi.getTimerCount()).toBe(1);
    await tick();
    // The fourth tick starts its fill before it compares the finished count, 3, with the limit, 3.
    // That makes four calls, and then the interval is cleared.
    expect(fill.initAudioValues).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
    await tick();
    expect(fill.initAudioValues).toHaveBeenCalledTimes(4);
    expect(labels()).toEqual(['Home', 'Live']);
  });

  it('a fill finishing after the poll stopped still updates the audio categories', async () => {
    const { storage, fill, fixture } = setup((s) => s.seed(StoreKeys.appConfig, requiring));
    for (let i = 0; i < 3; i++) {
      await tick();
      fill.finishNext();
    }
    // This tick starts the fourth fill and stops the poll, leaving that fill running.
    await tick();
    expect(vi.getTimerCount()).toBe(0);
    storage.seed(StoreKeys.onDemandAudios, audioCategories);
    // Ends the fourth fill. Its callback does not depend on the interval, so it still reads the
    // newly stored list.
    fill.finishNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.componentInstance.categoriesAudio).toEqual(audioCategories);
  });

  it('stops the poll when the tab bar is destroyed', async () => {
    const { fixture, fill } = setup((s) => s.seed(StoreKeys.appConfig, requiring));
    await tick();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    await tick();
    // The one call is from the tick before the destruction; the later second adds none.
    expect(fill.initAudioValues).toHaveBeenCalledTimes(1);
  });
});
