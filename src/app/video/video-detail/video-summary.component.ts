/*
 * Turns the bound video into what its detail header displays and passes taps back to the parent.
 * The computed values follow the inputs, so a new video or genre list updates them without a
 * lifecycle hook. The video may be undefined, so reads on it go through `?.`.
 */
import { Component, EventEmitter, Output, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play, playCircle } from 'ionicons/icons';
import { descriptionCount, formatTime } from '../../core/display/detail-rules';
import { VideoItem } from '../../core/api/records';
import { DETAIL_VARIANTS, showsGenreRow } from '../../shared/detail/detail-variants';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { artwork, factsLine } from './video-detail-data';

/** The video on screen: artwork, title, facts, genres, "Play" and "Trailer", description and tags. */
@Component({
  selector: 'app-video-summary',
  imports: [DisplayTextPipe, ImageChainDirective, IonButton, IonIcon],
  templateUrl: './video-summary.component.html',
  styleUrls: ['./video-summary.component.scss'],
})
export class VideoSummaryComponent {
  readonly video = input.required<VideoItem | undefined>();
  /** The genre labels of the video. */
  readonly genre = input.required<readonly string[]>();
  /** The description is expanded. */
  readonly showMore = input.required<boolean>();
  @Output() readonly play = new EventEmitter<'video' | 'trailer'>();
  /**
   * Carries no value: the expanded state belongs to the parent, which passes it back through
   * `showMore`.
   */
  @Output() readonly toggleMore = new EventEmitter<void>();

  readonly art = computed(() => artwork(this.video()));
  readonly facts = computed(() => factsLine(this.video(), formatTime(this.video()?.duration)));
  /**
   * The rule gets both the record's raw genres and the resolved labels, so a change in either
   * input recomputes it.
   */
  readonly genreRow = computed(() => showsGenreRow(DETAIL_VARIANTS.video, this.video()?.genres, this.genre()));
  readonly long = computed(() => descriptionCount(this.video()?.description));

  constructor() {
    // Ionicons finds an icon by its registered name. `play` here is the imported icon, not the
    // output `this.play`.
    addIcons({ play, playCircle });
  }
}
