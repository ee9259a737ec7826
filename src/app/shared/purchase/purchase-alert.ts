import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { KeyValueStore } from '../../core/store/key-value-store';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { LinkOpenerBridge } from '../../core/platform/link-opener-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { PpvEvent, SitePluginInfo, SubscriptionPlan } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { showBottomToast } from '../../core/page/bottom-toast';
import {
  CategoryRef,
  LinkContext,
  PurchasableItem,
  PurchaseKind,
  PurchaseVariant,
  checkPreRegisteration,
  choosePlan,
  preRegistrationLink,
  purchaseLink,
} from './purchase-link';

export type { CategoryRef, PurchasableItem, PurchaseKind, PurchaseVariant } from './purchase-link';

/** Told when the page's address is refused (not an http(s) address) or the browser would not open it. */
export const PAGE_NOT_OPENED = 'This page cannot be opened.';

/**
 * The purchase prompt shown for a locked item: names the plan that sells it and opens the tenant site's
 * purchase page on "Unlock". Also opens an event's pre-registration page. Nothing is stored or sent.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseAlert {
  private readonly alertController = inject(AlertController);
  private readonly store = inject(KeyValueStore);
  private readonly deviceIdBridge = inject(DeviceIdBridge);
  private readonly platform = inject(PlatformInfo);
  private readonly linkOpener = inject(LinkOpenerBridge);
  private readonly toastCtrl = inject(ToastController);

  /** Presents the prompt for the item in the screen's variant; kind (or the video type) picks the fallback page. */
  async buySuggestionCondition(
    variant: PurchaseVariant,
    item: PurchasableItem,
    category: CategoryRef,
    kind?: PurchaseKind,
  ): Promise<void> {
    try {
      const context = await this.linkContext();
      const choice = choosePlan(variant, item, this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs));
      const link = purchaseLink(variant, item, category, kind, choice, context);
      const alert = await this.alertController.create({
        header: 'Subscription Alert',
        subHeader: 'You are not subscribe to:',
        // Shown as plain text: Ionic renders alert messages as text unless HTML templates are enabled.
        message: choice.message,
        buttons: [
          { text: 'Unlock', handler: () => void this.open(link) },
          { text: 'Cancel', role: 'cancel', handler: () => console.log('Alert canceled') },
        ],
      });
      await alert.present();
    } catch (error) {
      console.log('Purchase prompt not shown', error instanceof Error ? error.message : String(error));
    }
  }

  /** Opens the event's pre-registration page once pre-registration has started; otherwise does nothing. */
  async preRegisterContent(event: PpvEvent): Promise<void> {
    try {
      const context = await this.linkContext();
      if (!checkPreRegisteration(event.pre_registration_start_date)) {
        return;
      }
      await this.open(preRegistrationLink(event, context));
    } catch (error) {
      console.log('Pre-registration not opened', error instanceof Error ? error.message : String(error));
    }
  }

  checkPreRegisteration(date: string | null | undefined): boolean {
    return checkPreRegisteration(date);
  }

  private async linkContext(): Promise<LinkContext> {
    const deviceId = await this.deviceIdBridge.getId();
    return {
      deviceType: this.platform.isIos() ? 'ios' : 'android',
      deviceId,
      plugin: this.store.record<SitePluginInfo>(StoreKeys.pluginInfo),
      publishedSites: this.store.record(StoreKeys.appConfig)?.published_sites,
    };
  }

  private async open(link: string | null): Promise<void> {
    if (link === null) {
      console.log('No purchase page to open');
      return;
    }
    if (!(await this.linkOpener.open(link))) {
      await showBottomToast(this.toastCtrl, PAGE_NOT_OPENED);
    }
  }
}
