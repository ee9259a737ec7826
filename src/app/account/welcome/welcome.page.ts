import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { guestNeedsRefill } from '../../core/page/catalogue-refill-check';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { RefresherEvent } from '../../core/page/refresher-event';
import {
  AodCategory,
  AppConfig,
  Channel,
  PpvEvent,
  SubscriptionPlan,
  UserInfo,
  VodCategory,
} from '../../core/api/records';
import { RELOAD_STATUS_MARKER, StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';

export const POLL_PERIOD_MS = 1000;
export const POLL_MAX_PLAN_FETCHES = 3;
export const POLL_MAX_CONFIG_TRIES = 3;
export const REFRESH_END_DELAY_MS = 500;
/** Pauses between the gate's own configuration tries while it has none; the last one repeats. */
export const CONFIG_RETRY_MS = [2000, 4000, 8000, 16000, 30000];

@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  standalone: false,
})
export class WelcomePage implements OnInit, OnDestroy {
  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);
  private readonly navCtrl = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);

  appConfig: AppConfig | null = null;
  appVersion: string | null = null;
  userInfo: UserInfo | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  channels: Channel[] | null = null;
  ppvEvents: PpvEvent[] | null = null;
  categoriesVideo: VodCategory[] | null = null;
  categoriesAudio: AodCategory[] | null = null;
  seriesVideoCategories: VodCategory[] | null = null;
  seriesAudioCategories: AodCategory[] | null = null;

  readonly appVersionDisplay = environment.config.appVersion;

  planFetchCount = 0;
  configTryCount = 0;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  refreshTimer: ReturnType<typeof setTimeout> | null = null;
  /** The next configuration try while the gate waits for one. */
  configRetryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Without a configuration and a signed-in viewer the gate cannot decide: it waits and keeps trying. */
  waitingForConfig = false;
  /** A try of the gate's own has failed: the waiting face says that the service cannot be reached. */
  configUnreachable = false;

  private configRetries = 0;
  private planFetchRunning = false;
  private configTryRunning = false;
  private left = false;
  private guestEntryBusy = false;

  get signedIn(): boolean {
    return this.subscriptionService.checkUserToken(this.userInfo);
  }

  get loginRequired(): boolean {
    return this.subscriptionService.checkLoginRequired(this.appConfig);
  }

  get wholePlansOnOffer(): boolean {
    return this.subscriptionService.checkWholeSubs(this.entireChannelSubs);
  }

  ngOnInit(): void {
    this.appConfig = this.store.record(StoreKeys.appConfig);
    this.appVersion = this.store.text(StoreKeys.appVersion);
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.initData();
    if (!this.waitingForConfig) {
      this.startPoll();
    }
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.stopPoll();
    this.stopConfigRetry();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.stopPoll();
    this.stopConfigRetry();
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
  }

  /** Re-reads every record the gate uses, then decides whether the viewer goes straight through. */
  initData(): void {
    this.appConfig = this.store.record(StoreKeys.appConfig);
    this.appVersion = this.store.text(StoreKeys.appVersion);
    this.userInfo = this.store.record(StoreKeys.userInfo);
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.channels = this.store.list<Channel>(StoreKeys.channels);
    this.ppvEvents = this.store.list<PpvEvent>(StoreKeys.ppvEvents);
    this.categoriesVideo = this.store.list<VodCategory>(StoreKeys.onDemandVideos);
    this.categoriesAudio = this.store.list<AodCategory>(StoreKeys.onDemandAudios);
    this.seriesVideoCategories = this.store.list<VodCategory>(StoreKeys.seriesVideos);
    this.seriesAudioCategories = this.store.list<AodCategory>(StoreKeys.seriesAudios);
    this.gateDecision();
  }

  openLoginPage(): void {
    void this.navCtrl.navigateRoot('/login');
  }

  openRegisterPage(): void {
    void this.navCtrl.navigateRoot('/signup');
  }

  /** Guest entry: re-fills the catalogue first when it is missing or was cached by another build. */
  async openHomeDashboardPage(): Promise<void> {
    if (this.guestEntryBusy) {
      return;
    }
    this.guestEntryBusy = true;
    this.initData();
    if (!guestNeedsRefill(this)) {
      void this.navCtrl.navigateRoot('/tabs');
      return;
    }
    this.store.replace(StoreKeys.appVersion, environment.config.appVersion);
    const loading = await this.loadingCtrl.create({ message: 'Loading data...' });
    await loading.present();
    await this.commonService.initVideoValues();
    this.store.set(StoreKeys.reloadStatus, RELOAD_STATUS_MARKER);
    void this.commonService.initAudioValues();
    void this.navCtrl.navigateRoot('/tabs');
    await loading.dismiss();
  }

  async handleRefresh(event: RefresherEvent): Promise<void> {
    this.commonService.fetchAppConfig();
    await this.commonService.initVideoValues();
    if (this.left) {
      event.target.complete();
      return;
    }
    this.initData();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      event.target.complete();
    }, REFRESH_END_DELAY_MS);
  }

  /**
   * Lets a signed-in viewer, or any viewer of a tenant that does not require login, through. Without a
   * stored configuration a guest's road is unknown (no request carries a tenant key): the gate waits and
   * tries again until one is stored, then decides as on a fresh creation.
   */
  private gateDecision(): void {
    if (!this.signedIn && this.appConfig === null) {
      this.waitForConfig();
      return;
    }
    if (this.waitingForConfig) {
      this.configArrived();
    }
    if (!this.signedIn && this.loginRequired) {
      return;
    }
    void this.commonService.initVideoValues().then(() => {
      // A viewer who has meanwhile chosen another road from this screen is not pulled back.
      if (!this.left) {
        void this.navCtrl.navigateRoot('/tabs/home');
      }
    });
  }

  private waitForConfig(): void {
    if (this.waitingForConfig || this.left) {
      return;
    }
    this.waitingForConfig = true;
    this.stopPoll();
    void this.tryConfig();
  }

  /** One configuration try of the waiting gate; the next starts only after this one has settled. */
  private async tryConfig(): Promise<void> {
    this.configRetryTimer = null;
    await this.commonService.loadAppConfig();
    if (this.left || !this.waitingForConfig) {
      return;
    }
    if (this.store.record(StoreKeys.appConfig) !== null) {
      this.initData();
      return;
    }
    this.configUnreachable = true;
    const pause = CONFIG_RETRY_MS[Math.min(this.configRetries, CONFIG_RETRY_MS.length - 1)];
    this.configRetries++;
    this.configRetryTimer = setTimeout(() => void this.tryConfig(), pause);
  }

  /** The wait is over: the gate goes on as a gate just created with this configuration. */
  private configArrived(): void {
    this.waitingForConfig = false;
    this.configUnreachable = false;
    this.configRetries = 0;
    this.stopConfigRetry();
    this.planFetchCount = 0;
    this.configTryCount = 0;
    if (!this.left) {
      this.startPoll();
    }
  }

  private startPoll(): void {
    if (this.pollTimer === null) {
      this.pollTimer = setInterval(() => this.pollTick(), POLL_PERIOD_MS);
    }
  }

  /** Each branch starts its fetch only when the one it started before has settled. */
  private pollTick(): void {
    if (this.entireChannelSubs === null) {
      if (this.planFetchRunning) {
        return;
      }
      this.planFetchRunning = true;
      void this.commonService.getEntireChannelSubs().then(() => {
        this.planFetchRunning = false;
        this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
        this.planFetchCount++;
      });
      if (this.planFetchCount >= POLL_MAX_PLAN_FETCHES) {
        this.stopPoll();
      }
      return;
    }
    if (this.appConfig === null) {
      if (this.configTryRunning) {
        return;
      }
      this.configTryRunning = true;
      void this.commonService.loadAppConfig().then(() => (this.configTryRunning = false));
      this.appConfig = this.store.record(StoreKeys.appConfig);
      this.configTryCount++;
      if (this.appConfig !== null || this.configTryCount >= POLL_MAX_CONFIG_TRIES) {
        this.stopPoll();
      }
      return;
    }
    this.stopPoll();
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) {
      clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
  }

  private stopConfigRetry(): void {
    if (this.configRetryTimer !== null) {
      clearTimeout(this.configRetryTimer);
      this.configRetryTimer = null;
    }
  }
}
