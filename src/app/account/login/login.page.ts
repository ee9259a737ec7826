/*
 * Signs a user in from the form's two fields and then opens the tabs, or shows a toast that says
 * why not. doLogin checks the input, sends the request behind a loading overlay and, on success,
 * stores the answer, waits for the video values and marks the reload before it navigates. The
 * remaining methods toggle the password's visibility or replace the navigation root with a
 * neighbouring screen.
 */
import { Component, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { chevronBack, eye, eyeOff } from 'ionicons/icons';
import { CommonService } from '../../core/api/common.service';
import { showBottomToast } from '../../core/page/bottom-toast';
import { KeyValueStore } from '../../core/store/key-value-store';
import { LoginRequest } from '../../core/api/records';
import { RELOAD_STATUS_MARKER, StoreKeys } from '../../core/store/store-keys';
import { SERVICE_UNREACHABLE, UserService } from '../../core/api/user.service';
import { isStrictEmail } from '../form-rules';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly user = inject(UserService);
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

  /**
   * Registers the icons under their names, so that ion-icon can draw them without fetching an SVG
   * by name.
   */
  constructor() {
    addIcons({ chevronBack, eye, eyeOff });
  }

  async doLogin(): Promise<void> {
    if (this.loggingIn) {
      return;
    }
    // Only an empty string is refused; blanks count as input and are sent as typed.
    if (this.identifier === '') {
      await this.showToast('username or email required');
      return;
    }
    if (this.password === '') {
      await this.showToast('password required');
      return;
    }
    // Exactly one of username and email is filled and the other stays '': 'viewer' gives username
    // 'viewer' and email ''.
    const byEmail = isStrictEmail(this.identifier);
    this.account = {
      username: byEmail ? '' : this.identifier,
      password: this.password,
      email: byEmail ? this.identifier : '',
    };

    // Set before the first await, since a second tap could otherwise slip in while the overlay is
    // being created.
    this.loggingIn = true;
    const loading = await this.loadingCtrl.create({ message: 'Loading...' });
    await loading.present();

    const result = await this.user.login(this.account);
    if (!result.success) {
      // The overlay goes and the form is released before the toast, so the user can try again
      // while the message is showing.
      await loading.dismiss();
      this.loggingIn = false;
      await this.showToast(result.msg ?? SERVICE_UNREACHABLE);
      return;
    }

    // The order matters: the answer is stored before the video values are fetched, and the reload
    // marker is written only after they have arrived, just before the tabs open.
    this.store.set(StoreKeys.userInfo, result.data);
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
