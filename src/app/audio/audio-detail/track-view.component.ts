import { Component, computed, input } from '@angular/core';
import { AudioItem } from '../../core/api/records';
import { DETAIL_VARIANTS, showsGenreRow } from '../../shared/detail/detail-variants';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { LOGO_IMAGE } from '../../shared/images/image-chain';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { ImageChains } from '../../shared/images/image-chains';
import { AudioTrackEngine } from '../engine/audio-track-engine';
import { TrackControlsComponent } from '../track-controls/track-controls.component';
import { TrackSliderComponent } from '../track-controls/track-slider.component';
import { TrackTimesComponent } from '../track-controls/track-times.component';
import { trackFacts } from './audio-detail-data';

/**
 * The shown track of the audio detail: artwork, title and facts, the position slider, times and controls, then
 * the genres, description and tags; the screen's action row goes below them.
 */
@Component({
  selector: 'app-track-view',
  templateUrl: './track-view.component.html',
  styleUrls: ['./track-view.component.scss'],
  imports: [DisplayTextPipe, ImageChainDirective, TrackControlsComponent, TrackSliderComponent, TrackTimesComponent],
})
export class TrackViewComponent {
  readonly track = input.required<AudioItem>();
  readonly engine = input.required<AudioTrackEngine>();
  /** The genre labels of the track. */
  readonly genre = input<readonly string[]>([]);

  private readonly images = new ImageChains();
  /** The track's artwork, the logo standing in when it cannot be shown. */
  readonly artwork = computed(() => this.images.get([this.track().thumbnail], LOGO_IMAGE));
  readonly facts = computed(() => trackFacts(this.track()));
  /** The " Genre: " row shows while the track has at least one known genre. */
  readonly genreRow = computed(() => showsGenreRow(DETAIL_VARIANTS.audio, this.track().genres, this.genre()));
}
