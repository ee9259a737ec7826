import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Output, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { volumeHighOutline } from 'ionicons/icons';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { FeaturedAlbum, FeaturedTrack, featuredImage } from './music-data';

/** The featured slider of the Music tab: one album and one track, each with its preview button. */
@Component({
  selector: 'app-music-featured',
  templateUrl: './music-featured.component.html',
  styleUrls: ['./music-featured.component.scss'],
  imports: [DisplayTextPipe, IonButton, IonIcon, ImageChainDirective, SliderDirective],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MusicFeaturedComponent {
  readonly album = input<FeaturedAlbum | undefined>();
  readonly music = input<FeaturedTrack | undefined>();
  @Output() readonly previewAlbum = new EventEmitter<void>();
  @Output() readonly previewMusic = new EventEmitter<void>();

  /** Built once per featured item, so that redraws keep the image's chain. */
  readonly albumImage = computed(() => {
    const album = this.album();
    return album ? featuredImage(album.audioSeries.h_thumbnail_sizes) : null;
  });
  readonly musicImage = computed(() => {
    const music = this.music();
    return music ? featuredImage(music.audio.thumbnail_sizes) : null;
  });

  constructor() {
    addIcons({ volumeHighOutline });
  }
}
