/*
 * Checks the classes made by sharedStyleElements against base classes whose render gives each
 * instance its own sheet. Each test calls define() to wrap and register a new pair of them, then
 * gets elements from rendered(), which calls render() by hand on elements outside the document.
 * Sharing is judged by object identity, because separate sheets can hold equal text.
 */
import { SliderElementClasses, sharedStyleElements } from './slider-element';

/** Stand-in for the constructable style sheet jsdom lacks. */
class FakeSheet {
  text = '';
  replaceSync(text: string): void {
    this.text = text;
  }
}

/** Base classes that style themselves as the library's elements do: one new sheet per instance. */
function libraryClasses(): SliderElementClasses {
  const ownSheet = (root: ShadowRoot, text: string): void => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    root.adoptedStyleSheets = [sheet];
  };
  class Container extends HTMLElement {
    declare readonly shadowRoot: ShadowRoot;
    rendered = false;
    slideSlots = 0;
    constructor() {
      super();
      // The empty array is truthy, which is enough for canShare to find that this root can adopt
      // sheets.
      this.attachShadow({ mode: 'open' }).adoptedStyleSheets = [];
    }
    cssStyles(): string {
      return ':host{display:block}';
    }
    render(): void {
      if (this.rendered) {
        return;
      }
      // Counted before cssStyles() is called, because the override reads slideSlots to choose
      // between empty text and the full text.
      this.slideSlots = this.querySelectorAll('[slot^=slide-]').length;
      const text = this.cssStyles();
      // Empty text means the subclass is sharing: no own sheet is made, and the shared one is put
      // in after this render returns.
      if (text.length) {
        ownSheet(this.shadowRoot, this.slideSlots > 0 ? `${text}/*slots*/` : text);
      }
      this.shadowRoot.append(document.createElement('div'));
      this.rendered = true;
    }
  }
  class Slide extends HTMLElement {
    declare readonly shadowRoot: ShadowRoot;
    constructor() {
      super();
      this.attachShadow({ mode: 'open' }).adoptedStyleSheets = [];
    }
    /**
     * Has no guard against a second call, so a repeated render adds another slot unless the
     * subclass stops it.
     */
    render(): void {
      ownSheet(this.shadowRoot, '::slotted(x){}');
      this.shadowRoot.append(document.createElement('slot'));
      if (this.hasAttribute('lazy')) {
        this.shadowRoot.append(document.createElement('div'));
      }
    }
  }
  return { SwiperContainer: Container, SwiperSlide: Slide } as unknown as SliderElementClasses;
}

describe('sharedStyleElements', () => {
  // A custom element name cannot be defined twice, so the counter runs on across the tests.
  let tag = 0;
  beforeEach(() => vi.stubGlobal('CSSStyleSheet', FakeSheet));
  afterEach(() => vi.unstubAllGlobals());

  function define(): { container: string; slide: string } {
    // Each call starts with no shared sheets, so one test cannot pick up a sheet from another.
    const { container, slide } = sharedStyleElements(libraryClasses());
    tag += 1;
    const names = { container: `test-slider-${tag}`, slide: `test-slide-${tag}` };
    customElements.define(names.container, container);
    customElements.define(names.slide, slide);
    return names;
  }

  // Runs setUp before render(), since named slots and the lazy attribute are read during it.
  function rendered<T extends HTMLElement & { render(): void }>(name: string, setUp?: (element: T) => void): T {
    const element = document.createElement(name) as T;
    setUp?.(element);
    element.render();
    return element;
  }

  type Rendered = HTMLElement & { render(): void; readonly shadowRoot: ShadowRoot };
  const sheets = (element: Rendered) => element.shadowRoot.adoptedStyleSheets as unknown as FakeSheet[];

  it('gives every slider and every slide one shared sheet with the library styles', () => {
    const names = define();
    const [first, second] = [rendered<Rendered>(names.container), rendered<Rendered>(names.container)];
    expect(sheets(first)).toHaveLength(1);
    expect(sheets(first)[0]?.text).toBe(':host{display:block}');
    expect(sheets(second)[0]).toBe(sheets(first)[0]);

    const slides = [1, 2, 3].map(() => rendered<Rendered>(names.slide));
    // The first slide renders through the base class and its sheet is kept; the other two adopt
    // that sheet and append their own slot.
    expect(new Set(slides.map((slide) => sheets(slide)[0])).size).toBe(1);
    expect(sheets(slides[2] as Rendered)[0]?.text).toBe('::slotted(x){}');
    for (const slide of slides) {
      expect(slide.shadowRoot.querySelectorAll('slot')).toHaveLength(1);
    }
  });

  it('leaves the library its own styling for named slide slots and lazy slides', () => {
    const names = define();
    const plain = rendered<Rendered>(names.container);
    const slotted = rendered<Rendered>(names.container, (element) => {
      const child = document.createElement('div');
      child.slot = 'slide-0';
      element.append(child);
    });
    expect(sheets(slotted)[0]?.text).toBe(':host{display:block}/*slots*/');
    expect(sheets(slotted)[0]).not.toBe(sheets(plain)[0]);

    // This slide must render before the lazy one: the first slide rendered supplies the shared
    // sheet, whether lazy or not.
    const shared = rendered<Rendered>(names.slide);
    const lazy = rendered<Rendered>(names.slide, (element) => element.setAttribute('lazy', 'true'));
    expect(sheets(lazy)[0]).not.toBe(sheets(shared)[0]);
    expect(lazy.shadowRoot.childElementCount).toBe(2);
  });

  it('renders a slider once, and a slide once however often it is moved', () => {
    const names = define();
    const slider = rendered<Rendered>(names.container);
    slider.render();
    expect(slider.shadowRoot.childElementCount).toBe(1);
    expect(sheets(slider)).toHaveLength(1);

    // The plain slide holds one child and the lazy one two; later renders must stop at the child
    // count check for both.
    for (const setUp of [undefined, (element: HTMLElement) => element.setAttribute('lazy', 'true')]) {
      const slide = rendered<Rendered>(names.slide, setUp);
      const count = slide.shadowRoot.childElementCount;
      slide.render();
      slide.render();
      expect(slide.shadowRoot.childElementCount).toBe(count);
      expect(slide.shadowRoot.querySelectorAll('slot')).toHaveLength(1);
    }
  });
});
