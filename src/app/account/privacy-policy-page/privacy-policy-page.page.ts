/*
 * Reads the stored configuration and user record once, on init, and derives the policy text from
 * the configuration alone. All of this is synchronous, so the screen is marked as shown in the
 * same step, with nothing left to wait for.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { KeyValueStore } from '../../core/store/key-value-store';
import { AppConfig, UserInfo } from '../../core/api/records';
import { markContentShown } from '../../core/page/screen-marks';
import { StoreKeys } from '../../core/store/store-keys';
import { privacyText } from '../tenant-info';

@Component({
  selector: 'app-privacy-policy-page',
  templateUrl: './privacy-policy-page.page.html',
  styleUrls: ['./privacy-policy-page.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPagePage implements OnInit {
  private readonly store = inject(KeyValueStore);
  /**
   * Passed on to markContentShown, because ngOnInit runs outside an injection context.
   */
  private readonly injector = inject(Injector);

  appConfig: AppConfig | null = null;
  userInfo: UserInfo | null = null;
  privacyPolicy = '';

  ngOnInit(): void {
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.privacyPolicy = privacyText(this.appConfig);
    markContentShown('privacy-policy-page', this.injector);
  }
}
