// The touch-slider custom element (swiper-container). Registered once, in the background at start,
// so the slider code stays out of the initial bundle; screens await it before initialising a slider.
let registration: Promise<void> | null = null;

export function registerSliderElement(): Promise<void> {
  registration ??= import('swiper/element/bundle')
    .then((module) => {
      const { container, slide } = sharedStyleElements(module as unknown as SliderElementClasses);
      defineOnce('swiper-container', container);
      defineOnce('swiper-slide', slide);
    })
    .catch((error: unknown) => {
      registration = null;
      console.error('Slider element could not be registered', error);
    });
  return registration;
}

/** What the element module gives at run time (its typings describe the instances only). */
export interface SliderElementClasses {
  SwiperContainer: new () => ContainerElement;
  SwiperSlide: new () => SlideElement;
}

interface ContainerElement extends HTMLElement {
  readonly shadowRoot: ShadowRoot;
  rendered?: boolean;
  slideSlots: number;
  cssStyles(): string;
  render(): void;
}

interface SlideElement extends HTMLElement {
  readonly shadowRoot: ShadowRoot;
  render(): void;
}

function defineOnce(tag: string, element: CustomElementConstructor): void {
  if (!customElements.get(tag)) {
    customElements.define(tag, element);
  }
}

/**
 * The slider elements, made to adopt one style sheet shared by every slider and one shared by every slide: as
 * they come, each instance parses the library's style text again, which costs more than the slider's start.
 */
export function sharedStyleElements({ SwiperContainer, SwiperSlide }: SliderElementClasses): {
  container: CustomElementConstructor;
  slide: CustomElementConstructor;
} {
  // Where shadow roots cannot adopt sheets, the library falls back to a style element per instance.
  const canShare = (root: ShadowRoot): boolean => typeof CSSStyleSheet !== 'undefined' && !!root.adoptedStyleSheets;
  const sheets = new Map<string, CSSStyleSheet>();
  const sheetFor = (text: string): CSSStyleSheet => {
    let sheet = sheets.get(text);
    if (!sheet) {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(text);
      sheets.set(text, sheet);
    }
    return sheet;
  };

  class SharedStyleContainer extends SwiperContainer {
    private sharing = false;

    override cssStyles(): string {
      // Slides given through named slots need the style text rewritten per instance; those keep their own.
      return this.sharing && this.slideSlots === 0 ? '' : super.cssStyles();
    }

    override render(): void {
      if (this.rendered) {
        return;
      }
      this.sharing = canShare(this.shadowRoot);
      super.render();
      if (this.sharing && this.slideSlots === 0) {
        this.shadowRoot.adoptedStyleSheets = [sheetFor(super.cssStyles()), ...this.shadowRoot.adoptedStyleSheets];
      }
      this.sharing = false;
    }
  }

  let slideSheet: CSSStyleSheet | null = null;

  class SharedStyleSlide extends SwiperSlide {
    override render(): void {
      // The library renders a slide again each time it is connected, and a slider moves its slides around (loop
      // mode, a row taking in more): each time would add one more slot.
      if (this.shadowRoot.childElementCount > 0) {
        return;
      }
      // A lazy slide also gets a loading indicator: the library renders that one itself.
      const sharing = canShare(this.shadowRoot);
      if (slideSheet && sharing && !this.hasAttribute('lazy')) {
        this.shadowRoot.adoptedStyleSheets = [slideSheet];
        this.shadowRoot.append(document.createElement('slot'));
        return;
      }
      super.render();
      if (sharing) {
        slideSheet ??= this.shadowRoot.adoptedStyleSheets[0] ?? null;
      }
    }
  }

  return { container: SharedStyleContainer, slide: SharedStyleSlide };
}
