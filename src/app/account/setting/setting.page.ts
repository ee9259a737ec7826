/*
 * Shows the account and general entries that apply to the current viewer and tenant, and carries
 * out what each one opens. ngOnInit reads the user and configuration records from the store; the
 * visibility getters derive from those two fields, so they must be set first. The subscriber
 * record is requested for signed-in viewers only, and fills the name and e-mail lines as well as
 * the store. Loads start on init, on entering and after a pull, while sign-out clears the viewer's
 * records, refills the catalogue and leaves for the welcome page.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  callOutline,
  chatbubblesOutline,
  chevronForward,
  exitOutline,
  idCardOutline,
  peopleOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { capitalize } from '../../core/display/capitalize';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { PageEnterRefresh } from '../../core/page/page-enter-refresh';
import { LinkOpenerBridge } from '../../core/platform/link-opener-bridge';
import { AppConfig, SubscriberInfo, UserInfo } from '../../core/api/records';
import { RefresherEvent } from '../../core/page/refresher-event';
import { markContentShown } from '../../core/page/screen-marks';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { ViewerSession } from '../viewer-session';
import { aboutText, contactInfoOf, hasFaq, httpChecker, privacyText } from '../tenant-info';

export const SETTING_REFRESH_DELAY_MS = 2000;

/** A row of the Account or General card. */
export interface SettingEntry {
  label: string;
  icon: string;
  /**
   * A function rather than a flag, because the entry arrays are built before ngOnInit has loaded
   * the records; the answer is worked out anew at each call.
   */
  shown: () => boolean;
  open: () => void;
}

export interface AlertButton {
  text: string;
  role: 'cancel' | 'confirm';
  handler: () => void;
}

@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrls: ['./setting.page.scss'],
  standalone: false,
})
export class SettingPage implements OnInit, OnDestroy {
  private readonly commonService = inject(CommonService);
  readonly subscriptionService = inject(SubscriptionService);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly store = inject(KeyValueStore);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly linkOpener = inject(LinkOpenerBridge);
  /**
   * Handed to markContentShown, which can be called after an await, where inject() no longer
   * works.
   */
  private readonly injector = inject(Injector);
  private readonly viewerSession = inject(ViewerSession);

  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  appVersion: string | null = null;
  subscriberInfo: SubscriberInfo | null = null;
  refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pendingRefreshes: RefresherEvent[] = [];
  private marked = false;

  readonly alertButtons: AlertButton[] = [
    { text: 'No', role: 'cancel', handler: () => console.log('Alert canceled') },
    {
      text: 'Yes',
      role: 'confirm',
      // Returns nothing, so the alert closes without waiting for the sign-out to finish.
      handler: () => {
        console.log('Alert confirmed');
        void this.signOutUser();
      },
    },
  ];

  readonly accountEntries: SettingEntry[] = [
    { label: 'USER INFO', icon: 'id-card-outline', shown: () => true, open: () => this.openEditUser() },
    { label: 'SUBSCRIPTIONS', icon: 'wallet-outline', shown: () => true, open: () => this.openSubscription() },
    { label: 'LOGOUT', icon: 'exit-outline', shown: () => true, open: () => void this.openLogoutAlertBox() },
  ];

  readonly generalEntries: SettingEntry[] = [
    { label: 'FAQ', icon: 'chatbubbles-outline', shown: () => this.showFaq, open: () => this.openFAQ() },
    { label: 'CONTACT US', icon: 'call-outline', shown: () => this.showContact, open: () => this.openContactUs() },
    { label: 'ABOUT US', icon: 'people-outline', shown: () => this.showAbout, open: () => this.openAboutUs() },
    {
      label: 'PRIVACY POLICY',
      icon: 'shield-checkmark-outline',
      shown: () => this.showPrivacy,
      open: () => this.openPrivacyPolicy(),
    },
    {
      label: 'EXIT GUEST MODE',
      icon: 'exit-outline',
      // Both parts are needed: a signed-in viewer has LOGOUT instead, and a guest of an open
      // tenant gets no such entry.
      shown: () => !this.signedIn && this.loginRequired,
      open: () => this.returnToWelcome(),
    },
  ];

  constructor() {
    // Registers each icon under its dashed name, callOutline as call-outline, so an icon named in
    // a new entry must be added here too.
    addIcons({
      callOutline,
      chatbubblesOutline,
      chevronForward,
      exitOutline,
      idCardOutline,
      peopleOutline,
      shieldCheckmarkOutline,
      walletOutline,
    });
  }

  get signedIn(): boolean {
    return this.subscriptionService.checkUserToken(this.userInfo);
  }

  get loginRequired(): boolean {
    return this.subscriptionService.checkLoginRequired(this.appConfig);
  }

  get showFaq(): boolean {
    return hasFaq(this.appConfig);
  }

