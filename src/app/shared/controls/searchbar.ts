// The class and its interface merge: ProxyCmp forwards the element's properties, the interface types them.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, Component, EventEmitter } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, SearchbarChangeEventDetail, SearchbarInputEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { ElementWrapper } from './element-wrapper';

const SEARCHBAR_INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];
const SEARCHBAR_EVENTS = ['ionInput', 'ionChange', 'ionCancel', 'ionClear', 'ionBlur', 'ionFocus'];

/** Ionic's searchbar without its form value accessor (see ElementWrapper): screens bind its value and events. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: SEARCHBAR_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SEARCHBAR_INPUTS,
  outputs: SEARCHBAR_EVENTS,
})
export class IonSearchbar extends ElementWrapper {
  constructor() {
    super(SEARCHBAR_EVENTS);
  }
}

// The element's properties, which ProxyCmp forwards from the prototype.
export interface IonSearchbar extends Components.IonSearchbar {
  ionInput: EventEmitter<CustomEvent<SearchbarInputEventDetail>>;
  ionChange: EventEmitter<CustomEvent<SearchbarChangeEventDetail>>;
  ionCancel: EventEmitter<CustomEvent<void>>;
  ionClear: EventEmitter<CustomEvent<void>>;
  ionBlur: EventEmitter<CustomEvent<void>>;
  ionFocus: EventEmitter<CustomEvent<void>>;
}
