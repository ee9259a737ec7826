/*
 * Checks the two entry refreshes against a seeded store: which calls they start and with which
 * user, what they write, and which page fields they re-read. The calls go into one list and the
 * store keeps its own log of writes, so a test can compare both order and content. The refresh of
 * the viewer's lists is replaced by a recorder, so only its argument matters here.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { CommonService } from '../api/common.service';
import { BROWSER_STORAGE } from '../store/key-value-store';
import { PageEnterRefresh, PlainEntryFields, TabEntryFields } from './page-enter-refresh';
import { AppConfig, UserInfo } from '../api/records';
import { StoreKeys } from '../store/store-keys';
import { SubscriptionService } from '../rights/subscription.service';
import { fakeCommonService } from '../testing/fake-common-service';
import { RecordingStorage } from '../testing/recording-storage';

/**
 * The two tokens differ so that a test can see whether the held or the stored user was used.
 */
const storedUser: UserInfo = { token: { access: 'fresh-token' } };
const heldUser: UserInfo = { token: { access: 'held-token' } };
const config: AppConfig = { package: { general: { login_required: true } } };

function setup() {
  const storage = new RecordingStorage();
  storage.seed(StoreKeys.userInfo, storedUser);
  storage.seed(StoreKeys.appConfig, config);
  storage.seed(StoreKeys.appVersion, '3.1.0');
  const calls: string[] = [];
  const common = fakeCommonService({ fetchAppConfig: () => void calls.push('fetchAppConfig') });
  TestBed.configureTestingModule({
    providers: [
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: {} },
    ],
  });
  vi.spyOn(TestBed.inject(SubscriptionService), 'initFavoriteAndRatings').mockImplementation((user) => {
    calls.push(`initFavoriteAndRatings ${user?.token?.access}`);
  });
  const page: PlainEntryFields & TabEntryFields = { userInfo: heldUser, appConfig: null, appVersion: null };
  return { storage, calls, refresh: TestBed.inject(PageEnterRefresh), page };
}

describe('PageEnterRefresh', () => {
  it('plain form: fetches the configuration, refreshes lists for the held user, then re-reads user and configuration', () => {
    const { storage, calls, refresh, page } = setup();
    refresh.plain(page);
    // `held-token` shows that the list refresh got the page's user before the stored one replaced
    // it.
    expect(calls).toEqual(['fetchAppConfig', 'initFavoriteAndRatings held-token']);
    expect(page.userInfo).toEqual(storedUser);
    expect(page.appConfig).toEqual(config);
    // The store holds 3.1.0, but the plain form does not read the version, so the page keeps its
    // null.
    expect(page.appVersion).toBeNull();
    expect(storage.log).toEqual([]);
  });

  it('tab form: writes the build version (remove, then set) and reads it back with the configuration; user kept', () => {
    const { storage, calls, refresh, page } = setup();
    refresh.tab(page);
    expect(calls).toEqual(['fetchAppConfig', 'initFavoriteAndRatings held-token']);
    const version = environment.config.appVersion;
    expect(storage.log).toEqual([`remove ${StoreKeys.appVersion}`, `set ${StoreKeys.appVersion} "${version}"`]);
    expect(page.appVersion).toBe(version);
    expect(page.appConfig).toEqual(config);
    // `toBe` demands the same object: the tab form must not swap in the stored user.
    expect(page.userInfo).toBe(heldUser);
  });
});
