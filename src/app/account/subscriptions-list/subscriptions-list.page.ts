/*
 * Lists a viewer's subscriptions and pay-per-view items and lets them be cancelled one at a time.
 * Storage stands between fetch and display: a successful fetch leaves its answer there, and
 * `initData` builds the rows from it, so a failed fetch still shows the former list. A confirmed
 * cancellation rewrites the stored copy but not the rows, which catch up at the next refresh.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { SubscriberInfo } from '../../core/api/records';
import { RefresherEvent } from '../../core/page/refresher-event';
import { markContentShown } from '../../core/page/screen-marks';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionRow, isRowShown, rowHeading, subscriptionRows, withoutSubscription } from './subscription-rows';

export const LIST_REFRESH_DELAY_MS = 2000;
export const REMOVED = 'Plan removed from the list.';
export const NOT_REMOVED = 'Unsuccessful removal.';

@Component({
  selector: 'app-subscriptions-list',
  templateUrl: './subscriptions-list.page.html',
  styleUrls: ['./subscriptions-list.page.scss'],
  standalone: false,
})
export class SubscriptionsListPage implements OnInit, OnDestroy {
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);

  /**
   * The record as last read from or written to storage; `cancelPlan` derives the shortened copy
   * from it.
   */
  getSubscriptionList: SubscriberInfo | null = null;
  listOfSubscription: SubscriptionRow[] = [];
  /** False until the rows have been built once: the empty text waits for them. */
  loaded = false;
  refreshTimer: ReturnType<typeof setTimeout> | null = null;

  readonly emptyText = " You don't have a subscription available. Try getting one today! ";
  readonly isRowShown = isRowShown;
  readonly rowHeading = rowHeading;

  async ngOnInit(): Promise<void> {
    // Must settle before `initData`, which would otherwise read the copy left by an earlier fetch.
    await this.subscriptionList();
    this.initData();
    markContentShown('subscriptions-list', this.injector);
  }

  ngOnDestroy(): void {
    // A timer left running would rebuild the rows of a page that is gone.
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
  }

  /** Fetches the subscriber record; a successful answer is stored under `get_subscription_list`. */
  async subscriptionList(): Promise<void> {
    await this.commonService.getSubscriptionList();
  }

  /** Builds the rows from the stored copy. */
  initData(): void {
    this.getSubscriptionList = this.store.record<SubscriberInfo>(StoreKeys.subscriptionList);
    this.listOfSubscription = subscriptionRows(this.getSubscriptionList);
    this.loaded = true;
  }

  /**
   * `row` only supplies the title in the question; `uuid` is what gets sent. The method ends once
   * the alert is up, and the removal starts from the "Yes" handler, which returns nothing and so
   * lets the alert close without waiting for the answer.
   */
  async removeSubscription(row: SubscriptionRow, uuid: string | null): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Alert Confirmation',
      subHeader: 'Are you sure you want to remove this plan?',
      message: 'Plan Title: ' + rowHeading(row),
      buttons: [
        { text: 'Yes', handler: () => void this.cancelPlan(uuid) },
        { text: 'Cancel', role: 'cancel', handler: () => console.log('Alert canceled') },
      ],
    });
    await alert.present();
  }

  async handleRefresh(event: RefresherEvent): Promise<void> {
    await this.subscriptionList();
    // When a timer is still pending, the delay starts over from the latest fetch, so one timer at
    // most is held.
    if (this.refreshTimer !== null) {
      clearTimeout(this.refreshTimer);
    }
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.initData();
      event.target.complete();
    }, LIST_REFRESH_DELAY_MS);
  }

  /** The unsubscribe call; on success the stored copy loses that subscription (the row stays until a refresh). */
  private async cancelPlan(uuid: string | null): Promise<void> {
    // Without a uuid no request goes out and the removal counts as failed.
    const result = uuid === null ? null : await this.commonService.removeSubscriptionPlan(uuid);
    if (uuid === null || result === null || !result.success) {
      await this.showToast(NOT_REMOVED);
      return;
    }
    if (this.getSubscriptionList !== null) {
      // Taking `s1` out of a record with `s1` and `s2` stores one with `s2` alone, so even a
      // refresh whose fetch fails no longer lists `s1`.
      this.getSubscriptionList = withoutSubscription(this.getSubscriptionList, uuid);
      this.store.set(StoreKeys.subscriptionList, this.getSubscriptionList);
    }
    await this.showToast(REMOVED);
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'middle' });
    await toast.present();
  }
}
