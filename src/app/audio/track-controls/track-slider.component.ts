import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { AudioTrackEngine } from '../engine/audio-track-engine';
import { redrawOnPositionMoved } from './position-redraw';

defineRange();

/**
 * The position slider of a track player: 0 to the track's length, moved by the poll, seeking on a change.
 * The range element is used without its Angular wrapper, whose value listener would redraw the whole app on
 * every position the poll sets.
 */
@Component({
  selector: 'app-track-slider',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-range
      class="track-slider"
      [class.compact]="compact"
      aria-label="Position"
      [min]="0"
      [max]="duration ?? 0"
      [value]="engine.progress"
      (ionChange)="engine.seek($any($event))"
    ></ion-range>
  `,
  styles: `
    .track-slider {
      padding: 0;
      --knob-size: 14px;
    }
    /* The mini players' sheet has room for a lower box. */
    .track-slider.compact {
      --height: 28px;
    }
  `,
})
export class TrackSliderComponent implements OnInit {
  @Input({ required: true }) engine!: AudioTrackEngine;
  @Input() duration: number | null | undefined = 0;
  @Input() compact = false;

  private readonly view = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    redrawOnPositionMoved(this.engine, this.view, this.destroyRef);
  }
}
