// The touch-slider custom element (swiper-container). Registered once, in the background at start,
// so the slider code stays out of the initial bundle; screens await it before initialising a slider.
let registration: Promise<void> | null = null;

export function registerSliderElement(): Promise<void> {
  registration ??= import('swiper/element/bundle')
    .then((module) => module.register())
    .catch((error: unknown) => {
      registration = null;
      console.error('Slider element could not be registered', error);
    });
  return registration;
}
