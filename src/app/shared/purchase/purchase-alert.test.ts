/*
 * Runs PurchaseAlert against real Ionic alerts in the test page, while the link opener, platform,
 * device id and toasts are replaced by recording or fixed fakes. A test seeds localStorage, lets
 * the prompt appear, presses a button by its label, and then checks which addresses were opened
 * and which toasts were shown. Seeding has to come first, because the stored records are read
 * while the prompt is being built. The fakes are rebuilt before each test, so the lists of opened
 * addresses and toasts start empty.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { LinkOpenerBridge } from '../../core/platform/link-opener-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { AppConfig, PpvEvent, SitePluginInfo, SubscriptionPlan } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { FakeDeviceIdBridge } from '../../core/testing/fake-device-id';
import { FakeLinkOpener } from '../../core/testing/fake-link-opener';
import { FakePlatformInfo } from '../../core/testing/fake-shell-bridges';
import { PAGE_NOT_OPENED, PurchaseAlert } from './purchase-alert';

describe('PurchaseAlert', () => {
  let links: FakeLinkOpener;
  let platform: FakePlatformInfo;
  let prompt: PurchaseAlert;
  let toasts: string[];

  // With a single published site, the fallback addresses expected below all begin with this
  // domain.
  const config: AppConfig = { published_sites: [{ domain: 'tv.example.test', uuid: 'site-1' }] };
  const plugin: SitePluginInfo = { ppv_url: 'https://shop.example.test/ppv' };
  // The plan sits on the item itself, so the prompt can name it without any stored plans.
  const paidVideo = { id: 'vid-1', packages: [{ subscription_plans: [{ description: 'Gold plan' }] }] };

  // The app config is always written; the plugin and the plans only when given, so seed({}) stands
  // for a site without plugin information. An empty plans array is still written, as [] is truthy.
  function seed(values: { plugin?: SitePluginInfo; plans?: SubscriptionPlan[] }): void {
    localStorage.setItem(StoreKeys.appConfig, JSON.stringify(config));
    if (values.plugin) {
      localStorage.setItem(StoreKeys.pluginInfo, JSON.stringify(values.plugin));
    }
    if (values.plans) {
      localStorage.setItem(StoreKeys.entireChannelSubs, JSON.stringify(values.plans));
    }
  }

  /** The prompt the routine has presented: it settles once the alert is on screen and can be dismissed. */
  async function shownAlert(presented: Promise<void>): Promise<HTMLIonAlertElement> {
    // The routine catches its own errors and resolves anyway, so a prompt that failed shows up
    // here only as a missing element.
    await presented;
    const alert = document.querySelector('ion-alert');
    if (alert === null) {
      throw new Error('no alert');
    }
    return alert;
  }

  function press(alert: HTMLElement, label: string): void {
    // Ionic renders the buttons inside the alert element, so they are found by their trimmed label
    // rather than by position.
    const button = [...alert.querySelectorAll<HTMLButtonElement>('.alert-button')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    if (!button) {
      throw new Error(`no button ${label}`);
    }
    button.click();
  }

  beforeEach(() => {
    localStorage.clear();
    links = new FakeLinkOpener();
    platform = new FakePlatformInfo();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_STORAGE, useValue: localStorage },
        { provide: LinkOpenerBridge, useValue: links },
        { provide: PlatformInfo, useValue: platform },
        { provide: DeviceIdBridge, useValue: new FakeDeviceIdBridge() },
        {
          provide: ToastController,
          useValue: {
            // The message is recorded in present(), not in create(), so a toast that is built but
            // never presented does not count.
            create: async (options: { message: string }) => ({
              present: async () => void toasts.push(options.message),
            }),
          },
        },
      ],
    });
    prompt = TestBed.inject(PurchaseAlert);
    // Keeps the output quiet and also serves as the spy that the "Cancel" test asserts on.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Alerts are attached to the document, outside any fixture. One left open would be the first
    // match for shownAlert in the next test.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
    vi.restoreAllMocks();
  });

  it('names the plan and opens the purchase page on "Unlock"', async () => {
    seed({ plugin });
    // Must be set before the prompt is requested: the link is built with the device type at that
    // point, not when "Unlock" is pressed.
    platform.ios = true;
    const alert = await shownAlert(prompt.buySuggestionCondition('home', paidVideo, { id: 'cat-1' }, 'category'));

    expect(alert.querySelector('.alert-title')?.textContent).toBe('Subscription Alert');
    expect(alert.querySelector('.alert-sub-title')?.textContent).toBe('You are not subscribe to:');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Gold plan');
    expect([...alert.querySelectorAll('.alert-button')].map((button) => button.textContent?.trim())).toEqual([
      'Unlock',
      'Cancel',
    ]);

    press(alert, 'Unlock');
    // The expected id comes from a second fake, which works only as long as the fake gives the
    // same id for every instance.
    const deviceId = await new FakeDeviceIdBridge().getId();
    expect(links.opened).toEqual([
      `https://shop.example.test/ppv?deviceType=ios&deviceID=${deviceId}&contentType=2&contentID=vid-1`,
    ]);
  });

  it('"Cancel" closes the prompt as a cancel, logs and opens nothing', async () => {
    seed({});
    const alert = await shownAlert(prompt.buySuggestionCondition('home', paidVideo, null, 'channel'));
    // Subscribed before the click, so the dismissal cannot be missed.
    const dismissed = alert.onDidDismiss();
    press(alert, 'Cancel');
    expect((await dismissed).role).toBe('cancel');
    expect(console.log).toHaveBeenCalledWith('Alert canceled');
    expect(links.opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('shows header and sub-header only when no plan is found, and "Unlock" still opens the page', async () => {
    seed({ plans: [] });
    const alert = await shownAlert(
      prompt.buySuggestionCondition('home', { id: 'ch-1', packages: null }, null, 'channel'),
    );
    // Accepts both a missing message element and an empty one.
    expect(alert.querySelector('.alert-message')?.textContent ?? '').toBe('');
    press(alert, 'Unlock');
    // No flush is needed: the click handler runs synchronously up to the link opener call. Only
    // what follows that call, such as the toast, comes later.
    expect(links.opened).toEqual(['https://tv.example.test/watch-live.html']);
  });

  it('shows a plan description as text, not markup', async () => {
    const description = '<img src="x" onerror="window.hacked = true"><b>Gold</b>';
    // The item has no packages, so this stored plan is the one that supplies the message.
    seed({ plans: [{ description }] });
    const message = (
      await shownAlert(prompt.buySuggestionCondition('audio', { id: 'trk-1', packages: null }, 'cat-1'))
    ).querySelector('.alert-message');
    expect(message?.querySelector('img, b')).toBeNull();
    expect(message?.textContent).toBe(description);
  });

  it('opens nothing on "Unlock" when there is no page for the video type', async () => {
    seed({});
    // "channel" has no fallback page in this variant, so the link is null and open() returns
    // before it reaches the opener or the toast.
    press(await shownAlert(prompt.buySuggestionCondition('favoritesVideo', paidVideo, 'cat-1', 'channel')), 'Unlock');
    expect(links.opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ])('"Unlock" on %s tells the viewer that the page cannot be opened', async (_name, ppvUrl) => {
    seed({ plugin: { ppv_url: ppvUrl } });
    press(await shownAlert(prompt.buySuggestionCondition('home', paidVideo, { id: 'cat-1' }, 'category')), 'Unlock');
    // The toast is shown only after the opener's answer has been awaited, so the pending steps
    // must run first.
    await flush();
    expect(toasts).toEqual([PAGE_NOT_OPENED]);
    expect(links.opened).toEqual([]);
    expect(links.refused).toHaveLength(1);
  });

  it('an opened page is not followed by a toast', async () => {
    seed({ plugin });
    press(await shownAlert(prompt.buySuggestionCondition('home', paidVideo, { id: 'cat-1' }, 'category')), 'Unlock');
    // Without this wait the empty toast list would prove nothing, since a toast would not have
    // been presented yet.
    await flush();
    expect(links.opened).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  describe('preRegisterContent', () => {
    const event = (start: string | null): PpvEvent => ({
      id: 'ev-1',
      uuid: 'ev-uuid',
      pre_registration_start_date: start,
    });

    // The dates lie so far in the past and future that the real clock, which is used here, does
    // not affect the result.
    it.each<[string, string | null, string[]]>([
      ['started', '2000-01-01T00:00:00Z', ['https://tv.example.test/watch-live.html']],
      ['not started', '2999-01-01T00:00:00Z', []],
      ['no date', null, []],
    ])('%s', async (_name, start, opened) => {
      seed({});
      // Unlike a button press, this promise covers the opening and any toast, so awaiting it is
      // enough.
      await prompt.preRegisterContent(event(start));
      expect(links.opened).toEqual(opened);
      expect(toasts).toEqual([]);
    });

    it('a refused pre-registration page is told', async () => {
      // The start date has to be in the past, or the routine would return before trying the
      // address.
      seed({ plugin: { ppv_url: 'javascript:alert(1)' } });
      await prompt.preRegisterContent(event('2000-01-01T00:00:00Z'));
      expect(links.opened).toEqual([]);
      expect(toasts).toEqual([PAGE_NOT_OPENED]);
    });
  });
});
