import type { ModalOptions } from '@ionic/angular/common';
import { ModalScreen, ScreenOpener, ScreenOptions } from '../page/modal-screens';

/** One screen the fake was asked to show: by name (loaded lazily in the app) or as a loaded component. */
export type ScreenOpened = { screen: ModalScreen; options: ScreenOptions } | { screen: null; options: ModalOptions };

/**
 * Stands in for `ScreenOpener`: nothing to load and no modals, so an opening settles at once. It runs a
 * hand-over's `beforeClose` as the real one does and records each call in order in `events` ("open audioDetail",
 * "present", "close top"); the real opener's own test covers the create, close, present order.
 */
export class FakeScreenOpener implements Pick<ScreenOpener, keyof ScreenOpener> {
  readonly events: string[] = [];
  readonly opened: ScreenOpened[] = [];

  async open(screen: ModalScreen, options: ScreenOptions = {}, beforeClose?: () => unknown): Promise<void> {
    this.events.push(`open ${screen}`);
    this.opened.push({ screen, options });
    beforeClose?.();
  }

  async present(options: ModalOptions, beforeClose?: () => unknown): Promise<void> {
    this.events.push('present');
    this.opened.push({ screen: null, options });
    beforeClose?.();
  }

  async closeTop(): Promise<void> {
    this.events.push('close top');
  }

  /** The inputs of each screen opened, in order. */
  props(): unknown[] {
    return this.opened.map((opening) => opening.options.componentProps);
  }
}
