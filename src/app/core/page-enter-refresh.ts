import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { CommonService } from './common.service';
import { KeyValueStore } from './key-value-store';
import { AppConfig, UserInfo } from './records';
import { StoreKeys } from './store-keys';
import { SubscriptionService } from './subscription.service';

/** The fields a screen holds that the entry refresh updates in place. */
export interface EntryFields {
  userInfo: UserInfo | null;
  appConfig: AppConfig | null;
  appVersion?: string | null;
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

  plain(page: EntryFields): void {
    this.startRefresh(page);
    page.userInfo = this.store.get<UserInfo>(StoreKeys.userInfo);
    page.appConfig = this.store.get<AppConfig>(StoreKeys.appConfig);
  }

  /** Also records the build's version as the one under which the cached catalogue is accepted. */
  tab(page: EntryFields): void {
    this.startRefresh(page);
    this.store.replace(StoreKeys.appVersion, environment.config.appVersion);
    page.appConfig = this.store.get<AppConfig>(StoreKeys.appConfig);
    page.appVersion = readStoredVersion(this.store);
  }

  // The configuration fetch is not awaited: the reads that follow see what was stored before.
  private startRefresh(page: EntryFields): void {
    this.commonService.fetchAppConfig();
    this.subscriptionService.initFavoriteAndRatings(page.userInfo);
  }
}

/** The stored `app_version`, or null when absent or not a text. */
export function readStoredVersion(store: KeyValueStore): string | null {
  const version = store.get<unknown>(StoreKeys.appVersion);
  return typeof version === 'string' ? version : null;
}
