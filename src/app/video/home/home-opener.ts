import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ScreenOpener } from '../../core/page/modal-screens';
import { Channel, PpvEvent } from '../../core/api/records';
import { CategoryRef, PurchasableItem, PurchaseAlert, PurchaseKind } from '../../shared/purchase/purchase-alert';
import { HomeOpenKind, itemRoute } from './home-data';

/**
 * Where the Home tab's taps lead: the event detail modal, the live channel screen, a video or series screen, the
 * welcome gate, and the purchase prompt and pre-registration link (home variant). The page decides which one.
 */
@Injectable()
export class HomeOpener {
  private readonly navCtrl = inject(NavController);
  private readonly screens = inject(ScreenOpener);
  private readonly purchaseAlert = inject(PurchaseAlert);

  async openPPVE(channelId: string): Promise<void> {
    try {
      await this.screens.open('eventDetail', { componentProps: { channelId } });
    } catch (error) {
      console.error('Event detail could not be opened', error);
    }
  }

  openChannel(channel: Channel): void {
    void this.navCtrl.navigateForward('/tabs/live', { queryParams: { channelId: channel.id } });
  }

  /** A video's detail, or a series screen: the sub-category one when the series has sub-seasons. */
  openItem(categoryId: string, item: { id: string }, kind: HomeOpenKind, hasSubSeasons: boolean): void {
    const queryParams = { categoryId, videoId: item.id, type: 'on-demand' };
    void this.navCtrl.navigateForward(itemRoute(kind, hasSubSeasons), { queryParams });
  }

  openWelcome(): void {
    void this.navCtrl.navigateRoot('/welcome');
  }

  preRegisterContent(event: PpvEvent): void {
    void this.purchaseAlert.preRegisterContent(event);
  }

  checkPreRegisteration(date: string | null | undefined): boolean {
    return this.purchaseAlert.checkPreRegisteration(date);
  }

  buySuggestionCondition(item: PurchasableItem, category: CategoryRef, kind: PurchaseKind): void {
    void this.purchaseAlert.buySuggestionCondition('home', item, category, kind);
  }

  /** The locked " Play " of an INTERNAL channel card; the channel list is not read for this kind. */
  buyChannel(channel: Channel): void {
    this.buySuggestionCondition(channel, null, 'channel');
  }
}
