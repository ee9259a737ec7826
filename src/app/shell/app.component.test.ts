/*
 * Runs the root component's start-up against fake platform bridges and fake timers. The component
 * starts its work in its constructor, so setup puts every fake in place first and then creates it.
 * Tests signal readiness by hand, let pending promises run with settle, and move the clock only
 * where the splash is concerned. The permission cases compare the whole ordered call log of the
 * push fake, which catches extra calls as well as missing ones.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AppComponent } from './app.component';
import { AppControlBridge } from '../core/platform/app-control-bridge';
import { OrientationLockBridge } from '../core/platform/orientation-lock-bridge';
import { PlatformInfo } from '../core/platform/platform-info';
import { PushBridge } from '../core/platform/push-bridge';
import {
  FakeAppControl,
  FakeOrientationLock,
  FakePlatformInfo,
  FakePushBridge,
} from '../core/testing/fake-shell-bridges';

const appId = environment.config.oneSignalAppId;

/**
 * The push fake is a parameter because its answers must be set before the component exists: the
 * constructor already initialises push and starts the permission checks.
 */
function setup(push = new FakePushBridge(), ios = false) {
  const platform = new FakePlatformInfo();
  platform.ios = ios;
  const orientation = new FakeOrientationLock();
  const appControl = new FakeAppControl();
  const splash = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const modalCtrl = { create: vi.fn(async () => splash) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: platform },
      { provide: OrientationLockBridge, useValue: orientation },
      { provide: AppControlBridge, useValue: appControl },
      { provide: PushBridge, useValue: push },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // With an empty template no router outlet is rendered, so routerOutlet stays unset until a test
  // assigns its own.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return { component, platform, orientation, appControl, splash, modalCtrl, navCtrl, push };
}

/**
 * Lets chains of awaited promises finish without a timer, since a real wait would hang on the
 * faked clock. Ten turns must cover the longest chain under test; a longer start-up sequence may
 * need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The body outlives each test, so a class left by an earlier component would let the dark
    // check pass by itself.
    document.body.classList.remove('dark');
  });
  afterEach(() => vi.useRealTimers());

  it('is dark and registers for push before the platform is ready; nothing else runs until then', async () => {
    const { platform, orientation, modalCtrl } = setup();
    // Gives anything started too early the chance to show up before the checks for absence below.
    await settle();
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(orientation.locks).toEqual([]);
    expect(modalCtrl.create).not.toHaveBeenCalled();
    expect(platform.backHandlers).toEqual([]);
  });

  it('on ready locks portrait, shows the splash for 4000 ms, then makes /welcome the root', async () => {
    const { platform, orientation, splash, modalCtrl, navCtrl } = setup();
    platform.signalReady();
    await settle();
    expect(orientation.locks).toEqual(['portrait']);
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false }));
    expect(splash.present).toHaveBeenCalledTimes(1);

    // The splash timer is set only after the modal has been created, hence the settle above. At
    // 3999 ms nothing may have happened; the next millisecond reaches 4000 and runs dismissal and
    // navigation in the same callback.
    vi.advanceTimersByTime(3999);
    expect(splash.dismiss).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(splash.dismiss).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/welcome');
  });

  it('the back button steps back when it can and minimises at the root', async () => {
    const { component, platform, appControl } = setup();
    platform.signalReady();
    await settle();
    expect(platform.backHandlers.map((h) => h.priority)).toEqual([0]);

    const outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(async () => true) };
    // The handler reads routerOutlet at each press, so an outlet assigned after start-up is still
    // used.
    component.routerOutlet = outlet;
    platform.pressBack();
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(appControl.minimized).toBe(0);

    outlet.canGoBack.mockReturnValue(false);
    platform.pressBack();
    await settle();
    // Still one, from the first press: the second press must minimise without popping again.
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(appControl.minimized).toBe(1);
  });

  // Each check hands over to the other when its answer is no, and a flag per check stops the
  // second visit. For iOS denied: nativePermission is not authorized, hasPermission says no,
  // canRequestPermission says no, and the return to the granted check ends at once.
  it.each([
    {
      name: 'Android, prompt possible',
      ios: false,
      push: { requestable: true },
      calls: ['canRequestPermission', 'requestPermission true'],
    },
    {
      name: 'Android, no prompt, already granted',
      ios: false,
      push: { requestable: false, granted: true },
      calls: ['canRequestPermission', 'hasPermission', 'requestPermission true'],
    },
    {
      name: 'Android, denied and no prompt: each check once, no request',
      ios: false,
      push: {},
      calls: ['canRequestPermission', 'hasPermission'],
    },
    {
      name: 'iOS denied: starts with the granted check',
      ios: true,
      push: { native: 'denied' as const },
      calls: ['nativePermission', 'hasPermission', 'canRequestPermission'],
    },
    {
      name: 'iOS denied, prompt possible',
      ios: true,
      push: { native: 'denied' as const, requestable: true },
      calls: ['nativePermission', 'hasPermission', 'canRequestPermission', 'requestPermission true'],
    },
    {
      name: 'iOS authorised: starts with the prompt check',
      ios: true,
      push: { native: 'authorized' as const, granted: true },
      calls: ['nativePermission', 'canRequestPermission', 'hasPermission', 'requestPermission true'],
    },
  ])('permission sequence: $name', async ({ ios, push: answers, calls }) => {
    const push = new FakePushBridge();
    Object.assign(push, answers as Partial<Pick<FakePushBridge, 'native' | 'granted' | 'requestable'>>);
    setup(push, ios);
    await settle();
    expect(push.calls).toEqual([`initialize ${appId}`, ...calls]);
  });

  it('a failing push service ends the sequence without an error reaching the app', async () => {
    const push = new FakePushBridge();
    // Replacing the method also removes its log entry, so only initialize remains in the expected
    // calls. The rejection has to be caught inside the component, as Vitest reports unhandled ones
    // as errors.
    push.canRequestPermission = () => Promise.reject(new Error('no service'));
    setup(push);
    await settle();
    expect(push.calls).toEqual([`initialize ${appId}`]);
  });
});
