/*
 * Tests the event detail page with its real template, while the fetches, purchases, player and
 * screen opener are replaced by recording fakes. Setup creates the page without running it; a test
 * may then change an answer before it calls present, which initialises the page, enters it and
 * waits for the loads. The checks read the rendered texts, click the buttons and look at what
 * reached the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { ScreenOpener } from '../../core/page/modal-screens';
import { Channel, PpvEvent } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { FakeScreenOpener } from '../../core/testing/fake-screen-opener';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { FullscreenVideoPlay } from '../../shared/players/fullscreen-video-play';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { EventDetailPageModule } from './event-detail.module';
import { EventDetailPage } from './event-detail.page';

const loginTenant = { package: { general: { login_required: true } } };
const openTenant = { package: { general: { login_required: false } } };
const localText = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0).toISOString();

/**
 * The three events differ where the screen does: readable dates with pre-registration begun,
 * unreadable dates with it still to come, and a purchased event without dates.
 */
const events: PpvEvent[] = [
  {
    id: 'gala',
    uuid: 'gala-uuid',
    name: 'Gala Night',
    description: 'The yearly gala.',
    is_purchased: false,
    pre_registration_start_date: localText(2026, 3, 1),
    event_dates: JSON.stringify({ lower: localText(2026, 12, 5), upper: localText(2026, 12, 6) }),
  },
  {
    id: 'open',
    name: 'Winter Open',
    is_purchased: false,
    pre_registration_start_date: localText(2027, 1, 10),
    event_dates: 'not json',
  },
  { id: 'final', name: 'Cup Final', is_purchased: true, event_dates: null },
];
/**
 * Two INTERNAL channels surround an EXTERNAL one, so a test can tell whether the first or the last
 * INTERNAL channel is chosen.
 */
const channels: Channel[] = [
  { id: 'a', stream_mode: 'INTERNAL', stream_url: 'a.m3u8' },
  { id: 'b', stream_mode: 'EXTERNAL', stream_url: 'b.m3u8' },
  { id: 'c', stream_mode: 'INTERNAL', stream_url: 'c.m3u8' },
];

function setup(seed: Record<string, unknown>, answers: { events?: ServiceResult<PpvEvent[] | null> } = {}) {
  const storage = new RecordingStorage();
  for (const [key, value] of Object.entries(seed)) {
    storage.seed(key, value);
  }
  // Both fetches write to one list, which makes their relative order visible.
  const order: string[] = [];
  const common = fakeCommonService({
    checkActiveEvent: async (id) => {
      order.push(`events ${id}`);
      return answers.events ?? { success: true, data: events };
    },
    getChannel: async () => {
      order.push('channels');
      return { success: true, data: channels };
    },
  });
  const purchase = {
    preRegisterContent: vi.fn(async () => undefined),
    // Compares with a fixed 1 June 2026 (months count from zero, so 5 is June), which keeps the
    // result independent of the day the test runs. 1 March 2026 has begun, 10 January 2027 has
    // not, and a missing date never counts as begun.
    checkPreRegisteration: (date: string | null | undefined) =>
      typeof date === 'string' && Date.parse(date) < new Date(2026, 5, 1).getTime(),
  };
  const screens = new FakeScreenOpener();
  TestBed.configureTestingModule({
    imports: [EventDetailPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: PurchaseAlert, useValue: purchase },
      { provide: ScreenOpener, useValue: screens },
      { provide: NavController, useValue: {} },
    ],
  });
  const fullscreen = { playChannel: vi.fn(async () => undefined) };
  // The page lists the player among its own providers, which win over those of the testing module,
  // so the fake has to be set on the component. This must happen before the component is created.
  TestBed.overrideComponent(EventDetailPage, {
    set: { providers: [{ provide: FullscreenVideoPlay, useValue: fullscreen }] },
  });
  const fixture = TestBed.createComponent(EventDetailPage);
  const page = fixture.componentInstance;
  // Set before the first change detection, because ngOnInit already uses it for the first load.
  page.channelId = 'harbour';
  const root = fixture.nativeElement as HTMLElement;
  // Plays the life cycle by hand: change detection runs ngOnInit, the Ionic hook is called
  // directly since no Ionic outlet or modal does it here, and the second change detection renders
  // what the loads brought.
  const present = async () => {
    fixture.detectChanges();
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  };
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
  return { common, order, purchase, fullscreen, screens, fixture, page, root, present, text };
}

