// The class and its interface merge: ProxyCmp forwards the element's properties, the interface types them.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, Component, EventEmitter } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, SegmentChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ElementWrapper } from './element-wrapper';

const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];
const SEGMENT_EVENTS = ['ionChange'];

/** Ionic's segment without its form value accessor (see ElementWrapper): screens bind its value and events. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SEGMENT_INPUTS })
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SEGMENT_INPUTS,
  outputs: SEGMENT_EVENTS,
})
export class IonSegment extends ElementWrapper {
  constructor() {
    super(SEGMENT_EVENTS);
  }
}

// The element's properties, which ProxyCmp forwards from the prototype.
export interface IonSegment extends Components.IonSegment {
  ionChange: EventEmitter<CustomEvent<SegmentChangeEventDetail>>;
}
