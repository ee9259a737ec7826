/*
 * Shows the engine's two time texts and redraws just this small view whenever the engine reports a
 * moved position, with the subscription ended when the component is destroyed.
 */
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { AudioTrackEngine } from '../engine/audio-track-engine';
import { redrawOnPositionMoved } from './position-redraw';

/** The position on the left and the track's whole length on the right, under the slider. */
@Component({
  selector: 'app-track-times',
  template: `
    <div class="times">
      <span class="current-time">{{ engine.currentTime }}</span>
      <span class="remaining-time">{{ engine.remainingTime }}</span>
    </div>
  `,
  styles: `
    .times {
      display: flex;
      justify-content: space-between;
      font-size: 0.85em;
      color: var(--ion-color-medium);
    }
  `,
})
export class TrackTimesComponent implements OnInit {
  @Input({ required: true }) engine!: AudioTrackEngine;

  private readonly view = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The required engine input is not yet set while the constructor runs, so the subscription has
    // to wait for ngOnInit.
    redrawOnPositionMoved(this.engine, this.view, this.destroyRef);
  }
}
