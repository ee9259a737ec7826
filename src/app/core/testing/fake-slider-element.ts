/**
 * A stand-in for the slider element (jsdom cannot run the real one), with the instance fields the slider
 * directive reads. Custom elements are global to the whole test run (files share one document), so the test
 * set-up defines it before any test file can register the real element.
 */
export class FakeSliderElement extends HTMLElement {
  readonly swiper = {
    allowTouchMove: true,
    realIndex: 0,
    size: 390,
    shown: 2,
    params: { loop: false },
    slides: [] as Element[],
    slidesPerViewDynamic(): number {
      return this.shown;
    },
    loopCreate: vi.fn(),
    loopDestroy: vi.fn(),
    recalcSlides: vi.fn(),
    update: vi.fn(),
  };
  initialized = false;
  initialize(): void {
    this.initialized = true;
    this.swiper.slides = Array.from(this.children);
    this.swiper.params.loop = this.getAttribute('loop') === 'true';
  }
}

export function defineFakeSliderElement(): void {
  if (!customElements.get('swiper-container')) {
    customElements.define('swiper-container', FakeSliderElement);
  }
}
