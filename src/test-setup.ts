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
