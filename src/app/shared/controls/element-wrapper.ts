import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';
import { fromEvent } from 'rxjs';

/*
 * Ionic's form elements under their own tags, with the same inputs, events and methods as Ionic's wrappers but
 * without their form value accessor: that accessor sits in the Ionic module that the start-up code loads, and a
 * screen using it would pull Angular's forms code into the first load.
 */

/** The element behind a wrapper: inputs are set on it outside Angular's zone, its events become outputs. */
export abstract class ElementWrapper<E extends HTMLElement = HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el: E = inject(ElementRef).nativeElement;

  constructor(events: string[]) {
    // The element renders itself: the wrapper's view never needs checking.
    inject(ChangeDetectorRef).detach();
    for (const event of events) {
      Object.defineProperty(this, event, { value: fromEvent(this.el, event) });
    }
  }
}
