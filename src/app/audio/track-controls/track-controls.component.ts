import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  caretForwardCircle,
  pauseCircle,
  playBack,
  playForward,
  playSkipBack,
  playSkipForward,
  repeatOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { AudioTrackEngine } from '../engine/audio-track-engine';
import { TrackControl } from '../engine/track-players';

/**
 * The control row of a track player, in the order its variant lists: repeat, back or previous, play/pause,
 * forward or next, sound. Previous and next belong to the playlist, so they are handed to the owner.
 */
@Component({
  selector: 'app-track-controls',
  templateUrl: './track-controls.component.html',
  styleUrls: ['./track-controls.component.scss'],
  imports: [IonButton, IonIcon],
})
export class TrackControlsComponent {
  @Input({ required: true }) engine!: AudioTrackEngine;
  /** Lower buttons, for the mini players' sheet. */
  @Input() compact = false;
  @Output() readonly previous = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();

  constructor() {
    addIcons({
      caretForwardCircle,
      pauseCircle,
      playBack,
      playForward,
      playSkipBack,
      playSkipForward,
      repeatOutline,
      volumeHighOutline,
      volumeMuteOutline,
    });
  }

  get controls(): readonly TrackControl[] {
    return this.engine.variant.controls;
  }
}
