import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  afterNextRender,
  inject,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { registerSliderElement } from './slider-element';
import { whenIdle } from '../when-idle';

const SLIDER_TAG = 'swiper-container';

/** Wait before asking again while the viewer is dragging the slider. */
const BUSY_RETRY_MS = 300;

/**
 * Starts a slider element (declared with init="false") once its slides have rendered, keeps its touch
 * switch in step with `touchEnabled`, and at the first idle moment after that (never in the middle of a drag,
 * so no tap is lost) lets a row that rendered only its first slides ask for the rest, and turns on loop mode
 * for `loopWhenFilled` sliders that hold more slides than they show.
 */
@Directive({
  selector: 'swiper-container[appSlider]',
})
export class SliderDirective implements OnChanges, OnDestroy {
  /** When set, whether the slider may be swiped. */
  @Input() touchEnabled: boolean | undefined;
  /** True while the row holds more slides than it renders. */
  @Input() growable = false;
  /**
   * Loop mode, taken on once the slider holds more slides than fit in its view: with fewer, the slider
   * cannot loop and warns about it on every start.
   */
  @Input() loopWhenFilled = false;
  /** Asks the page to render every slide; the slider then takes them in. */
  @Output() readonly grow = new EventEmitter<void>();

  private readonly host: ElementRef<SwiperContainer> = inject(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private destroyed = false;
  private started = false;
  private cancelSettle: () => void = () => undefined;

  constructor() {
    afterNextRender({ mixedReadWrite: () => this.initialize() });
  }

  ngOnChanges(): void {
    this.applyTouch();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelSettle();
  }

  private initialize(): void {
    // Registered at start-up; only a very early render has to wait for it.
    if (customElements.get(SLIDER_TAG)) {
      this.start();
      return;
    }
    void registerSliderElement().then(() => {
      if (!this.destroyed && customElements.get(SLIDER_TAG)) {
        this.start();
      }
    });
  }

  private start(): void {
    const element = this.host.nativeElement;
    try {
      element.initialize();
    } catch (error) {
      console.error('Slider could not start', error);
      return;
    }
    this.started = true;
    this.applyTouch();
    // Taking in more slides and loop mode (which moves the slides and measures them again) wait for an idle
    // moment after the first paint.
    if (this.growable || this.loopWhenFilled) {
      this.scheduleSettle(0);
    }
  }

  private applyTouch(): void {
    const swiper = this.started ? this.host.nativeElement.swiper : undefined;
    if (swiper && this.touchEnabled !== undefined) {
      swiper.allowTouchMove = this.touchEnabled;
    }
  }

  private scheduleSettle(delay: number): void {
    this.cancelSettle();
    // Inside the zone: outside it, every slide element connected in the grow would run a whole change detection.
    this.cancelSettle = whenIdle(() => this.zone.run(() => this.settle()), delay);
  }

  /** Takes in the slides the page renders on `grow`, then loop mode where it fits. */
  private settle(): void {
    if (this.destroyed) {
      return;
    }
    const swiper = this.host.nativeElement.swiper;
    if (swiper.touchEventsData?.isTouched === true || swiper.animating === true) {
      this.scheduleSettle(BUSY_RETRY_MS);
      return;
    }
    if (this.growable) {
      this.growNow();
    }
    this.fitLoop();
  }

  private growNow(): void {
    const element = this.host.nativeElement;
    const swiper = element.swiper;
    const looping = swiper.params.loop === true;
    // Loop mode moves slides around; put them back in order before new ones are rendered after them.
    if (looping) {
      swiper.loopDestroy();
    }
    this.grow.emit();
    this.changeDetector.detectChanges();
    putSlidesInOrder(element);
    swiper.recalcSlides();
    if (looping) {
      swiper.loopCreate(swiper.realIndex);
    }
    swiper.update();
  }

  private fitLoop(): void {
    const swiper = this.host.nativeElement.swiper;
    if (!this.loopWhenFilled || swiper.params.loop === true || !swiper.size) {
      return;
    }
    // What loop mode needs: one slide more than the view shows from the first one.
    if (swiper.slides.length < swiper.slidesPerViewDynamic() + 1) {
      return;
    }
    swiper.params.loop = true;
    swiper.loopCreate(swiper.realIndex);
    swiper.update();
  }
}

/** Re-appends the slides by their `data-pos` when they are out of that order. */
function putSlidesInOrder(container: HTMLElement): void {
  const slides = Array.from(container.children).filter(
    (child): child is HTMLElement => child.tagName === 'SWIPER-SLIDE',
  );
  const position = (slide: HTMLElement): number => Number(slide.dataset['pos'] ?? 0);
  const ordered = [...slides].sort((a, b) => position(a) - position(b));
  if (ordered.some((slide, index) => slide !== slides[index])) {
    for (const slide of ordered) {
      container.append(slide);
    }
  }
}
