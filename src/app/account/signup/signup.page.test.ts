/*
 * Drives the sign-up page through its real module and template, while the register request, the
 * subscriber load and the save stay pending until a test answers them. setup collects those
 * pending answers, so a test can look at the page between two steps, and fake timers take the
 * place of the SIGNUP_STEP_MS waits. registerAndLoad runs a whole registration for the tests that
 * start at the profile panel. Toasts, loading overlays and root navigations are read back from the
 * overlay fake, stored values from the recording storage.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subscriber } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiError, ApiService } from '../../core/api/api.service';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { SubscriberInfo } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { fakeOverlays } from '../../core/testing/fake-overlays';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { SAVE_FAILED } from '../subscriber-save';
import { KEY_REFUSED, REGISTER_FAILED, SIGNUP_STEP_MS, SignupPage } from './signup.page';
import { SignupPageModule } from './signup.module';

/**
 * Passes the sign-up checks: username and password have nine characters each against a minimum of
 * eight. Tests hand the page a spread copy, so this object stays as it is.
 */
const form = { username: 'newviewer', password: 'password1', email: 'new@demo.t' };
/**
 * The platform's answer to a registration. The page stores it whole under StoreKeys.userInfo, so
 * tests compare the stored text with the JSON of this object.
 */
const registered = { id: 'u9', token: { access: 'token-9', refresh: 'r9' } };
/**
 * The subscriber record a load answers with. The page edits the loaded user in place, so tests
 * that go on to the profile panel pass a structuredClone of it.
 */
const record = {
  user: { email: 'new@demo.t', first_name: '', last_name: '', username: 'newviewer' },
  website: '',
  subscription: [],
  ppv_contents: { aod: [], audio: [], event: [], video: [], vod: [] },
};

/**
 * Builds a page with fresh fakes for one test. The providers have to be configured before
 * createComponent, because the page injects its services while it is constructed.
 */
function setup() {
  const storage = new RecordingStorage();
  // Each entry keeps the subscriber of its request, so the test decides when the answer comes and
  // whether it is a value or an error.
  const requests: { path: string; body: unknown; answer: Subscriber<unknown> }[] = [];
  // A request is recorded when the observable is subscribed to, not when the method is called. The
  // body is cloned at that moment, so later edits of the form cannot change what was recorded.
  const api = {
    postRegisterAccount: vi.fn(
      (path: string, body: unknown) =>
        new Observable<unknown>((answer) => void requests.push({ path, body: structuredClone(body), answer })),
    ),
  };
  // Resolvers of the loads and saves still waiting, oldest first; calling one with a result lets
  // the page continue.
  const loads: ((result: ServiceResult<SubscriberInfo>) => void)[] = [];
  const saves: ((result: ServiceResult<unknown>) => void)[] = [];
  const common = fakeCommonService({
    getSubscriberInfo: () => new Promise((resolve) => loads.push(resolve)),
    submitForm: () => new Promise((resolve) => saves.push(resolve)),
  });
  const overlays = fakeOverlays();
  // The API is replaced below the page's user service, so the register path, the body and the
  // logged error asserted in the tests come out of the code that runs between the page and
  // ApiService.
  TestBed.configureTestingModule({
    imports: [SignupPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: ApiService, useValue: api },
      { provide: CommonService, useValue: common },
      ...overlays.providers,
    ],
  });
  const fixture = TestBed.createComponent(SignupPage);
  // The first change detection runs ngOnInit, which empties the account; a test therefore fills in
  // the form after setup, never before it.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Renders first, so fields set directly on the page object count. The texts keep the blanks
  // around them, which is why the expected strings begin and end with one.
  const warnings = () => {
    render();
    return [...root.querySelectorAll('.warning')].map((w) => w.textContent);
  };
  return { storage, api, requests, common, loads, saves, overlays, page, root, render, warnings };
}

type Ctx = ReturnType<typeof setup>;

/** Registers with the form above and lets the answer, the wait and the subscriber load through. */
async function registerAndLoad(ctx: Ctx, load: ServiceResult<SubscriberInfo>): Promise<void> {
  ctx.page.account = { ...form };
  const done = ctx.page.submitRegisteredAccount();
  // Lets the request go out, so that requests[0] exists when it is answered.
  await flush();
  ctx.requests[0].answer.next(registered);
  ctx.requests[0].answer.complete();
  await flush();
  // The page asks for the subscriber only after this wait; until then loads is empty.
  await vi.advanceTimersByTimeAsync(SIGNUP_STEP_MS);
  // Takes the resolver out of the list, so a later load would stand at index 0 again.
  ctx.loads.shift()?.(load);
  await done;
  ctx.render();
}

