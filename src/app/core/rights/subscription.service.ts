import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../api/common.service';
import { AppConfig, Channel, ContentPackage, SubscriptionPlan, UserInfo } from '../api/records';

/** Anything that carries `packages`: items, categories, series children, albums. */
export interface PackagedItem {
  packages?: ContentPackage[] | null;
}

/** An item or a channel as the lock test sees it. */
export type LockableItem = PackagedItem & { live_stream_subscription_plans?: SubscriptionPlan[] | null };

/** How the lock test reads an item: a channel by its live-stream plans, anything else by its packages. */
export type LockKind = 'channel' | 'category';

/**
 * The content-rights questions, answered on the device from records the caller has read:
 * signed in, login required, purchase needed, locked. Also starts the signed-in viewer's list refresh
 * and the two header navigations.
 */
@Injectable({ providedIn: 'root' })
export class SubscriptionService {
  private readonly commonService = inject(CommonService);
  private readonly navCtrl = inject(NavController);

  /** Only the boolean true inside `package.general.login_required` counts. */
  checkLoginRequired(config: AppConfig | null | undefined): boolean {
    return config?.package?.general?.login_required === true;
  }

  /** A user record whose `token` has an `access` text. */
  checkUserToken(user: UserInfo | null | undefined): boolean {
    return typeof user?.token?.access === 'string';
  }

  checkWholeSubs(plans: SubscriptionPlan[] | null | undefined): boolean {
    return isNonEmptyList(plans);
  }

  checkItemPackages(item: PackagedItem | null | undefined): boolean {
    return isNonEmptyList(item?.packages);
  }

  /** A first package that sells plans (its `subscription_plans` is a list or missing). */
  checkCategoryIndividualSubs(item: PackagedItem | null | undefined): boolean {
    return this.checkItemPackages(item) && firstPackagePlans(item) !== null;
  }

  /** A first package that is a pay-per-view ticket (`subscription_plans` null). */
  checkPPVESubs(item: PackagedItem | null | undefined): boolean {
    return this.checkItemPackages(item) && firstPackagePlans(item) === null;
  }

  checkChannelIndividualSubs(channel: Pick<Channel, 'live_stream_subscription_plans'> | null | undefined): boolean {
    return isNonEmptyList(channel?.live_stream_subscription_plans);
  }

  /** Whether the item shows a lock for this viewer. */
  lockAppCondition(
    config: AppConfig | null | undefined,
    user: UserInfo | null | undefined,
    wholePlans: SubscriptionPlan[] | null | undefined,
    item: LockableItem | null | undefined,
    kind: LockKind,
  ): boolean {
    if (!this.checkLoginRequired(config) || !this.checkUserToken(user)) {
      return false;
    }
    if (this.checkWholeSubs(wholePlans)) {
      return true;
    }
    if (kind === 'channel') {
      return this.checkChannelIndividualSubs(item);
    }
    return this.checkCategoryIndividualSubs(item) || this.checkPPVESubs(item);
  }

  /** For a signed-in viewer, refreshes the video favourites, own video ratings and site plugin answer. */
  initFavoriteAndRatings(user: UserInfo | null): void {
    if (!this.checkUserToken(user)) {
      return;
    }
    this.commonService.getAllFavorites('video');
    this.commonService.getOwnedItemRatings('video');
    this.commonService.getWordPressPlugin();
  }

  openSearch(): void {
    void this.navCtrl.navigateForward('/search');
  }

  openSettings(): void {
    void this.navCtrl.navigateForward('/setting');
  }
}

function isNonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The first package's `subscription_plans`; undefined when the package has none or is not a record. */
function firstPackagePlans(item: PackagedItem | null | undefined): unknown {
  const first: unknown = item?.packages?.[0];
  if (typeof first !== 'object' || first === null) {
    return undefined;
  }
  return 'subscription_plans' in first ? first.subscription_plans : undefined;
}
