import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { guestNeedsRefill } from '../../core/catalogue-refill-check';
import { CommonService } from '../../core/common.service';
import { KeyValueStore } from '../../core/key-value-store';
import { AodCategory, AppConfig, Channel, PpvEvent, SubscriptionPlan, UserInfo, VodCategory } from '../../core/records';
import { RELOAD_STATUS_MARKER, StoreKeys } from '../../core/store-keys';
import { SubscriptionService } from '../../core/subscription.service';

export const POLL_PERIOD_MS = 1000;
export const POLL_MAX_PLAN_FETCHES = 3;
export const POLL_MAX_CONFIG_TRIES = 3;
export const REFRESH_END_DELAY_MS = 500;

/** What the pull-to-refresh control hands over: an event whose target can end the refresh. */
export interface RefresherEvent {
  target: { complete(): unknown };
}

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
  /** Gives the last configuration try one period for its answer before the gate decides without one. */
  configGraceTimer: ReturnType<typeof setTimeout> | null = null;
  /** The gate waits for a configuration before it lets a guest through. */
  decisionPending = false;

  private configWaitOver = false;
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
    this.appConfig = this.store.get<AppConfig>(StoreKeys.appConfig);
    this.appVersion = this.store.text(StoreKeys.appVersion);
    this.entireChannelSubs = this.store.get<SubscriptionPlan[]>(StoreKeys.entireChannelSubs);
    this.initData();
    this.pollTimer = setInterval(() => this.pollTick(), POLL_PERIOD_MS);
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.stopPoll();
    this.stopConfigGrace();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.stopPoll();
    this.stopConfigGrace();
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
  }

  /** Re-reads every record the gate uses, then decides whether the viewer goes straight through. */
  initData(): void {
    this.appConfig = this.store.get<AppConfig>(StoreKeys.appConfig);
    this.appVersion = this.store.text(StoreKeys.appVersion);
    this.userInfo = this.store.get<UserInfo>(StoreKeys.userInfo);
    this.entireChannelSubs = this.store.get<SubscriptionPlan[]>(StoreKeys.entireChannelSubs);
    this.channels = this.store.get<Channel[]>(StoreKeys.channels);
    this.ppvEvents = this.store.get<PpvEvent[]>(StoreKeys.ppvEvents);
    this.categoriesVideo = this.store.get<VodCategory[]>(StoreKeys.onDemandVideos);
    this.categoriesAudio = this.store.get<AodCategory[]>(StoreKeys.onDemandAudios);
    this.seriesVideoCategories = this.store.get<VodCategory[]>(StoreKeys.seriesVideos);
    this.seriesAudioCategories = this.store.get<AodCategory[]>(StoreKeys.seriesAudios);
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
   * stored configuration a guest waits for the poll's configuration tries: only when they are used up
   * does a missing configuration count as a tenant that does not require login.
   */
  private gateDecision(): void {
    this.decisionPending = !this.signedIn && this.appConfig === null && !this.configWaitOver;
    if (this.decisionPending || (!this.signedIn && this.loginRequired)) {
      return;
    }
    void this.commonService.initVideoValues().then(() => {
      // A viewer who has meanwhile chosen another road from this screen is not pulled back.
      if (!this.left) {
        void this.navCtrl.navigateRoot('/tabs/home');
      }
    });
  }

  private pollTick(): void {
    // While the gate waits, plan fetches that are used up leave the poll to its configuration tries.
    const plansUsedUp = this.decisionPending && this.planFetchCount >= POLL_MAX_PLAN_FETCHES;
    if (this.entireChannelSubs === null && !plansUsedUp) {
      void this.commonService.getEntireChannelSubs().then(() => {
        this.entireChannelSubs = this.store.get<SubscriptionPlan[]>(StoreKeys.entireChannelSubs);
        this.planFetchCount++;
      });
      if (this.planFetchCount >= POLL_MAX_PLAN_FETCHES && !this.decisionPending) {
        this.endPoll();
      }
      return;
    }
    if (this.appConfig === null) {
      this.commonService.fetchAppConfig();
      this.appConfig = this.store.get<AppConfig>(StoreKeys.appConfig);
      this.configTryCount++;
      if (this.decisionPending && this.appConfig !== null) {
        this.gateDecision();
      }
      if (this.appConfig !== null || this.configTryCount >= POLL_MAX_CONFIG_TRIES) {
        this.endPoll();
      }
      return;
    }
    this.endPoll();
  }

  /** The poll's own end: a gate still waiting decides one period later with what is stored then. */
  private endPoll(): void {
    this.stopPoll();
    if (!this.decisionPending) {
      this.configWaitOver = true;
      return;
    }
    this.configGraceTimer = setTimeout(() => {
      this.configGraceTimer = null;
      this.configWaitOver = true;
      this.appConfig = this.store.get<AppConfig>(StoreKeys.appConfig);
      this.gateDecision();
    }, POLL_PERIOD_MS);
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) {
      clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
  }

  private stopConfigGrace(): void {
    if (this.configGraceTimer !== null) {
      clearTimeout(this.configGraceTimer);
      this.configGraceTimer = null;
    }
  }
}
