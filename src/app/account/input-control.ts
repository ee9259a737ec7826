// The class and its interface merge: ProxyCmp forwards the element's properties, the interface types them.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  HostListener,
  Injector,
  OnDestroy,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, InputChangeEventDetail, InputInputEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { Subscription } from 'rxjs';
import { ElementWrapper } from '../shared/controls/element-wrapper';

const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];
const INPUT_EVENTS = ['ionInput', 'ionChange', 'ionBlur', 'ionFocus'];
/** The form states that Ionic's input styles read, as Ionic names them. */
const STATE_CLASSES = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine'];

/**
 * Ionic's text input under its own tag, bound to a form model the way Ionic's wrapper binds it: the model follows
 * each keystroke, a blur marks it touched, and the model's states show on the element (and an enclosing item) as
 * Ionic's classes. It stands in for Ionic's wrapper, whose value accessor sits in the Ionic module that the start-up
 * code loads and would pull Angular's forms code into the first load; here the forms code loads with the screens
 * that have a form.
 */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUT_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUT_INPUTS,
  outputs: INPUT_EVENTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
})
export class IonInput
  extends ElementWrapper<HTMLIonInputElement>
  implements ControlValueAccessor, AfterViewInit, OnDestroy
{
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private statusChanges: Subscription | undefined;

  constructor() {
    super(INPUT_EVENTS);
  }

  writeValue(value: unknown): void {
    this.lastValue = value;
    this.el.value = typeof value === 'string' || typeof value === 'number' ? value : null;
    this.showStates();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    // A number field hands the model a number, or null when it is empty.
    this.onChange = (value) =>
      fn(this.el.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value);
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.el.disabled = isDisabled;
  }

  @HostListener('ionInput', ['$event.target'])
  onInput(target: EventTarget | null): void {
    if (target !== this.el) {
      return;
    }
    if (this.el.value !== this.lastValue) {
      this.lastValue = this.el.value;
      this.onChange(this.el.value);
    }
    this.showStates();
  }

  @HostListener('ionBlur', ['$event.target'])
  onBlur(target: EventTarget | null): void {
    if (target === this.el) {
      this.onTouched();
      this.showStates();
    }
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null);
    this.statusChanges = control?.statusChanges?.subscribe(() => this.showStates());
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }

  /** After Angular has set its ng-* state classes, mirrors them as Ionic's ion-* ones (no check follows). */
  private showStates(): void {
    this.z.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        const states = [...this.el.classList]
          .filter((name) => name.startsWith('ng-'))
          .map((name) => `ion-${name.slice(3)}`);
        setStates(this.el, states);
        const item = this.el.closest('ion-item');
        if (item) {
          const value = this.el.value;
          setStates(
            item,
            value !== null && value !== undefined && String(value).length > 0 ? [...states, 'item-has-value'] : states,
          );
        }
      }),
    );
  }
}

// The element's properties, which ProxyCmp forwards from the prototype.
export interface IonInput extends Components.IonInput {
  ionInput: EventEmitter<CustomEvent<InputInputEventDetail>>;
  ionChange: EventEmitter<CustomEvent<InputChangeEventDetail>>;
  ionBlur: EventEmitter<CustomEvent<FocusEvent>>;
  ionFocus: EventEmitter<CustomEvent<FocusEvent>>;
}

function setStates(element: Element, states: string[]): void {
  element.classList.remove(...STATE_CLASSES);
  element.classList.add(...states);
}
