import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Input, Output } from '@angular/core';
import { VideoItem } from '../../core/api/records';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { NearViewportDirective } from '../../shared/images/near-viewport.directive';
import { SliderDirective } from '../../shared/slider/slider.directive';
import { SlideView, slideViews } from './video-detail-data';

/** Slides rendered with the first paint; the rest follow when the slider asks for them. */
const FIRST_SLIDES = 6;

/**
 * The recommendations in a looping slider; a tap on a slide goes to the page. The slider starts once it comes
 * near the viewport, after the content above it has shown (starting it is the costly part of the screen).
 */
@Component({
  selector: 'app-recommendation-slider',
  imports: [DisplayTextPipe, ImageChainDirective, NearViewportDirective, SliderDirective],
  template: `
    @if (!live) {
      <div class="recommendations" appNearViewport (near)="live = true"></div>
    } @else {
      <!-- The slides' widths come from the styles: with lazy-preload off, an image that loads does not re-measure the row. -->
      <swiper-container
        appSlider
        class="recommendations"
        init="false"
        space-between="10"
        slides-per-view="auto"
        lazy-preload="false"
        [loopWhenFilled]="true"
        [growable]="growable"
        (grow)="grow()"
      >
        @for (slide of slides; track slide.video.id; let position = $index) {
          <swiper-slide [class.portrait]="slide.portrait" [attr.data-pos]="position" (click)="open.emit(slide.video)">
            <img loading="lazy" decoding="async" [appImageChain]="slide.image" [alt]="slide.title | displayText" />
            <div class="slide-title">{{ slide.title | displayText }}</div>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styleUrls: ['./recommendation-slider.component.scss'],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RecommendationSliderComponent {
  @Output() readonly open = new EventEmitter<VideoItem>();
  slides: SlideView[] = [];
  growable = false;
  /** The slider is rendered. */
  live = false;
  private all: readonly VideoItem[] = [];

  @Input({ required: true }) set videos(videos: readonly VideoItem[]) {
    this.all = videos;
    this.slides = slideViews(videos.slice(0, FIRST_SLIDES));
    this.growable = videos.length > FIRST_SLIDES;
  }

  grow(): void {
    this.slides = slideViews(this.all);
    this.growable = false;
  }
}