  get showContact(): boolean {
    // Tests for null only, so an empty contact_info object still shows the entry.
    return contactInfoOf(this.appConfig) !== null;
  }

  get showAbout(): boolean {
    return aboutText(this.appConfig) !== '';
  }

  get showPrivacy(): boolean {
    return privacyText(this.appConfig) !== '';
  }

  /** " First Last ": each part framed by blanks; blanks only until the record is loaded. */
  get nameLine(): string {
    // For dana and viewer this gives " Dana Viewer "; with no record both names fall back to empty
    // and three blanks remain.
    const user = this.subscriberInfo?.user;
    return ` ${this.transform(user?.first_name) ?? ''} ${this.transform(user?.last_name) ?? ''} `;
  }

  get emailLine(): string {
    const email = this.subscriberInfo?.user?.email;
    return ` ${typeof email === 'string' ? email : ''} `;
  }

  ngOnInit(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    // Nothing more will load for a guest, so the screen counts as shown now; for a signed-in
    // viewer that waits for the first successful load.
    if (!this.signedIn) {
      this.markShown();
    }
    void this.getSubscriberInfo();
  }

  ionViewWillEnter(): void {
    void this.getSubscriberInfo();
    this.pageEnterRefresh.tab(this);
  }

  ngOnDestroy(): void {
    // A timer left running would start a load for a page that is gone.
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
  }

  async getSubscriberInfo(): Promise<void> {
    if (!this.signedIn) {
      return;
    }
    const result = await this.commonService.getSubscriberInfo();
    // A failed result changes nothing: an earlier record stays on the page and in the store.
    if (result.success) {
      this.subscriberInfo = result.data;
      this.store.set(StoreKeys.subscriberInfo, result.data);
      this.markShown();
    }
  }

  /** Upper-cases the first character of a name part; an absent text stays absent. */
  transform(value: unknown): string | undefined {
    return capitalize(typeof value === 'string' ? value : undefined);
  }

  openEditUser(): void {
    void this.navCtrl.navigateForward('/user-detail');
  }

  openSubscription(): void {
    void this.navCtrl.navigateForward('/subscriptions-list');
  }

  openFAQ(): void {
    void this.navCtrl.navigateForward('/faq-page');
  }

  openContactUs(): void {
    const contact = contactInfoOf(this.appConfig);
    if (contact === null) {
      return;
    }
    if (httpChecker(contact.website)) {
      void this.linkOpener.open(contact.website);
    } else {
      void this.navCtrl.navigateForward('/contact-us-page');
    }
  }

  openAboutUs(): void {
    this.openText(aboutText(this.appConfig), '/about-us-page');
  }

  openPrivacyPolicy(): void {
    this.openText(privacyText(this.appConfig), '/privacy-policy-page');
  }

  returnToWelcome(): void {
    void this.navCtrl.navigateForward('/welcome');
  }

  async openLogoutAlertBox(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Are you sure you want to Logout?',
      buttons: this.alertButtons,
    });
    await alert.present();
  }

  /** Removes the viewer's records, re-fills the catalogue with the tenant key and opens the welcome gate. */
  async signOutUser(): Promise<void> {
    // Comes before the refill, so the viewer's record is gone from the store when initVideoValues
    // starts.
    this.viewerSession.forget();
    const loading = await this.loadingCtrl.create({ message: 'Loading...' });
    await loading.present();
    await this.commonService.initVideoValues();
    // Not awaited: the audio fill starts only once the video fill is done, but the page change
    // does not wait for it.
    void this.commonService.initAudioValues();
    await this.navCtrl.navigateRoot('/welcome');
    await loading.dismiss();
  }

  /**
   * Pulls at 0 and 1500 ms share one timer: the second is only queued, and at 2000 ms a single
   * load starts and both are completed.
   */
  handleRefresh(event: RefresherEvent): void {
    this.pendingRefreshes.push(event);
    if (this.refreshTimer !== null) {
      return;
    }
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.getSubscriberInfo();
      // splice(0) empties the queue while handing over its events, so none is completed twice; the
      // load just started is not awaited.
      this.pendingRefreshes.splice(0).forEach((pending) => pending.target.complete());
    }, SETTING_REFRESH_DELAY_MS);
  }

  /**
   * Shared by the about and privacy entries: a text that passes httpChecker is itself the address
   * to open, any other text is content for the given page.
   */
  private openText(text: string, page: string): void {
    if (text === '') {
      return;
    }
    if (httpChecker(text)) {
      void this.linkOpener.open(text);
    } else {
      void this.navCtrl.navigateForward(page);
    }
  }

  private markShown(): void {
    // Reached from ngOnInit for guests and from every successful load, so the flag keeps the mark
    // to one per page instance.
    if (!this.marked) {
      this.marked = true;
      markContentShown('setting', this.injector);
    }
  }
}
