import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { AudioTrackEngine } from '../engine/audio-track-engine';

/** Redraws one small view on each poll tick of the engine, until the view goes. */
export function redrawOnPositionMoved(engine: AudioTrackEngine, view: ChangeDetectorRef, destroyRef: DestroyRef): void {
  const subscription = engine.positionMoved.subscribe(() => view.detectChanges());
  destroyRef.onDestroy(() => subscription.unsubscribe());
}
