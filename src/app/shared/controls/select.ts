// The class and its interface merge: ProxyCmp forwards the element's properties, the interface types them.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, Component, EventEmitter } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, SelectChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ElementWrapper } from './element-wrapper';

const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];
const SELECT_EVENTS = ['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur'];

/** Ionic's select without its form value accessor (see ElementWrapper): screens bind its value and events. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SELECT_INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SELECT_INPUTS,
  outputs: SELECT_EVENTS,
})
export class IonSelect extends ElementWrapper {
  constructor() {
    super(SELECT_EVENTS);
  }
}

// The element's properties, which ProxyCmp forwards from the prototype.
export interface IonSelect extends Components.IonSelect {
  ionChange: EventEmitter<CustomEvent<SelectChangeEventDetail>>;
  ionCancel: EventEmitter<CustomEvent<void>>;
  ionDismiss: EventEmitter<CustomEvent<void>>;
  ionFocus: EventEmitter<CustomEvent<void>>;
  ionBlur: EventEmitter<CustomEvent<void>>;
}
