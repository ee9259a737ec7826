import { Injectable, Type } from '@angular/core';
import { ModalScreens } from '../core/modal-screens';

/** Loads each modal screen's module on first use, so that its component can be presented from any feature. */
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
}
