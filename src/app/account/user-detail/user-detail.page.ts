/*
 * Loads the subscriber record into an editable form and sends it back when the viewer saves. The
 * inputs edit `user`, which after a successful load is the very object inside `subsInfo`, so
 * `saveChanges` can build its request from the whole record without copying fields over. Until a
 * load has succeeded, `subsInfo` is null and saving does nothing.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { isRecord } from '../../core/api/answer-shapes';
import { CommonService } from '../../core/api/common.service';
import { showBottomToast } from '../../core/page/bottom-toast';
import { KeyValueStore } from '../../core/store/key-value-store';
import { SubscriberInfo, SubscriberUser } from '../../core/api/records';
import { markContentShown } from '../../core/page/screen-marks';
import { StoreKeys } from '../../core/store/store-keys';
import { SAVE_FAILED, subscriberSaveRequest } from '../subscriber-save';

export const SAVED_HEADER = 'Your changes has been applied.';

@Component({
  selector: 'app-user-detail',
  templateUrl: './user-detail.page.html',
  styleUrls: ['./user-detail.page.scss'],
  standalone: false,
})
export class UserDetailPage implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly injector = inject(Injector);

  subsInfo: SubscriberInfo | null = null;
  /** What the inputs edit: the loaded record's `user`, or a stand-in until it has arrived. */
  user: SubscriberUser = {};

  readonly alertButtons = [{ text: 'Continue', role: 'confirm', handler: () => console.log('Alert Confirm') }];

  constructor() {
    // Ionicons looks icons up by name, so the icon has to be registered before the template draws
    // it.
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    void this.getSubscriberInfo();
  }

  async getSubscriberInfo(): Promise<void> {
    const result = await this.commonService.getSubscriberInfo();
    if (!result.success) {
      return;
    }
    this.subsInfo = result.data;
    this.store.set(StoreKeys.subscriberInfo, result.data);
    if (isRecord(result.data.user)) {
      this.user = result.data.user;
    } else {
      this.user = {};
      this.subsInfo.user = this.user;
    }
    // Reached only after a successful load.
    markContentShown('user-detail', this.injector);
  }

  /** Saves the names; "Your changes has been applied." only once the platform has accepted them. */
  async saveChanges(): Promise<void> {
    if (this.subsInfo === null) {
      return;
    }
    const result = await this.commonService.submitForm(subscriberSaveRequest(this.subsInfo));
    if (result.success) {
      const alert = await this.alertCtrl.create({ header: SAVED_HEADER, buttons: this.alertButtons });
      await alert.present();
    } else {
      await showBottomToast(this.toastCtrl, SAVE_FAILED);
    }
  }

  navBack(): void {
    void this.navCtrl.navigateBack('/setting');
  }
}
