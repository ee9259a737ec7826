/*
 * Shows the tenant's contact details from the stored app config. On start the config is reduced to
 * its contact info, and that to display rows; each step feeds the next, so their order matters.
 * Nothing is fetched or refreshed later.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { KeyValueStore } from '../../core/store/key-value-store';
import { AppConfig, ContactInfo, UserInfo } from '../../core/api/records';
import { markContentShown } from '../../core/page/screen-marks';
import { StoreKeys } from '../../core/store/store-keys';
import { ContactRow, contactInfoOf, contactRows } from '../tenant-info';

@Component({
  selector: 'app-contact-us-page',
  templateUrl: './contact-us-page.page.html',
  styleUrls: ['./contact-us-page.page.scss'],
  standalone: false,
})
export class ContactUsPagePage implements OnInit {
  private readonly store = inject(KeyValueStore);
  /**
   * Captured while fields are initialised, since inject() is not available in ngOnInit.
   */
  private readonly injector = inject(Injector);

  appConfig: AppConfig | null = null;
  userInfo: UserInfo | null = null;
  appSettingsContactInfo: ContactInfo | null = null;
  rows: ContactRow[] = [];

  ngOnInit(): void {
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    // May be null, a case contactRows has to accept.
    this.appSettingsContactInfo = contactInfoOf(this.appConfig);
    this.rows = contactRows(this.appSettingsContactInfo);
    markContentShown('contact-us-page', this.injector);
  }
}
