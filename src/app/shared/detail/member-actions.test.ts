import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { DETAIL_VARIANTS } from './detail-variants';
import { MemberActions } from './member-actions';

const v3 = environment.config.apiBaseUrlv3;
const viewer = { token: { access: 'token-1' } };
const item = { id: 'v1', title: 'Blue Horizon' };

interface AlertShown {
  header: string;
  buttons: { text: string; role?: string; handler: () => void }[];
}

function setup() {
  const toasts: string[] = [];
  const alerts: AlertShown[] = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  const storage = new RecordingStorage();
  // The stored viewer and the one passed to the actions are the same object, so the token is
  // token-1 whichever of the two a request takes it from.
  storage.seed('user_info', viewer);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: NavController, useValue: nav },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string; duration: number; position: string }) => ({
            // A toast is recorded when it is presented, not when it is created, and position and
            // duration are folded into the text so that one string comparison covers all three.
            present: async () => void toasts.push(`${options.message} (${options.position}, ${options.duration})`),
          }),
        },
      },
      {
        provide: AlertController,
        useValue: { create: async (options: AlertShown) => ({ present: async () => void alerts.push(options) }) },
      },
    ],
  });
  return {
    toasts,
    alerts,
    nav,
    actions: TestBed.inject(MemberActions),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * The actions return before their toast or alert is shown, so a test must let the create and
 * present promises finish first. Ten microtask turns do that without a timer; a step that waited
 * for a real timer or for more turns would not be covered.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('MemberActions', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['video', 'Video added to playlist successfully'],
    ['audio', 'Audio added to playlist successfully'],
  ] as const)('a signed-in %s favourite is saved with the Bearer token', async (kind, toast) => {
    const ctx = setup();
    expect(ctx.actions.addToMyList(DETAIL_VARIANTS[kind], item, viewer)).toBe(true);
    // expectOne looks for the request right after the call, with no waiting between, so the send
    // has to happen synchronously within addToMyList.
    const request = ctx.http.expectOne(`${v3}/favorite/save/`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    expect(request.request.body).toEqual({ object_uid: 'v1', content_type: kind });
    // Even a 500 answer leaves the success toast in place, because addToMyList asks for the toast
    // without waiting for the outcome of the send.
    request.flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(ctx.toasts).toEqual([`${toast} (bottom, 3000)`]);
    ctx.http.verify();
  });

  it.each([
    ['video', 4],
    ['audio', 0],
  ] as const)('a %s rating of %s stars is saved and thanked for', async (kind, stars) => {
    const ctx = setup();
    // The audio row passes 0 stars: no choice is still a valid rating, so it must be sent as 0 and
    // thanked for, not dropped as a falsy value.
    expect(ctx.actions.rate(DETAIL_VARIANTS[kind], item, stars, viewer)).toBe(true);
    const request = ctx.http.expectOne(`${v3}/rating/save/`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ object_uid: 'v1', rating: stars, content_type: kind });
    request.flush({});
    await settle();
    expect(ctx.toasts).toEqual(['Thank you for rating Blue Horizon (bottom, 3000)']);
    ctx.http.verify();
  });

  it('removes a rating by the item id', async () => {
    const ctx = setup();
    // removeRating takes neither a variant nor a viewer; the item id travels in the query string
    // and the title only goes into the toast.
    ctx.actions.removeRating(item);
    const request = ctx.http.expectOne(`${v3}/rating/delete/?object_uid=v1`);
    expect(request.request.method).toBe('DELETE');
    request.flush({});
    await settle();
    expect(ctx.toasts).toEqual(['Rating has been removed from Blue Horizon (bottom, 3000)']);
    ctx.http.verify();
  });

  it.each([
    ['video', 'To use this feature you need to be logged in.'],
    ['audio', 'Do you have an Account? Click Login if not Sign Up'],
  ] as const)('without a token the %s screen asks the viewer to log in and sends nothing', async (kind, header) => {
    const ctx = setup();
    // Three shapes of a viewer without a token: no record at all, a record without a token object,
    // and a token object whose access is null.
    for (const guest of [null, {}, { token: { access: null } }]) {
      expect(ctx.actions.addToMyList(DETAIL_VARIANTS[kind], item, guest)).toBe(false);
      expect(ctx.actions.rate(DETAIL_VARIANTS[kind], item, 3, guest)).toBe(false);
    }
    await settle();
    // The predicate matches every request, so this fails on a send to any address.
    ctx.http.expectNone(() => true);
    expect(ctx.toasts).toEqual([]);
    // Three guests times two refused actions give six alerts, all built from the same variant, so
    // looking at the first one is enough.
    expect(ctx.alerts).toHaveLength(6);
    const alert = ctx.alerts[0];
    expect(alert.header).toBe(header);
    expect(alert.buttons.map((button) => button.text)).toEqual(['Login', 'Sign Up', 'Cancel']);
    alert.buttons[0].handler();
    alert.buttons[1].handler();
    alert.buttons[2].handler();
    // Three handlers ran but only two navigations are recorded: Cancel goes nowhere and just logs,
    // which the next check confirms.
    expect(ctx.nav.navigateForward.mock.calls).toEqual([['/login'], ['/signup']]);
    expect(console.log).toHaveBeenCalledWith('Alert confirmed');
  });
});
