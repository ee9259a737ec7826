import { Component, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { chevronBack, eye, eyeOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiError, ApiService } from '../../core/api.service';
import { isRecord } from '../../core/answer-shapes';
import { CommonService } from '../../core/common.service';
import { showBottomToast } from '../../core/bottom-toast';
import { KeyValueStore } from '../../core/key-value-store';
import { LoginRequest } from '../../core/records';
import { RELOAD_STATUS_MARKER, StoreKeys } from '../../core/store-keys';
import { isStrictEmail } from '../form-rules';

const LOGIN_FAILED = 'User does not exist';
export const SERVICE_UNREACHABLE = 'The service cannot be reached. Please try again later.';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly navCtrl = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  /** E-mail address or user name, as typed. */
  identifier = '';
  password = '';
  passwordVisible = false;
  account: LoginRequest = { username: '', password: '', email: '' };
  readonly registerPrompt = " Don't have an account? Register Now ";
  /** True from the overlay's request until the login has ended; a second tap sends nothing. */
  loggingIn = false;

  constructor() {
    addIcons({ chevronBack, eye, eyeOff });
  }

  async doLogin(): Promise<void> {
    if (this.loggingIn) {
      return;
    }
    if (this.identifier === '') {
      await this.showToast('username or email required');
      return;
    }
    if (this.password === '') {
      await this.showToast('password required');
      return;
    }
    const byEmail = isStrictEmail(this.identifier);
    this.account = {
      username: byEmail ? '' : this.identifier,
      password: this.password,
      email: byEmail ? this.identifier : '',
    };

    this.loggingIn = true;
    const loading = await this.loadingCtrl.create({ message: 'Loading...' });
    await loading.present();

    let answer: unknown;
    try {
      answer = await firstValueFrom(this.api.login(this.account));
    } catch (error) {
      await loading.dismiss();
      this.loggingIn = false;
      await this.showToast(errorMessageOf(error));
      return;
    }

    // An answer without an access token (or not a record at all) is not one the platform gives.
    if (accessTokenOf(answer) === null) {
      await loading.dismiss();
      this.loggingIn = false;
      await this.showToast(SERVICE_UNREACHABLE);
      return;
    }

    this.store.set(StoreKeys.userInfo, answer);
    await this.commonService.initVideoValues();
    this.store.set(StoreKeys.reloadStatus, RELOAD_STATUS_MARKER);
    await this.navCtrl.navigateRoot('/tabs');
    await loading.dismiss();
  }

  showPassword(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  navigateToForgetPassword(): void {
    void this.navCtrl.navigateRoot('/forgot-password');
  }

  navigateToSignUp(): void {
    void this.navCtrl.navigateRoot('/signup');
  }

  goBackToWelcome(): void {
    void this.navCtrl.navigateRoot('/welcome');
  }

  private showToast(message: string): Promise<void> {
    return showBottomToast(this.toastCtrl, message);
  }
}

/** The non-empty access text of a login answer, or null for any other shape. */
export function accessTokenOf(answer: unknown): string | null {
  if (!isRecord(answer) || !isRecord(answer['token'])) {
    return null;
  }
  const access = answer['token']['access'];
  return typeof access === 'string' && access !== '' ? access : null;
}

/**
 * What a failed login tells the viewer. A refusal of the credentials (a 4xx answer) gives the platform's
 * `message` from the error body, else the default text; anything else (server errors, an answer that cannot
 * be read, no connection) means that the service could not be reached.
 */
export function errorMessageOf(error: unknown): string {
  if (!(error instanceof ApiError) || error.status < 400 || error.status >= 500) {
    return SERVICE_UNREACHABLE;
  }
  const message = isRecord(error.body) ? error.body['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : LOGIN_FAILED;
}
