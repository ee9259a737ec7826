/*
 * Drives the password reset page through its three panels with a fake user service and fake
 * overlays. Each test starts with setup, sets the page's fields, starts a request without awaiting
 * it, flushes, answers the recorded call by hand and only then awaits the page method. Timers are
 * faked, so the wait before the success panel is stepped through to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subscriber } from 'rxjs';
import { ApiError } from '../../core/api/api.service';
import { flush } from '../../core/testing/async-steps';
import { fakeOverlays } from '../../core/testing/fake-overlays';
import { UserService } from '../../core/api/user.service';
import { ForgotPasswordPage, SUCCESS_DELAY_MS, UNKNOWN_EMAIL, WRONG_CODE } from './forgot-password.page';
import { ForgotPasswordPageModule } from './forgot-password.module';

function setup() {
  // Requests that have been subscribed to and not yet answered, oldest first. The observable is
  // lazy, so an entry appears on subscription, while the spies count the method calls themselves.
  const calls: { args: string[]; answer: Subscriber<unknown> }[] = [];
  const request = (...args: string[]) => new Observable<unknown>((answer) => void calls.push({ args, answer }));
  const user = { forgotPassword: vi.fn(request), resetPassword: vi.fn(request) };
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    imports: [ForgotPasswordPageModule],
    providers: [provideRouter([]), { provide: UserService, useValue: user }, ...overlays.providers],
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Answers the oldest open request and completes it. With no request open it does nothing, so a
  // missing flush beforehand shows up as a page method that never settles.
  const reply = (answer: unknown) => {
    const call = calls.shift();
    call?.answer.next(answer);
    call?.answer.complete();
  };
  const fail = (error: unknown) => calls.shift()?.answer.error(error);
  // Runs change detection before reading, so fields set directly by a test reach the template.
  // Texts come back untrimmed, which is why the expected strings carry blanks at both ends.
  const texts = (selector: string) => {
    fixture.detectChanges();
    return [...root.querySelectorAll(selector)].map((element) => element.textContent);
  };
  // The panel flags in the order e-mail, code, success: [false, true, false] means the code panel
  // is open.
  const panels = () => [page.forgetPasswordBoolean, page.oneTimePinBoolean, page.successMessageBoolean];
  return { user, calls, overlays, page, root, reply, fail, texts, panels, fixture };
}

type Ctx = ReturnType<typeof setup>;

/**
 * Brings a fresh page to the code panel by a successful code request. The event log is emptied in
 * place at the end, so later assertions see just the overlays of the step under test.
 */
async function toCodePanel(ctx: Ctx): Promise<void> {
  ctx.page.forgotResetEmail = 'viewer@demo.test';
  const done = ctx.page.doForgot();
  await flush();
  ctx.reply({ message: 'Please check your email' });
  await done;
  ctx.overlays.events.length = 0;
}

