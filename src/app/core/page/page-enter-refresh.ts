import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CommonService } from '../api/common.service';
import { KeyValueStore } from '../store/key-value-store';
import { AppConfig, UserInfo } from '../api/records';
import { StoreKeys } from '../store/store-keys';
import { SubscriptionService } from '../rights/subscription.service';

/** The fields of a screen that the plain entry refresh reads and updates. */
export interface PlainEntryFields {
  /** Read for the viewer's lists, then re-read from the store. */
  userInfo: UserInfo | null;
  appConfig: AppConfig | null;
}

/** The fields of a screen that the tab entry refresh reads and updates. */
export interface TabEntryFields {
  /** Read for the viewer's lists; not re-read in this form. */
  readonly userInfo: UserInfo | null;
  appConfig: AppConfig | null;
  appVersion: string | null;
}

/**
 * The refresh every screen runs when it is entered: a fresh tenant configuration, the signed-in
 * viewer's lists, and a re-read of the records the screen holds. Screens pick the plain or tab form.
 */
@Injectable({ providedIn: 'root' })
export class PageEnterRefresh {
  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);

  plain(page: PlainEntryFields): void {
    this.startRefresh(page.userInfo);
    page.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    page.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
  }

  /** Also records the build's version as the one under which the cached catalogue is accepted. */
  tab(page: TabEntryFields): void {
    this.startRefresh(page.userInfo);
    this.store.replace(StoreKeys.appVersion, environment.config.appVersion);
    page.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    page.appVersion = this.store.text(StoreKeys.appVersion);
  }

  // The configuration fetch is not awaited: the reads that follow see what was stored before.
  private startRefresh(userInfo: UserInfo | null): void {
    this.commonService.fetchAppConfig();
    this.subscriptionService.initFavoriteAndRatings(userInfo);
  }
}
