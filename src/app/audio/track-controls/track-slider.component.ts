import { Component, Input } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { AudioTrackEngine } from '../audio-track-engine';

/** The position slider of a track player: 0 to the track's length, moved by the poll, seeking on a change. */
@Component({
  selector: 'app-track-slider',
  imports: [IonRange],
  template: `
    <ion-range
      class="track-slider"
      aria-label="Position"
      [min]="0"
      [max]="duration ?? 0"
      [value]="engine.progress"
      (ionChange)="engine.seek($event)"
    ></ion-range>
  `,
  styles: `
    .track-slider {
      padding: 0;
      --knob-size: 14px;
    }
  `,
})
export class TrackSliderComponent {
  @Input({ required: true }) engine!: AudioTrackEngine;
  @Input() duration: number | null | undefined = 0;
}
