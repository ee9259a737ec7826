import { Injector, afterNextRender } from '@angular/core';

/**
 * Performance marks read by the benchmark: `<screen>-data-ready` at the time the screen's data became
 * ready, and `<screen>-content-shown` after the next render, which shows that data.
 */
export function markContentShown(screen: string, injector: Injector, dataReadyAt = performance.now()): void {
  if (typeof performance.mark !== 'function') {
    return;
  }
  performance.mark(`${screen}-data-ready`, { startTime: dataReadyAt });
  afterNextRender({ read: () => void performance.mark(`${screen}-content-shown`) }, { injector });
}
