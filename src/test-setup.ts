import { initialize } from '@ionic/core/components';
import { keepAnimationFramesAcrossClocks } from './app/core/testing/animation-frames';
import { defineFakeSliderElement } from './app/core/testing/fake-slider-element';

// jsdom lacks Element.part, which the slider element reads.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return this.classList;
    },
  });
}

// The real slider element cannot run in jsdom; every test file gets the same stand-in.
defineFakeSliderElement();

// Ionic is set up as the app sets it up (a mode for every component), whichever test file runs first; overlays
// open and close without animations, which run on real time and a busy machine stretches.
document.documentElement.classList.add('ion-ce');
initialize({ animated: false });

// Files share one window: a test with fake timers must not stop the animation frames of the tests after it.
keepAnimationFramesAcrossClocks();