describe('EventDetailPage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('lists the channel’s events with their dates, the pre-registration line once it has begun, and one button each', async () => {
    const s = setup({ [StoreKeys.appConfig]: openTenant });
    s.fixture.detectChanges();
    // The first load has started but its promises are still pending, so the skeleton must be
    // visible.
    expect(s.root.querySelector('.skeleton')).not.toBeNull();
    await s.present();
    // Just one load, although the page was initialised and entered: without required login,
    // entering does not fetch again.
    expect(s.order).toEqual(['events harbour', 'channels']);
    expect(s.text('.event-name')).toEqual(['Gala Night', 'Winter Open', 'Cup Final']);
    expect(s.text('.event-pre-registration')).toEqual(['Pre-Registration: March 01 2026']);
    // An unreadable or missing range leaves the label standing with no date after it.
    expect(s.text('.event-start')).toEqual(['Start: December 05 2026', 'Start:', 'Start:']);
    expect(s.text('.event-end')).toEqual(['End: December 06 2026', 'End:', 'End:']);
    const labels = [...s.root.querySelectorAll('ion-button[expand="block"]')].map((button) => button.textContent);
    // The label follows is_purchased alone: the second event offers PRE-REGISTER even though its
    // pre-registration date has not come.
    expect(labels).toEqual(['\u00a0PRE-REGISTER', '\u00a0PRE-REGISTER', '\u00a0PLAY']);

    (s.root.querySelectorAll('ion-button[expand="block"]')[0] as HTMLElement).click();
    expect(s.purchase.preRegisterContent).toHaveBeenCalledWith(events[0]);
    // PLAY plays the last INTERNAL channel, whichever channel the events belong to.
    (s.root.querySelectorAll('ion-button[expand="block"]')[2] as HTMLElement).click();
    expect(s.fullscreen.playChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'c', stream_url: 'c.m3u8' }));
  });

  it('a tenant that requires login loads the events again when the modal is presented', async () => {
    const s = setup({ [StoreKeys.appConfig]: loginTenant });
    await s.present();
    // Two loads, each fetching the events and then the channels; they may overlap.
    expect(s.order.filter((step) => step === 'events harbour')).toHaveLength(2);
    expect(s.order.filter((step) => step === 'channels')).toHaveLength(2);
    // Only the first step has a fixed place; how the remaining steps of the two loads interleave
    // is left open.
    expect(s.order[0]).toBe('events harbour');
    expect(s.common.fetchAppConfig).toHaveBeenCalledTimes(1);
  });

  it('without an INTERNAL channel in the list PLAY does nothing', async () => {
    const s = setup({ [StoreKeys.appConfig]: openTenant });
    // Takes effect for the first load, since setup has not run ngOnInit yet. The only channel left
    // is EXTERNAL, so the page never chooses one.
    s.common.getChannel.mockResolvedValue({ success: true, data: [channels[1]] });
    await s.present();
    (s.root.querySelectorAll('ion-button[expand="block"]')[2] as HTMLElement).click();
    expect(s.fullscreen.playChannel).not.toHaveBeenCalled();
  });

  it('a failed events fetch leaves only the header; the close button dismisses the modal', async () => {
    const s = setup({ [StoreKeys.appConfig]: openTenant }, { events: { success: false, msg: 'x' } });
    await s.present();
    // The skeleton goes when the load ends, whether or not the fetch succeeded; otherwise a
    // failure would look like endless loading.
    expect(s.root.querySelector('.skeleton')).toBeNull();
    expect(s.root.querySelectorAll('.event')).toHaveLength(0);
    (s.root.querySelector('ion-header ion-button') as HTMLElement).click();
    await flush();
    // The click must reach the screen opener exactly once, as a request to close the topmost
    // screen.
    expect(s.screens.events).toEqual(['close top']);
  });
});
