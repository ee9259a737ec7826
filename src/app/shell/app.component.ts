import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AppControlBridge } from '../core/platform/app-control-bridge';
import { OrientationLockBridge } from '../core/platform/orientation-lock-bridge';
import { PlatformInfo } from '../core/platform/platform-info';
import { PushBridge } from '../core/platform/push-bridge';
import { registerSliderElement } from '../shared/slider/slider-element';
import { SplashComponent } from './splash/splash.component';

export const SPLASH_DURATION_MS = 4000;

/** Root of the screen tree: start-up sequence, splash, push registration and the back button. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent implements OnDestroy {
  /** The root outlet; only its back-stack test and step back are used. */
  @ViewChild(IonRouterOutlet) routerOutlet?: Pick<IonRouterOutlet, 'canGoBack' | 'pop'>;

  private readonly platform = inject(PlatformInfo);
  private readonly orientation = inject(OrientationLockBridge);
  private readonly appControl = inject(AppControlBridge);
  private readonly push = inject(PushBridge);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private stopBackButton: (() => void) | null = null;
  private requestPermissionRan = false;
  private promptPermissionRan = false;

  constructor() {
    this.initializeApp();
    void registerSliderElement();
  }

  initializeApp(): void {
    this.platform.ready().then(
      () => this.onReady(),
      (error: unknown) => console.error('Platform ready failed', error),
    );
    document.body.classList.add('dark');
    try {
      this.push.initialize(environment.config.oneSignalAppId);
      void this.startPermissionStep();
    } catch {
      // The app works without notifications.
    }
  }

  /** Requests permission when it is granted already, otherwise hands over to the prompt check. */
  async requestPermission(): Promise<void> {
    if (this.requestPermissionRan) {
      return;
    }
    this.requestPermissionRan = true;
    try {
      if (await this.push.hasPermission()) {
        await this.push.requestPermission(true);
      } else {
        await this.OneSignalPermission();
      }
    } catch {
      // Push failures end the sequence silently.
    }
  }

  /** Requests permission when the prompt can still be shown, otherwise hands over to the granted check. */
  async OneSignalPermission(): Promise<void> {
    if (this.promptPermissionRan) {
      return;
    }
    this.promptPermissionRan = true;
    try {
      if (await this.push.canRequestPermission()) {
        await this.push.requestPermission(true);
      } else {
        await this.requestPermission();
      }
    } catch {
      // Push failures end the sequence silently.
    }
  }

  ngOnDestroy(): void {
    if (this.splashTimer !== null) {
      clearTimeout(this.splashTimer);
    }
    this.stopBackButton?.();
  }

  private async startPermissionStep(): Promise<void> {
    try {
      if (this.platform.isIos() && (await this.push.nativePermission()) !== 'authorized') {
        await this.requestPermission();
      } else {
        await this.OneSignalPermission();
      }
    } catch {
      // Push failures end the sequence silently.
    }
  }

  private async onReady(): Promise<void> {
    try {
      void this.orientation.lock('portrait');
      // Only the timer ends the splash: back presses and Escape are not taken by it.
      const splash = await this.modalCtrl.create({
        component: SplashComponent,
        cssClass: 'splash-modal',
        backdropDismiss: false,
      });
      void splash.present();
      this.splashTimer = setTimeout(() => {
        this.splashTimer = null;
        void splash.dismiss();
        void this.navCtrl.navigateRoot('/welcome');
      }, SPLASH_DURATION_MS);
      this.stopBackButton = this.platform.onBackButton(0, () => this.onBackButton());
    } catch (error) {
      console.error('Start-up failed', error);
    }
  }

  private onBackButton(): void {
    const outlet = this.routerOutlet;
    if (outlet?.canGoBack()) {
      void outlet.pop();
    } else {
      void this.appControl.minimize();
    }
  }
}
