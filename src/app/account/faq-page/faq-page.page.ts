/*
 * Lists the tenant's questions and answers, taken once from the stored app config when the page
 * starts. Until then the list is empty rather than null, so a template can loop over it without a
 * check.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { redactForLog } from '../../core/api/answer-shapes';
import { KeyValueStore } from '../../core/store/key-value-store';
import { AppConfig, FaqEntry, UserInfo } from '../../core/api/records';
import { markContentShown } from '../../core/page/screen-marks';
import { StoreKeys } from '../../core/store/store-keys';
import { faqEntries } from '../tenant-info';

@Component({
  selector: 'app-faq-page',
  templateUrl: './faq-page.page.html',
  styleUrls: ['./faq-page.page.scss'],
  standalone: false,
})
export class FaqPagePage implements OnInit {
  private readonly store = inject(KeyValueStore);
  /**
   * Captured here because inject() cannot be called from ngOnInit.
   */
  private readonly injector = inject(Injector);

  appConfig: AppConfig | null = null;
  userInfo: UserInfo | null = null;
  faq: FaqEntry[] = [];

  ngOnInit(): void {
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    // The config passes through redactForLog first; logging the raw record would bypass that step.
    console.log('appConfig', redactForLog(this.appConfig));
    this.faq = faqEntries(this.appConfig);
    markContentShown('faq-page', this.injector);
  }
}
