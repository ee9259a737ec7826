/*
 * Takes a new viewer from the registration form through a profile form to a closing success panel.
 * Submitting the account checks it, registers it, stores the answer and loads the subscriber
 * record. The profile inputs edit the user object inside that loaded record, so the save body
 * built from the record carries the edits without copying them back. Both submits show a loading
 * overlay, use the same timed wait and have a flag that turns away a second tap.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { chevronBack, eye, eyeOff } from 'ionicons/icons';
import { isRecord } from '../../core/api/answer-shapes';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { showBottomToast } from '../../core/page/bottom-toast';
import { OneShotWaits } from '../one-shot-waits';
import { RegisterRequest, SubscriberInfo, SubscriberUser } from '../../core/api/records';
import { markContentShown } from '../../core/page/screen-marks';
import { StoreKeys } from '../../core/store/store-keys';
import { UserService } from '../../core/api/user.service';
import { ViewerSession } from '../viewer-session';
import { isEmailValid, isTooShort } from '../form-rules';
import { KeyPress, TextInsertion, filterKey, keyAllowedInName, keyAllowedInPassword } from '../key-filters';
import { SAVE_FAILED, subscriberSaveRequest } from '../subscriber-save';
import { registrationProblem } from './signup-checks';

/** The overlay's wait before the new viewer is stored, and before the success panel. */
export const SIGNUP_STEP_MS = 1500;
export const REGISTER_FAILED = 'Please double-check your email and username, as they might already be in use.';
export const KEY_REFUSED = 'Only letters and numbers can be typed here';

/** The two password fields, each with its own refused-key warning. */
export type PasswordField = 'password' | 'confirm';