describe('ForgotPasswordPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each([
    { email: '', warning: false },
    { email: 'viewer@demo.t', warning: false },
    { email: 'view er@demo.test', warning: true },
    { email: 'viewer@localhost', warning: true },
    { email: ' viewer@demo.test', warning: true },
  ])('"$email" fails the strict rule: "email required", nothing sent; warning $warning', async ({ email, warning }) => {
    const ctx = setup();
    ctx.page.forgotResetEmail = email;
    expect(ctx.texts('.warning')).toEqual(warning ? [' Not a valid email '] : []);
    await ctx.page.doForgot();
    expect(ctx.overlays.toasts).toEqual([{ message: 'email required', duration: 3000, position: 'bottom' }]);
    expect(ctx.user.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the code request under the overlay and opens the code panel on the expected answer', async () => {
    const ctx = setup();
    ctx.page.forgotResetEmail = 'viewer@demo.test';
    const done = ctx.page.doForgot();
    await flush();
    expect(ctx.calls.map((c) => c.args)).toEqual([['viewer@demo.test']]);
    // A second tap while the first request is open: it returns at once through the busy flag, so
    // the spy count stays at one.
    await ctx.page.doForgot();
    expect(ctx.user.forgotPassword).toHaveBeenCalledTimes(1);
    ctx.reply({ message: 'Please check your email' });
    await done;
    expect(ctx.panels()).toEqual([false, true, false]);
    expect(ctx.overlays.events).toEqual(['loading Loading...', 'dismiss Loading...']);
    expect(ctx.texts('h1, p.line')).toEqual([
      ' OTP Verification ',
      ' Enter the verification code we just sent to yout email address and updated password. ',
      " Didn't received code? Resend ",
    ]);
    // The code panel repeats the address in a disabled input, so the viewer sees where the code
    // went but cannot change it there.
    const email = [...ctx.root.querySelectorAll<HTMLIonInputElement>('ion-input')].find((i) => i.disabled);
    expect(email?.value).toBe('viewer@demo.test');
  });

  // The answer's message is compared exactly: a lower-case first letter is enough to keep the
  // e-mail panel. The null answer checks that reading the message does not throw on something that
  // is no record.
  it.each([
    { name: 'another message', answer: { message: 'please check your email' } },
    { name: 'no message', answer: {} },
    { name: 'not a record', answer: null },
  ])('a code answer with $name keeps the e-mail panel, without a message', async ({ answer }) => {
    const ctx = setup();
    ctx.page.forgotResetEmail = 'viewer@demo.test';
    const done = ctx.page.doForgot();
    await flush();
    ctx.reply(answer);
    await done;
    expect(ctx.panels()).toEqual([true, false, false]);
    expect(ctx.overlays.events).toEqual(['loading Loading...', 'dismiss Loading...']);
  });

  // The toast shows the page's own text, not the message inside the error, and stays 5000 ms
  // instead of the 3000 ms of the other toasts.
  it('a failed code request shows the 5000 ms toast and keeps the address', async () => {
    const ctx = setup();
    ctx.page.forgotResetEmail = 'nobody@demo.test';
    const done = ctx.page.doForgot();
    await flush();
    ctx.fail(new ApiError(400, 'HTTP 400', { message: 'The email provided does not exist.' }));
    await done;
    expect(ctx.overlays.toasts).toEqual([{ message: UNKNOWN_EMAIL, duration: 5000, position: 'bottom' }]);
    expect(ctx.page.forgotResetEmail).toBe('nobody@demo.test');
    expect(ctx.panels()).toEqual([true, false, false]);
  });

  // The password is checked before the code, so with both empty just the password toast appears.
  it.each([
    { password: '', otp: '', toast: 'Password required' },
    { password: '', otp: '123456', toast: 'Password required' },
    { password: 'new-pass-1', otp: '', toast: 'OTP required' },
  ])('Verify with password "$password" and code "$otp" → $toast, nothing sent', async ({ password, otp, toast }) => {
    const ctx = setup();
    await toCodePanel(ctx);
    ctx.page.newPassword = password;
    ctx.page.resetOtp = otp;
    await ctx.page.doReset();
    expect(ctx.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([[toast, 3000]]);
    expect(ctx.user.resetPassword).not.toHaveBeenCalled();
  });

  it('a short new password only warns and is sent as typed; the reset clears the fields, then 2000 ms later the success panel', async () => {
    const ctx = setup();
    await toCodePanel(ctx);
    ctx.page.newPassword = 'abc12';
    ctx.page.resetOtp = '042137';
    // 'abc12' has 5 characters, below the minimum of 8; the warning shows, yet the request below
    // still carries the password.
    expect(ctx.texts('.warning')).toEqual([' Password must be at least 8 characters long. ']);
    const done = ctx.page.doReset();
    await flush();
    // The code stays a string all the way, so the leading zero of '042137' survives.
    expect(ctx.calls.map((c) => c.args)).toEqual([['viewer@demo.test', 'abc12', '042137']]);
    ctx.reply({ message: 'Password Reset Successfully' });
    await flush();
    expect([ctx.page.forgotResetEmail, ctx.page.newPassword, ctx.page.resetOtp]).toEqual(['', '', '']);
    // The second 'loading' without its 'dismiss' shows that the page is now inside the wait before
    // the success panel.
    expect(ctx.overlays.events).toEqual(['loading Loading...', 'dismiss Loading...', 'loading Loading...']);
    // At 1999 ms the code panel must still be open; the one further millisecond below ends the
    // wait.
    await vi.advanceTimersByTimeAsync(SUCCESS_DELAY_MS - 1);
    expect(ctx.panels()).toEqual([false, true, false]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ctx.panels()).toEqual([false, false, true]);
    expect(ctx.overlays.events.at(-1)).toBe('dismiss Loading...');
    expect(ctx.texts('.success h1, .success p')).toEqual([
      ' Password Changed! ',
      ' Your password has been changed successfully. ',
    ]);
  });

  // The fields are cleared only on the exact success message. With 'Done' the success panel still
  // opens, but address, password and code remain.
  it('another reset answer still leads to the success panel, the fields kept', async () => {
    const ctx = setup();
    await toCodePanel(ctx);
    ctx.page.newPassword = 'new-pass-1';
    ctx.page.resetOtp = '111111';
    const done = ctx.page.doReset();
    await flush();
    ctx.reply({ message: 'Done' });
    await vi.advanceTimersByTimeAsync(SUCCESS_DELAY_MS);
    await done;
    expect(ctx.panels()).toEqual([false, false, true]);
    expect([ctx.page.forgotResetEmail, ctx.page.newPassword, ctx.page.resetOtp]).toEqual([
      'viewer@demo.test',
      'new-pass-1',
      '111111',
    ]);
  });

  it('a refused reset shows the code toast; a second tap meanwhile sends nothing; the viewer may try again', async () => {
    const ctx = setup();
    await toCodePanel(ctx);
    ctx.page.newPassword = 'new-pass-1';
    ctx.page.resetOtp = '000000';
    const done = ctx.page.doReset();
    await flush();
    // The first reset is still open, so this call returns at once and sends nothing.
    await ctx.page.doReset();
    expect(ctx.user.resetPassword).toHaveBeenCalledTimes(1);
    ctx.fail(new ApiError(400, 'HTTP 400', { message: 'Invalid OTP.' }));
    await done;
    expect(ctx.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([[WRONG_CODE, 3000]]);
    expect(ctx.panels()).toEqual([false, true, false]);
    expect(ctx.page.resetOtp).toBe('000000');
    // Shows that the refusal released the busy flag. The promise is not awaited, because this
    // second request is never answered and the await would hang.
    void ctx.page.doReset();
    await flush();
    expect(ctx.user.resetPassword).toHaveBeenCalledTimes(2);
  });

  // The log was emptied by toCodePanel, so the single 'root /login' event at the end also proves
  // that the click on "Resend" opened no overlay.
  it('shows the e-mail panel texts with their blanks; "Resend" does nothing; the ways back open login', async () => {
    const ctx = setup();
    expect(ctx.texts('h1, p.line, button.link')).toEqual([
      ' Forgot Password? ',
      " Don't worry! it occurs. Please enter the email address linked with your account. ",
      ' Remember Password? Login ',
    ]);
    await toCodePanel(ctx);
    ctx.fixture.detectChanges();
    ctx.root.querySelector<HTMLElement>('.resend')?.click();
    expect(ctx.texts('.resend')).toEqual([" Didn't received code? Resend "]);
    ctx.page.goBackToLogin();
    expect(ctx.overlays.events).toEqual(['root /login']);
  });
});
