/*
 * Shows the tenant's about text, read from the stored app config when the page starts. No request
 * is made here: the page shows what the store held at that moment and does not follow later
 * changes.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { KeyValueStore } from '../../core/store/key-value-store';
import { AppConfig, UserInfo } from '../../core/api/records';
import { markContentShown } from '../../core/page/screen-marks';
import { StoreKeys } from '../../core/store/store-keys';
import { aboutText } from '../tenant-info';

@Component({
  selector: 'app-about-us-page',
  templateUrl: './about-us-page.page.html',
  styleUrls: ['./about-us-page.page.scss'],
  standalone: false,
})
export class AboutUsPagePage implements OnInit {
  private readonly store = inject(KeyValueStore);
  /**
   * Kept as a field because ngOnInit runs outside an injection context, where inject() would
   * throw.
   */
  private readonly injector = inject(Injector);

  appConfig: AppConfig | null = null;
  userInfo: UserInfo | null = null;
  aboutUs = '';

  ngOnInit(): void {
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.aboutUs = aboutText(this.appConfig);
    markContentShown('about-us-page', this.injector);
  }
}
