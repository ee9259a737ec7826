import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { showBottomToast } from '../../core/page/bottom-toast';
import { CommonService } from '../../core/api/common.service';
import { UserInfo } from '../../core/api/records';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { DetailVariant, RATED_TOAST, RATING_REMOVED_TOAST } from './detail-variants';

export interface AlertButton {
  text: string;
  role?: string;
  handler: () => void;
}

/** An item a viewer lists, rates and shares. */
export interface MemberItem {
  id: string;
  title?: string | null;
}

/**
 * My List, rating and the login-needed alert of the detail screens. The sends are not awaited: the caller
 * sets its flag from the answer at once and the toast follows; a failed send is only logged.
 */
@Injectable({ providedIn: 'root' })
export class MemberActions {
  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly navCtrl = inject(NavController);

  /** The buttons of the login-needed alert. */
  readonly loginVerification: readonly AlertButton[] = [
    { text: 'Login', handler: () => void this.navCtrl.navigateForward('/login') },
    { text: 'Sign Up', handler: () => void this.navCtrl.navigateForward('/signup') },
    { text: 'Cancel', role: 'cancel', handler: () => console.log('Alert confirmed') },
  ];

  /** Saves the favourite; true when it was sent. A viewer without a token gets the login-needed alert. */
  addToMyList(variant: DetailVariant, item: MemberItem, userInfo: UserInfo | null): boolean {
    if (!this.subscriptionService.checkUserToken(userInfo)) {
      void this.showLoginAlert(variant);
      return false;
    }
    this.commonService.postSelectedFavoriteWithType(item, variant.contentType);
    void showBottomToast(this.toastCtrl, variant.listedToast);
    return true;
  }

  /** Saves the rating (0 when no star was chosen); true when it was sent. */
  rate(variant: DetailVariant, item: MemberItem, stars: number, userInfo: UserInfo | null): boolean {
    if (!this.subscriptionService.checkUserToken(userInfo)) {
      void this.showLoginAlert(variant);
      return false;
    }
    this.commonService.postSelectedItemRatings(item, stars, variant.contentType);
    void showBottomToast(this.toastCtrl, RATED_TOAST + titleOf(item));
    return true;
  }

  /** Deletes the viewer's rating of the item, without a confirmation. */
  removeRating(item: MemberItem): void {
    this.commonService.deleteSelectedRating(item.id);
    void showBottomToast(this.toastCtrl, RATING_REMOVED_TOAST + titleOf(item));
  }

  async showLoginAlert(variant: DetailVariant): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: variant.loginHeader,
        buttons: this.loginVerification.map((button) => ({ ...button })),
      });
      await alert.present();
    } catch (error) {
      console.log('Login alert not shown', error instanceof Error ? error.message : String(error));
    }
  }
}

function titleOf(item: MemberItem): string {
  return typeof item.title === 'string' ? item.title : '';
}
