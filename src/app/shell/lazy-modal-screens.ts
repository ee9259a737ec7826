import { Injectable, Type } from '@angular/core';
import { ModalScreens } from '../core/page/modal-screens';

/**
 * Loads each modal screen's code on first use, so that it stays out of the initial bundle and out of the chunks
 * of the screens that open it. A page declared in a module is loaded with its module, which gives its template
 * its components.
 */
@Injectable()
export class LazyModalScreens extends ModalScreens {
  async audioDetail(): Promise<Type<unknown>> {
    const [{ AudioDetailPage }] = await Promise.all([
      import('../audio/audio-detail/audio-detail.page'),
      import('../audio/audio-detail/audio-detail.module'),
    ]);
    return AudioDetailPage;
  }

  async audioSeriesDetail(): Promise<Type<unknown>> {
    const [{ AudioSeriesDetailPage }] = await Promise.all([
      import('../audio/audio-series-detail/audio-series-detail.page'),
      import('../audio/audio-series-detail/audio-series-detail.module'),
    ]);
    return AudioSeriesDetailPage;
  }

  async eventDetail(): Promise<Type<unknown>> {
    const [{ EventDetailPage }] = await Promise.all([
      import('../video/event-detail/event-detail.page'),
      import('../video/event-detail/event-detail.module'),
    ]);
    return EventDetailPage;
  }

  async trackMiniPlayer(): Promise<Type<unknown>> {
    const { SelectItemModal } = await import('../audio/select-item-modal/select-item-modal.component');
    return SelectItemModal;
  }

  async albumMiniPlayer(): Promise<Type<unknown>> {
    const { AudioSeriesMinimize } = await import('../audio/audio-series-minimize/audio-series-minimize.component');
    return AudioSeriesMinimize;
  }
}
