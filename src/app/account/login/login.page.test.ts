/*
 * Runs the login page against stubbed API, navigation, overlay and toast services, while
 * UserService is not replaced and so takes part in every login. Each request is captured with its
 * subscriber, which lets a test hold the login at that point and answer, fail or finish it later.
 * The usual sequence is to fill the form, start doLogin without awaiting it, flush, answer the
 * captured request and then await the end. A second group keeps the real toast controller to look
 * at the element that it puts into the document.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subscriber } from 'rxjs';
import { ApiError, ApiService } from '../../core/api/api.service';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { RELOAD_STATUS_MARKER, StoreKeys } from '../../core/store/store-keys';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { SERVICE_UNREACHABLE } from '../../core/api/user.service';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';
import { flush } from '../../core/testing/async-steps';

function setup() {
  const storage = new RecordingStorage();
  const requests: { body: unknown; answer: Subscriber<unknown> }[] = [];
  const api = {
    login: vi.fn(
      (body: unknown) =>
        new Observable<unknown>((answer) => void requests.push({ body: structuredClone(body), answer })),
    ),
  };
  // Calling initVideoValues replaces this no-op with the resolver of the promise it returns, so
  // the fill lasts until the test ends it.
  let endFill: () => void = () => undefined;
  const common = fakeCommonService({ initVideoValues: () => new Promise<void>((resolve) => (endFill = resolve)) });
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  // Records the overlay's calls in order, so a test can tell that it was shown once and then
  // closed once.
  const events: string[] = [];
  const loading = {
    present: vi.fn(async () => void events.push('present')),
    dismiss: vi.fn(async () => void events.push('dismiss')),
  };
  const loadingCtrl = { create: vi.fn(async () => loading) };
  const toasts: unknown[] = [];
  // A toast is recorded when it is presented, not when it is created, so one that was built but
  // never shown would be missing from the list.
  const toastCtrl = {
    create: vi.fn(async (options: unknown) => ({ present: vi.fn(async () => void toasts.push(options)) })),
  };
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: ApiService, useValue: api },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: navCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ToastController, useValue: toastCtrl },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const fill = (identifier: string, password: string): void => {
    page.identifier = identifier;
    page.password = password;
  };
  return {
    storage,
    api,
    requests,
    common,
    // Wrapped in a function because the variable is reassigned later; returning it directly would
    // hand out the initial no-op.
    endFill: () => endFill(),
    navCtrl,
    loadingCtrl,
    events,
    toasts,
    fixture,
    page,
    fill,
  };
}

/**
 * The full options that the page's toasts are expected to have; toEqual would also notice a
 * changed duration or position.
 */
const toast = (message: string) => ({ message, duration: 3000, position: 'bottom' });

