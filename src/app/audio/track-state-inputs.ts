import { Directive, Input } from '@angular/core';
import { AudioTrackEngine } from './engine/audio-track-engine';

/** The play state a player screen receives with a handed-over track; it is kept in the screen's engine. */
@Directive()
export abstract class TrackStateInputs {
  abstract readonly engine: AudioTrackEngine;

  @Input() set isPlaying(value: boolean) {
    this.engine.isPlaying = value;
  }
  get isPlaying(): boolean {
    return this.engine.isPlaying;
  }

  @Input() set repeatAudio(value: boolean) {
    this.engine.repeatAudio = value;
  }
  get repeatAudio(): boolean {
    return this.engine.repeatAudio;
  }

  /** True while the sound is on. */
  @Input() set audioMute(value: boolean) {
    this.engine.audioMute = value;
  }
  get audioMute(): boolean {
    return this.engine.audioMute;
  }
}
