/*
 * Runs SliderDirective inside small host components and checks what it does once the slider has
 * started: taking in more slides, and turning on loop mode. Both happen in a callback put off
 * through whenIdle, so the growth test collects idle callbacks and fires one by hand, while the
 * loop tests remove requestIdleCallback and wait for the timer.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, NgZone, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FakeSliderElement } from '../../core/testing/fake-slider-element';
import { SliderDirective } from './slider.directive';

@Component({
  imports: [SliderDirective],
  template: `<swiper-container appSlider init="false" [loopWhenFilled]="loop()">
    @for (slide of slides(); track slide) {
      <swiper-slide>{{ slide }}</swiper-slide>
    }
  </swiper-container>`,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly slides = input<number[]>([]);
  readonly loop = input(true);
}

@Component({
  imports: [SliderDirective],
  template: `<swiper-container appSlider init="false" [growable]="growable" (grow)="grow()">
    @for (slide of slides; track slide) {
      <swiper-slide>{{ slide }}</swiper-slide>
    }
  </swiper-container>`,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class GrowingHostComponent {
  slides = [0, 1];
  growable = true;
  grownInZone: boolean | null = null;

  /**
   * The directive emits synchronously and detects changes right after, so the zone seen here is
   * the one its settle step runs in, and the new slides render at once.
   */
  grow(): void {
    this.grownInZone = NgZone.isInAngularZone();
    this.slides = [0, 1, 2, 3];
    this.growable = false;
  }
}

describe('SliderDirective growth', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  it('renders the rest of its slides inside the zone, though idle callbacks run outside it', async () => {
    // The length returned by push serves as the idle handle.
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const fixture = TestBed.createComponent(GrowingHostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // The idle request is made only when a zero-delay timer fires, so it has to be waited for.
    await vi.waitFor(() => expect(idle).toHaveLength(1));

    // Called outside the zone, so grownInZone is true only if the directive enters the zone again
    // itself.
    TestBed.inject(NgZone).runOutsideAngular(() => idle[0]({ didTimeout: true, timeRemaining: () => 0 }));

    expect(fixture.componentInstance.grownInZone).toBe(true);
    const element: FakeSliderElement = fixture.debugElement.query(By.css('swiper-container')).nativeElement;
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(4);
    expect(element.swiper.update).toHaveBeenCalled();
  });
});

describe('SliderDirective loop', () => {
  // Loop mode waits for an idle moment; without idle callbacks that comes after a timer.
  beforeEach(() => vi.stubGlobal('requestIdleCallback', undefined));
  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  // Sets the size before the first change detection, as the slider starts after that render and
  // loop mode is refused at size 0. The ?? keeps an explicit 0 instead of replacing it with 390.
  async function start(count: number, options: { loop?: boolean; size?: number } = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentRef.setInput(
      'slides',
      Array.from({ length: count }, (_, i) => i),
    );
    fixture.componentRef.setInput('loop', options.loop ?? true);
    const element: FakeSliderElement = fixture.debugElement.query(By.css('swiper-container')).nativeElement;
    element.swiper.size = options.size ?? 390;
    fixture.detectChanges();
    await fixture.whenStable();
    // Outlasts the zero-delay timer, which runs the settle step directly here.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return element.swiper;
  }

  // Looping needs one slide more than the view shows: with two in view, 2 slides fall short of 3,
  // and 3 are just enough.
  it.each([
    { name: 'as many slides as the view shows', count: 2, loop: true, looping: false },
    { name: 'one slide more than the view shows', count: 3, loop: true, looping: true },
    { name: 'enough slides, but no loop asked for', count: 5, loop: false, looping: false },
    { name: 'a slider not laid out', count: 5, loop: true, size: 0, looping: false },
  ])('$name', async ({ count, loop, size, looping }) => {
    const swiper = await start(count, { loop, size });
    expect(swiper.params.loop).toBe(looping);
    expect(swiper.loopCreate).toHaveBeenCalledTimes(looping ? 1 : 0);
  });
});