describe('SignupPage', () => {
  // Installed before the page is created, so its 1500 ms waits run on the fake clock and pass only
  // when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroys the page while the fake clock is still in place; real timers come back after that.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows each warning while its rule fails; the confirmation only warns', async () => {
    const ctx = setup();
    expect(ctx.warnings()).toEqual([]);
    // One value per rule: viewer7 has seven characters, pass has four, x@y is refused as an email,
    // and the confirmation differs from the password. The untouched form above gives no warning at
    // all.
    ctx.page.account = { username: 'viewer7', password: 'pass', email: 'x@y' };
    ctx.page.confirmPassword = 'other';
    expect(ctx.warnings()).toEqual([
      ' Username must be at least 8 characters long. ',
      ' Not a valid email ',
      ' Password must be at least 8 characters long. ',
      ' Passwords do not match. ',
    ]);
    ctx.page.account = { ...form };
    ctx.page.confirmPassword = 'different1';
    expect(ctx.warnings()).toEqual([' Passwords do not match. ']);
    // The confirmation still differs here, yet the request goes out, since submitting does not
    // look at it. The call is not awaited because this test never answers the request.
    void ctx.page.submitRegisteredAccount();
    await flush();
    expect(ctx.requests.map((r) => r.body)).toEqual([form]);
  });

  it('a failed check shows its toast for 3000 ms at the bottom and sends nothing', async () => {
    const ctx = setup();
    // The five characters of this username fail the check, so the page returns before it marks
    // itself as registering or calls the API.
    ctx.page.account = { ...form, username: 'short' };
    await ctx.page.submitRegisteredAccount();
    expect(ctx.overlays.toasts).toEqual([
      { message: "You're not inputing a valid username", duration: 3000, position: 'bottom' },
    ]);
    expect(ctx.api.postRegisterAccount).not.toHaveBeenCalled();
  });

  it('registers, stores the new viewer 1500 ms later, loads the record, then opens the profile panel', async () => {
    const ctx = setup();
    ctx.page.account = { ...form };
    const done = ctx.page.submitRegisteredAccount();
    await flush();
    expect(ctx.requests.length).toBe(1);
    expect(ctx.requests[0].path).toBe(`clients/auth/${environment.config.tenantId}/register`);
    expect(Object.keys(ctx.requests[0].body as object)).toEqual(['username', 'password', 'email']);
    // While the request runs there is no overlay; it is created only after the registration has
    // been accepted.
    expect(ctx.overlays.events).toEqual([]);

    ctx.requests[0].answer.next(registered);
    ctx.requests[0].answer.complete();
    await flush();
    expect(ctx.overlays.events).toEqual(['loading Loading...']);
    // Checks both sides of the wait: at 1499 ms nothing is stored, and one millisecond more
    // completes the 1500 and stores the viewer.
    await vi.advanceTimersByTimeAsync(SIGNUP_STEP_MS - 1);
    expect(ctx.storage.getItem(StoreKeys.userInfo)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.storage.getItem(StoreKeys.userInfo)).toBe(JSON.stringify(registered));
    expect(ctx.common.getSubscriberInfo).toHaveBeenCalledTimes(1);
    // The load has been asked for but not answered, so the registration panel is still the one
    // showing.
    expect(ctx.page.createUserBoolean).toBe(true);

    ctx.loads[0]({ success: true, data: record });
    await done;
    ctx.render();
    expect([ctx.page.createUserBoolean, ctx.page.editUserBoolean, ctx.page.successMessageBoolean]).toEqual([
      false,
      true,
      false,
    ]);
    expect(ctx.overlays.events).toEqual(['loading Loading...', 'dismiss Loading...']);
    expect(ctx.storage.getItem(StoreKeys.subscriberInfo)).toBe(JSON.stringify(record));
    expect(ctx.root.querySelector('h1')?.textContent).toBe(' Complete Information ');
    // In the profile panel the username and the email are shown but locked; the inputs for the
    // names are absent from this list because they stay editable.
    const disabled = [...ctx.root.querySelectorAll<HTMLIonInputElement>('ion-input')].filter((input) => input.disabled);
    expect(disabled.map((input) => input.value)).toEqual(['newviewer', 'new@demo.t']);
  });

  it('a refused registration logs the failure without the password, toasts, and keeps the form', async () => {
    // Silences the expected log entry and keeps its arguments for the checks below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ctx = setup();
    ctx.page.account = { ...form };
    const done = ctx.page.submitRegisteredAccount();
    await flush();
    // The toast shows the page's fixed text, not the platform's 'taken'; the log gets the status
    // and the error's message, which gives '400 HTTP 400'.
    ctx.requests[0].answer.error(new ApiError(400, 'HTTP 400', { message: 'taken' }));
    await done;
    expect(ctx.overlays.toasts.map((t) => [t.message, t.duration, t.position])).toEqual([
      [REGISTER_FAILED, 3000, 'bottom'],
    ]);
    expect(log).toHaveBeenCalledWith('Account API error:', '400 HTTP 400');
    // Serialises every logged argument, so the password would be found even deep inside a logged
    // object.
    expect(JSON.stringify(log.mock.calls)).not.toContain(form.password);
    expect(ctx.page.account).toEqual(form);
    expect(ctx.page.createUserBoolean).toBe(true);
    // A refusal returns before the wait and the store call, so the storage has nothing to record.
    expect(ctx.storage.log).toEqual([]);
  });

  it('a second tap on "Register" while the first runs sends nothing; after a refusal it sends again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ctx = setup();
    ctx.page.account = { ...form };
    const first = ctx.page.submitRegisteredAccount();
    // Returns at once: the first call set its flag before it began to wait for the answer.
    // Awaiting it is fine although the first request is still open.
    await ctx.page.submitRegisteredAccount();
    await flush();
    expect(ctx.api.postRegisterAccount).toHaveBeenCalledTimes(1);
    // A failure without an HTTP answer takes the same way as a refusal and frees the button again.
    ctx.requests[0].answer.error(new ApiError(0, 'network failure'));
    await first;
    void ctx.page.submitRegisteredAccount();
    await flush();
    expect(ctx.api.postRegisterAccount).toHaveBeenCalledTimes(2);
  });

  it('a record that cannot be loaded still opens the profile panel; "Submit" then does nothing', async () => {
    const ctx = setup();
    // The failed load leaves subsInfo null, but the registration itself succeeded, so the page
    // still moves on to the profile panel. saveChanges then stops at its null check.
    await registerAndLoad(ctx, { success: false, msg: 'token_expire' });
    expect(ctx.page.editUserBoolean).toBe(true);
    await ctx.page.saveChanges();
    expect(ctx.common.submitForm).not.toHaveBeenCalled();
    expect(ctx.storage.getItem(StoreKeys.subscriberInfo)).toBeNull();
  });

  it('"Submit" sends the edited names; the success panel follows the accepted save and signs the viewer out', async () => {
    const ctx = setup();
    // A clone, because the names typed below are written straight into the loaded record's user.
    await registerAndLoad(ctx, { success: true, data: structuredClone(record) });
    ctx.page.profile.first_name = 'New';
    ctx.page.profile.last_name = 'Viewer';
    // Drops the overlay events of the registration, so the lists below hold the save's own events
    // only.
    ctx.overlays.events.length = 0;
    const done = ctx.page.saveChanges();
    await flush();
    // The first argument of the first save call. The names edited as first_name and last_name
    // leave as f_name and l_name, which shows that the edits reached the record the body is built
    // from.
    const [body] = ctx.common.submitForm.mock.calls[0];
    expect(body.subscriber).toEqual({
      email: 'new@demo.t',
      f_name: 'New',
      l_name: 'Viewer',
      username: 'newviewer',
      website: '',
    });
    expect(ctx.overlays.events).toEqual(['loading Loading...']);
    ctx.saves[0]({ success: true, data: {} });
    // The accepted answer alone is not enough; the page also waits out the 1500 ms before it
    // changes the panel.
    await vi.advanceTimersByTimeAsync(SIGNUP_STEP_MS);
    await done;
    ctx.render();
    // registerAndLoad had stored the viewer here, so null means the accepted save has removed it.
    expect(ctx.storage.getItem(StoreKeys.userInfo)).toBeNull();
    expect(ctx.page.successMessageBoolean).toBe(true);
    expect(ctx.page.editUserBoolean).toBe(false);
    expect(ctx.overlays.events).toEqual(['loading Loading...', 'dismiss Loading...']);
    expect(ctx.root.querySelector('.success h1')?.textContent).toBe(' Information Updated ');
    expect(ctx.root.querySelector('.success p')?.textContent).toBe(
      ' User information has been successfully completed. ',
    );
    expect(ctx.root.querySelector('.success img')?.getAttribute('alt')).toBe('Success Logo');
    expect(ctx.root.querySelector('.back')).toBeNull();
  });

  it('a refused save keeps the profile panel and the viewer, and tells them', async () => {
    const ctx = setup();
    await registerAndLoad(ctx, { success: true, data: structuredClone(record) });
    const done = ctx.page.saveChanges();
    await flush();
    ctx.saves[0]({ success: false, msg: 'something went wrong. please try again.' });
    // A refusal is held back by the same wait, so the toast and the closed overlay come only after
    // it.
    await vi.advanceTimersByTimeAsync(SIGNUP_STEP_MS);
    await done;
    expect(ctx.page.editUserBoolean).toBe(true);
    expect(ctx.page.successMessageBoolean).toBe(false);
    expect(ctx.storage.getItem(StoreKeys.userInfo)).toBe(JSON.stringify(registered));
    expect(ctx.overlays.toasts.map((t) => t.message)).toEqual([SAVE_FAILED]);
    // The refusal cleared the saving flag, so a second call sends again. It stays unanswered,
    // hence no await.
    void ctx.page.saveChanges();
    await flush();
    expect(ctx.common.submitForm).toHaveBeenCalledTimes(2);
  });

  it('filters typed keys: names take letters only, passwords letters and digits', async () => {
    const ctx = setup();
    // Reports whether the page stopped the key. The event has to be cancelable, otherwise
    // preventDefault would have no effect and a refused key would count as typed.
    const press = (placeholder: string, key: string) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
      ctx.root.querySelector(`ion-input[placeholder="${placeholder}"]`)?.dispatchEvent(event);
      return event.defaultPrevented ? 'refused' : 'typed';
    };
    // Named keys such as Enter pass although they are neither a letter nor a digit; without that
    // the field could not be submitted or corrected from the keyboard.
    expect(['a', '1', '-', '!', 'Enter'].map((key) => press('Password', key))).toEqual([
      'typed',
      'typed',
      'refused',
      'refused',
      'typed',
    ]);
    expect(press('Confirm Password', '$')).toBe('refused');
    // The name inputs belong to the profile panel, so a registration has to be completed before
    // they can be found.
    await registerAndLoad(ctx, { success: true, data: structuredClone(record) });
    // Letters here means unaccented ones: é is refused like the blank, the digit and the hyphen,
    // while Backspace passes.
    expect([' ', '1', '-', 'é', 'a', 'Backspace'].map((key) => press('First Name', key))).toEqual([
      'refused',
      'refused',
      'refused',
      'refused',
      'typed',
      'typed',
    ]);
    expect(press('Last Name', '7')).toBe('refused');
  });

  it('tells a refused key above its password field while it was the last key typed there', () => {
    const ctx = setup();
    const press = (placeholder: string, key: string) => {
      ctx.root
        .querySelector(`ion-input[placeholder="${placeholder}"]`)
        ?.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true }));
      // The warning is drawn from the page's state, so it appears or goes only with the next
      // render.
      ctx.render();
    };
    // Looks only at the element directly before the input, so a warning standing above the other
    // password field gives null.
    const warningAbove = (placeholder: string) => {
      const previous = ctx.root.querySelector(`ion-input[placeholder="${placeholder}"]`)?.previousElementSibling;
      return previous?.classList.contains('warning') ? previous.textContent : null;
    };
    ctx.render();
    press('Password', '-');
    expect(warningAbove('Password')).toBe(KEY_REFUSED);
    expect(ctx.root.querySelector('ion-text.warning')?.getAttribute('color')).toBe('danger');
    expect(warningAbove('Confirm Password')).toBeNull();

    press('Confirm Password', '!');
    expect(warningAbove('Confirm Password')).toBe(KEY_REFUSED);
    // An accepted key clears the warning of its own field and leaves the other field's standing.
    press('Password', 'x');
    expect(warningAbove('Password')).toBeNull();
    expect(warningAbove('Confirm Password')).toBe(KEY_REFUSED);
    // Backspace passes the filter, so it counts as an accepted key and clears the last warning.
    press('Confirm Password', 'Backspace');
    expect(ctx.warnings()).toEqual([]);
  });

  it('shows the registration panel texts with their blanks; the ways back are root navigations', () => {
    const ctx = setup();
    expect(ctx.root.querySelector('h1')?.textContent).toBe(' Hello! Register to get started ');
    expect(ctx.root.querySelector('button.link')?.textContent).toBe(' Already have an account? Login Now ');
    expect(ctx.root.querySelector('img')?.getAttribute('alt')).toBe('Channel Logo');
    // Called directly, not through a click; the navigation fake logs each call as the word root
    // and its path.
    ctx.page.goBackToWelcome();
    ctx.page.goBackToLogin();
    expect(ctx.overlays.events).toEqual(['root /welcome', 'root /login']);
  });
});
