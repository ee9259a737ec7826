import { Injectable, Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The screens presented as modals. Features ask for the component here instead of importing another feature's
 * folder (or their own screen's module eagerly); the shell loads each one lazily.
 */
export abstract class ModalScreens {
  /** The audio detail screen (a single track). */
  abstract audioDetail(): Promise<Type<unknown>>;
  /** The album screen with its playlist player. */
  abstract audioSeriesDetail(): Promise<Type<unknown>>;
  /** The pay-per-view events of one channel. */
  abstract eventDetail(): Promise<Type<unknown>>;
  /** The single-track mini player sheet. */
  abstract trackMiniPlayer(): Promise<Type<unknown>>;
  /** The album mini player sheet. */
  abstract albumMiniPlayer(): Promise<Type<unknown>>;
}

/** The name of a modal screen, as `ScreenOpener.open` takes it. */
export type ModalScreen = keyof ModalScreens;

/** How a screen is presented: its inputs and, for a sheet, its style class, breakpoints and backdrop. */
export type ScreenOptions = Omit<ModalOptions, 'component'>;

/**
 * The one way a modal screen opens: create the new modal, close the modal on top, present the new one. A mini
 * player closed this way stops and releases its track, so one track sounds at a time. `beforeClose` runs between
 * the creation and the closing (a player letting go of its live track for a hand-over). Errors reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOpener {
  private readonly modalCtrl = inject(ModalController);
  private readonly screens = inject(ModalScreens);

  /** Loads the screen's module on first use, then presents it over the modal on top. */
  async open(screen: ModalScreen, options: ScreenOptions = {}, beforeClose?: () => unknown): Promise<void> {
    const component = await this.screens[screen]();
    await this.present({ ...options, component }, beforeClose);
  }

  /** Presents an already loaded screen over the modal on top. */
  async present(options: ModalOptions, beforeClose?: () => unknown): Promise<void> {
    const modal = await this.modalCtrl.create(options);
    beforeClose?.();
    const top = await this.modalCtrl.getTop();
    if (top && top !== modal) {
      await top.dismiss();
    }
    await modal.present();
  }

  /** Closes the modal on top, if there is one. */
  async closeTop(): Promise<void> {
    const top = await this.modalCtrl.getTop();
    await top?.dismiss();
  }
}
