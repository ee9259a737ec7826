/*
 * Resets a forgotten password in three panels: e-mail address, then code with new password, then
 * success. doForgot requests the code and opens the second panel; doReset sends the address from
 * the first panel along with the password and code, and opens the third after a delay. Both share
 * one busy flag and show a loading overlay while they work. Failures keep the current panel and
 * its fields, so the viewer can try again.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { chevronBack, eye, eyeOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { isRecord } from '../../core/api/answer-shapes';
import { showBottomToast } from '../../core/page/bottom-toast';
import { OneShotWaits } from '../one-shot-waits';
import { markContentShown } from '../../core/page/screen-marks';
import { UserService } from '../../core/api/user.service';
import { isEmailValid, isStrictEmail, isTooShort } from '../form-rules';

/**
 * This and PASSWORD_RESET are matched exactly against the answer's message, case included. If the
 * service's wording changes, the code panel no longer opens and a reset no longer clears the
 * fields.
 */
export const CODE_SENT = 'Please check your email';
export const PASSWORD_RESET = 'Password Reset Successfully';
export const UNKNOWN_EMAIL =
  'The email provided does not exist. Please double-check and try again with a valid email address.';
export const UNKNOWN_EMAIL_TOAST_MS = 5000;
export const WRONG_CODE = 'The OTP entered is incorrect. Please make sure you entered the correct OTP.';
/** The second overlay's wait before the success panel. */
export const SUCCESS_DELAY_MS = 2000;

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnInit, OnDestroy {
  private readonly user = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);
  private readonly waits = new OneShotWaits();

  forgotResetEmail = '';
  newPassword = '';
  resetOtp = '';
  passwordVisible = false;

  /**
   * Which panel shows. The methods here switch these flags in pairs, one off and the next on, so
   * that one panel is open at a time.
   */
  forgetPasswordBoolean = true;
  oneTimePinBoolean = false;
  successMessageBoolean = false;

  readonly emailLine = " Don't worry! it occurs. Please enter the email address linked with your account. ";
  readonly codeLine = ' Enter the verification code we just sent to yout email address and updated password. ';

  /** True while a code request or a reset is under way: a second tap sends nothing. */
  busy = false;

  constructor() {
    // Registers the icons by name, so that ion-icon can find them without loading a file.
    addIcons({ chevronBack, eye, eyeOff });
  }

  get emailInvalid(): boolean {
    return this.forgotResetEmail !== '' && !isEmailValid(this.forgotResetEmail);
  }

  /**
   * Only a warning: doReset checks for an empty password, not a short one.
   */
  get passwordTooShort(): boolean {
    return isTooShort(this.newPassword);
  }

  ngOnInit(): void {
    markContentShown('forgot-password', this.injector);
  }

  ngOnDestroy(): void {
    // The wait before the success panel may still be pending when the viewer leaves the page.
    this.waits.stop();
  }

  /** Asks the platform to e-mail a one-time code to the address. */
  async doForgot(): Promise<void> {
    if (this.busy) {
      return;
    }
    if (!isStrictEmail(this.forgotResetEmail)) {
      await showBottomToast(this.toastCtrl, 'email required');
      return;
    }
    // Set before the first await of this path; a tap while the overlay is still being created
    // would otherwise send a second request.
    this.busy = true;
    const loading = await this.loadingCtrl.create({ message: 'Loading...' });
    await loading.present();
    let answer: unknown;
    try {
      // firstValueFrom also rejects when the request completes without a value, so that case ends
      // in the catch like an HTTP error.
      answer = await firstValueFrom(this.user.forgotPassword(this.forgotResetEmail));
    } catch {
      // Any failure lands here, a lost connection included, and gets the same toast about an
      // unknown address.
      this.busy = false;
      await loading.dismiss();
      await showBottomToast(this.toastCtrl, UNKNOWN_EMAIL, UNKNOWN_EMAIL_TOAST_MS);
      return;
    }
    this.busy = false;
    // Another answer closes the overlay and leaves the e-mail panel open without a message.
    if (messageOf(answer) === CODE_SENT) {
      this.forgetPasswordBoolean = false;
      this.oneTimePinBoolean = true;
    }
    await loading.dismiss();
  }

  /** Sets the new password with the code; any answer leads to the success panel 2000 ms later. */
  async doReset(): Promise<void> {
    if (this.busy) {
      return;
    }
    if (this.newPassword === '') {
      await showBottomToast(this.toastCtrl, 'Password required');
      return;
    }
    if (this.resetOtp === '') {
      await showBottomToast(this.toastCtrl, 'OTP required');
      return;
    }
    this.busy = true;
    const loading = await this.loadingCtrl.create({ message: 'Loading...' });
    await loading.present();
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.user.resetPassword(this.forgotResetEmail, this.newPassword, this.resetOtp));
    } catch {
      // Released on failure so the viewer can correct the code and send again. After an answer the
      // flag stays set, so taps during the success wait send no second reset.
      this.busy = false;
      await loading.dismiss();
      await showBottomToast(this.toastCtrl, WRONG_CODE);
      return;
    }
    // Decides just whether the fields are emptied; the steps below run for any answer.
    if (messageOf(answer) === PASSWORD_RESET) {
      this.forgotResetEmail = '';
      this.newPassword = '';
      this.resetOtp = '';
    }
    await loading.dismiss();
    const waiting = await this.loadingCtrl.create({ message: 'Loading...' });
    await waiting.present();
    await this.waits.wait(SUCCESS_DELAY_MS);
    this.oneTimePinBoolean = false;
    this.successMessageBoolean = true;
    await waiting.dismiss();
  }

  showPassword(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  goBackToLogin(): void {
    // Makes login the new root of the navigation stack, so the back gesture does not return to
    // this page.
    void this.navCtrl.navigateRoot('/login');
  }
}

/** The answer's `message` text, or null. */
function messageOf(answer: unknown): string | null {
  const message = isRecord(answer) ? answer['message'] : null;
  return typeof message === 'string' ? message : null;
}