@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
})
export class SignupPage implements OnInit, OnDestroy {
  private readonly user = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly navCtrl = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);
  private readonly viewerSession = inject(ViewerSession);
  /**
   * Holds the waits of both submits in one place, so that ngOnDestroy reaches them with a single
   * call.
   */
  private readonly waits = new OneShotWaits();

  account: RegisterRequest = { username: '', password: '', email: '' };
  confirmPassword = '';
  passwordVisible = false;
  /** Per password field: whether the last key typed there was refused (the hidden text cannot show it). */
  keyRefused: Record<PasswordField, boolean> = { password: false, confirm: false };

  /**
   * Exactly one of these three flags is true at rest, and the panels only move forward: nothing
   * sets this one back to true.
   */
  createUserBoolean = true;
  editUserBoolean = false;
  successMessageBoolean = false;

  /**
   * Null until a load has succeeded; while it is null, saveChanges does nothing.
   */
  subsInfo: SubscriberInfo | null = null;
  /** What the profile inputs edit: the loaded record's `user`, or a stand-in while there is none. */
  profile: SubscriberUser = {};

  /** True from a "Register" tap until its answer; a second tap sends nothing. */
  registering = false;
  /** True from a "Submit" tap until the save is refused; a second tap sends nothing. */
  saving = false;

  readonly loginPrompt = ' Already have an account? Login Now ';
  readonly keyRefusedText = KEY_REFUSED;

  constructor() {
    addIcons({ chevronBack, eye, eyeOff });
  }

  get usernameTooShort(): boolean {
    return isTooShort(this.account.username);
  }

  /**
   * An untouched, empty field gives no warning here; the check on submit is a separate one.
   */
  get emailInvalid(): boolean {
    return this.account.email !== '' && !isEmailValid(this.account.email);
  }

  get passwordTooShort(): boolean {
    return isTooShort(this.account.password);
  }

  /**
   * Only a warning: submitRegisteredAccount does not consult it. An empty confirmation counts as
   * no difference, even when a password has been typed.
   */
  get passwordsDiffer(): boolean {
    return this.confirmPassword !== '' && this.confirmPassword !== this.account.password;
  }

  ngOnInit(): void {
    this.account = { username: '', password: '', email: '' };
    markContentShown('signup', this.injector);
  }

  ngOnDestroy(): void {
    this.waits.stop();
  }

  /**
   * After an accepted registration this ends in the profile panel even if the subscriber load
   * failed, because the load's outcome is not looked at. The registering flag then stays true, so
   * this page instance cannot register twice.
   */
  async submitRegisteredAccount(): Promise<void> {
    if (this.registering) {
      return;
    }
    const problem = registrationProblem(this.account);
    if (problem !== null) {
      await this.showToast(problem);
      return;
    }
    // Has to be set before the first wait for the platform, or a quick second tap would send
    // another request.
    this.registering = true;
    const registered = await this.user.register(this.account);
    if (!registered.success) {
      this.registering = false;
      await this.showToast(REGISTER_FAILED);
      return;
    }

    const loading = await this.loadingCtrl.create({ message: 'Loading...' });
    await loading.present();
    await this.waits.wait(SIGNUP_STEP_MS);
    // The viewer is stored before the load starts, so the load runs with the new viewer already in
    // the store.
    this.store.set(StoreKeys.userInfo, registered.data);
    await this.getSubscriberInfo();
    this.createUserBoolean = false;
    this.editUserBoolean = true;
    await loading.dismiss();
  }

  /**
   * Fills subsInfo and profile from a successful load; a failed one changes neither and raises no
   * message.
   */
  async getSubscriberInfo(): Promise<void> {
    const result = await this.commonService.getSubscriberInfo();
    if (result.success) {
      this.subsInfo = result.data;
      this.store.set(StoreKeys.subscriberInfo, result.data);
      if (isRecord(result.data.user)) {
        this.profile = result.data.user;
      } else {
        // The same empty object goes into the profile and into the record, so names typed later
        // still reach the save body when the loaded record had no usable user.
        this.profile = {};
        this.subsInfo.user = this.profile;
      }
    }
  }

  /** Sends the profile; the success panel follows only once the platform has accepted it. */
  async saveChanges(): Promise<void> {
    if (this.subsInfo === null || this.saving) {
      return;
    }
    this.saving = true;
    // Copies the values out now, so anything typed while the save is running is not sent.
    const body = subscriberSaveRequest(this.subsInfo);
    const loading = await this.loadingCtrl.create({ message: 'Loading...' });
    await loading.present();
    // Save and wait start together, so the slower one decides: an answer after 400 ms is held
    // until 1500 ms, one after 2000 ms is handled at 2000 ms.
    const [result] = await Promise.all([this.commonService.submitForm(body), this.waits.wait(SIGNUP_STEP_MS)]);
    if (!result.success) {
      this.saving = false;
      await loading.dismiss();
      await this.showToast(SAVE_FAILED);
      return;
    }
    // The account is made; nobody is signed in until the viewer logs in.
    this.viewerSession.forget();
    // The saving flag is left true after an accepted save, so the profile cannot be sent a second
    // time.
    this.editUserBoolean = false;
    this.successMessageBoolean = true;
    await loading.dismiss();
  }

  /**
   * Returns whether the key may be typed and remembers the opposite for that field, so the next
   * accepted key takes the warning away again. Without a field argument it counts for the main
   * password.
   */
  preventSpecialChars(event: KeyPress | TextInsertion, field: PasswordField = 'password'): boolean {
    const typed = filterKey(event, keyAllowedInPassword);
    this.keyRefused[field] = !typed;
    return typed;
  }

  /**
   * Does not touch keyRefused, so a refused key in a name field shows no warning.
   */
  preventSpecialCharsAndNumbers(event: KeyPress | TextInsertion): boolean {
    return filterKey(event, keyAllowedInName);
  }

  showPassword(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  goBackToWelcome(): void {
    void this.navCtrl.navigateRoot('/welcome');
  }

  goBackToLogin(): void {
    void this.navCtrl.navigateRoot('/login');
  }

  private showToast(message: string): Promise<void> {
    return showBottomToast(this.toastCtrl, message);
  }
}