describe('LoginPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // With both fields empty only the identifier's message appears, which fixes the order of the two
  // checks.
  it.each([
    { identifier: '', password: '', message: 'username or email required' },
    { identifier: '', password: 'demo-pass-1', message: 'username or email required' },
    { identifier: 'viewer', password: '', message: 'password required' },
  ])(
    'checks the form first: "$identifier"/"$password" → $message, nothing sent',
    async ({ identifier, password, message }) => {
      const { api, loadingCtrl, toasts, page, fill } = setup();
      fill(identifier, password);
      await page.doLogin();
      expect(toasts).toEqual([toast(message)]);
      expect(api.login).not.toHaveBeenCalled();
      // Invalid input must be turned away before the overlay is requested, otherwise it would
      // flash up for a login that never starts.
      expect(loadingCtrl.create).not.toHaveBeenCalled();
    },
  );

  // Only an identifier that passes the strict e-mail rule goes into email; 'viewer@localhost'
  // doesn't and is sent as a user name. Three blanks are not an empty string, so they get past the
  // required check and are sent untrimmed.
  it.each([
    {
      identifier: 'first.last+tv@mail.example.co.uk',
      body: { username: '', email: 'first.last+tv@mail.example.co.uk' },
    },
    { identifier: 'viewer', body: { username: 'viewer', email: '' } },
    { identifier: 'viewer@localhost', body: { username: 'viewer@localhost', email: '' } },
    { identifier: '   ', body: { username: '   ', email: '' } },
  ])('routes "$identifier" into the body', async ({ identifier, body }) => {
    const { requests, page, fill, loadingCtrl } = setup();
    fill(identifier, 'demo-pass-1');
    // Not awaited, because the login stays pending until its request is answered, which this test
    // never does. The flush lets it get past the overlay's two promises to the request.
    void page.doLogin();
    await flush();
    expect(loadingCtrl.create).toHaveBeenCalledWith({ message: 'Loading...' });
    expect(requests.length).toBe(1);
    const sent = requests[0].body;
    expect(sent).toEqual({ username: body.username, password: 'demo-pass-1', email: body.email });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(sent as object)).toEqual(['username', 'password', 'email']);
  });

  it('a success stores the answer as received, waits for the video fill, marks the reload and opens /tabs', async () => {
    const { storage, requests, common, endFill, navCtrl, events, toasts, page, fill } = setup();
    fill('viewer@demo.test', 'demo-pass-1');
    const done = page.doLogin();
    await flush();
    const answer = { token: { access: 'a1', refresh: 'r1' }, user: { id: 'u1' } };
    // The value alone may not end the wait for the answer, so the stream is completed too, as an
    // HTTP call's would be.
    requests[0].answer.next(answer);
    requests[0].answer.complete();
    await flush();
    expect(storage.getItem(StoreKeys.userInfo)).toBe(JSON.stringify(answer));
    expect(common.initVideoValues).toHaveBeenCalledTimes(1);
    // At this point the answer is stored but the fill is still running. The missing marker and the
    // absent navigation show that both wait for it.
    expect(storage.getItem(StoreKeys.reloadStatus)).toBeNull();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();

    endFill();
    await done;
    expect(storage.getItem(StoreKeys.reloadStatus)).toBe(JSON.stringify(RELOAD_STATUS_MARKER));
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs');
    // The overlay is closed on success as well, and exactly once.
    expect(events).toEqual(['present', 'dismiss']);
    expect(toasts).toEqual([]);
  });

  // The rows spell out one rule. A 400 or 401 shows the body's message if that is a non-empty
  // string, and 'User does not exist' otherwise. Status 0, 200, 500 or 503 and errors that are no
  // ApiError give SERVICE_UNREACHABLE, even when, as with the 503, the body has a message of its
  // own.
  it.each([
    {
      name: 'error body with a message',
      error: new ApiError(400, 'HTTP 400', { message: 'Invalid credentials given.' }),
      message: 'Invalid credentials given.',
    },
    {
      name: 'error body with an empty message',
      error: new ApiError(400, 'HTTP 400', { message: '' }),
      message: 'User does not exist',
    },
    { name: 'a refusal without a body', error: new ApiError(401, 'HTTP 401'), message: 'User does not exist' },
    {
      name: 'a message that is not a text',
      error: new ApiError(400, 'HTTP 400', { message: ['x'] }),
      message: 'User does not exist',
    },
    {
      name: 'a server error without message',
      error: new ApiError(500, 'HTTP 500', { detail: 'x' }),
      message: SERVICE_UNREACHABLE,
    },
    {
      name: 'an outage whose body carries a raw text',
      error: new ApiError(503, 'HTTP 503', { message: 'Service Unavailable' }),
      message: SERVICE_UNREACHABLE,
    },
    { name: 'no connection', error: new ApiError(0, 'network failure'), message: SERVICE_UNREACHABLE },
    {
      name: 'an answer that is not JSON',
      error: new ApiError(200, 'answer is not JSON'),
      message: SERVICE_UNREACHABLE,
    },
    {
      name: 'an error that is no answer at all',
      error: new TypeError('Failed to fetch'),
      message: SERVICE_UNREACHABLE,
    },
  ])('a failed request ($name) dismisses the overlay and shows the toast', async ({ error, message }) => {
    const { storage, requests, events, toasts, page, fill, navCtrl } = setup();
    fill('viewer', 'wrong');
    const done = page.doLogin();
    await flush();
    requests[0].answer.error(error);
    // The page awaits its toast, so once this resolves both the overlay's dismissal and the toast
    // have been recorded.
    await done;
    expect(events).toEqual(['present', 'dismiss']);
    expect(toasts).toEqual([toast(message)]);
    // Comparing the whole log covers every key at once, the user entry as well as the reload
    // marker.
    expect(storage.log).toEqual([]);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  // These requests succeed as far as HTTP goes; what fails is the content. An answer counts as a
  // login only if it is an object whose token.access is a non-empty string, so 42, '' and a list
  // around a good token are all refused.
  it.each([
    { name: 'null', answer: null },
    { name: 'a list', answer: [{ token: { access: 'a1' } }] },
    { name: 'no token', answer: { user: 'viewer' } },
    { name: 'token without access', answer: { token: {} } },
    { name: 'empty access', answer: { token: { access: '' } } },
    { name: 'access not a text', answer: { token: { access: 42 } } },
  ])('an answer of the wrong shape ($name) is a failed login: nothing stored, the service told', async ({ answer }) => {
    const { storage, requests, common, events, toasts, page, fill, navCtrl } = setup();
    fill('viewer', 'demo-pass-1');
    const done = page.doLogin();
    await flush();
    requests[0].answer.next(answer);
    requests[0].answer.complete();
    await done;
    expect(events).toEqual(['present', 'dismiss']);
    expect(toasts).toEqual([toast(SERVICE_UNREACHABLE)]);
    expect(storage.log).toEqual([]);
    // The page starts the fill only after a successful result, so a refused answer must not reach
    // it.
    expect(common.initVideoValues).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('a second tap while a login is under way sends nothing; after a failure the form works again', async () => {
    const { api, requests, page, fill } = setup();
    fill('viewer', 'demo-pass-1');
    const first = page.doLogin();
    // The first call has set its flag before its first await, so this one returns at once although
    // no request has gone out yet.
    await page.doLogin();
    await flush();
    // A third try, now with the request in flight, covers the other half of the waiting time.
    await page.doLogin();
    expect(api.login).toHaveBeenCalledTimes(1);
    // The failure clears the flag, and awaiting the first call makes sure that this has happened
    // before the next attempt.
    requests[0].answer.error(new ApiError(401, 'HTTP 401'));
    await first;
    void page.doLogin();
    await flush();
    expect(api.login).toHaveBeenCalledTimes(2);
  });

  it('the password is hidden at first; the eye toggles it and its icon', () => {
    const { fixture } = setup();
    const root = fixture.nativeElement as HTMLElement;
    // Found by its placeholder, since the type attribute is the very thing that changes. Both
    // lookups are functions so that each expectation queries the current DOM.
    const passwordInput = () => root.querySelector<HTMLIonInputElement>('ion-input[placeholder="Enter your Password"]');
    const eye = () => root.querySelector<HTMLIonIconElement>('ion-icon.eye');
    expect(passwordInput()?.type).toBe('password');
    expect(eye()?.name).toBe('eye-off');
    eye()?.click();
    // The click only flips the flag; the new type and icon reach the elements with this check.
    fixture.detectChanges();
    expect(passwordInput()?.type).toBe('text');
    expect(eye()?.name).toBe('eye');
  });

  it('shows its texts with their blanks', () => {
    const { fixture } = setup();
    const root = fixture.nativeElement as HTMLElement;
    // The leading and trailing blanks belong to the expected texts, which is why nothing is
    // trimmed before comparing.
    expect(root.querySelector('h1')?.textContent).toBe(' Welcome back! Glad to see you, Again! ');
    const texts = [...root.querySelectorAll('button')].map((b) => b.textContent);
    expect(texts).toEqual(['Forgot Password?', " Don't have an account? Register Now "]);
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('Channel Logo');
  });

  it('links open their screens as the new root', () => {
    const { navCtrl, page } = setup();
    page.navigateToForgetPassword();
    page.navigateToSignUp();
    page.goBackToWelcome();
    // Comparing the list of calls checks the targets, their order and that each method navigates
    // once.
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/forgot-password'], ['/signup'], ['/welcome']]);
  });
});

describe('LoginPage error toast', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // The toast is attached to the document and not to the fixture, so resetting the testing
    // module leaves it behind; a leftover would be found first by the next querySelector.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('shows the platform message as text, never as markup', async () => {
    const markup = '<img src="x" onerror="alert(1)"><b>bold</b>';
    // ToastController is deliberately not stubbed here. The navigation stub can be empty because a
    // failed login never navigates, and the overlay needs only the two methods that the page
    // calls.
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        { provide: BROWSER_STORAGE, useValue: new RecordingStorage() },
        {
          provide: ApiService,
          useValue: { login: () => new Observable((s) => s.error(new ApiError(400, 'HTTP 400', { message: markup }))) },
        },
        { provide: CommonService, useValue: fakeCommonService() },
        { provide: NavController, useValue: {} },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    // The template is never checked in this test; calling doLogin on the instance is enough to
    // raise the toast.
    const page = TestBed.createComponent(LoginPage).componentInstance;
    page.identifier = 'viewer';
    page.password = 'x';
    await page.doLogin();
    const toast = document.querySelector('ion-toast');
    // Ionic renders the message inside the toast's shadow root, which a query on the document
    // doesn't reach.
    const message = toast?.shadowRoot?.querySelector('.toast-message');
    expect(message?.textContent).toBe(markup);
    // Equal textContent together with no img or b element shows that the tags were escaped and not
    // parsed.
    expect(message?.querySelector('img, b')).toBeNull();
  });
});
