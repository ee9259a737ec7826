/*
 * Drives IonInput through a small host form and checks both directions of its binding: model to
 * element, and element events to model. Fake timers hold back the animation frame in which the
 * control copies Angular's state classes, so each test settles the fixture before it reads
 * classes. The helpers returned by setup look elements up afresh on every call and imitate what
 * the element does when a user types.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { flush } from '../core/testing/async-steps';
import { IonInput } from './input-control';

@Component({
  imports: [FormsModule, IonInput, IonItem],
  template: `
    <ion-item>
      <ion-input aria-label="Name" [type]="type" [(ngModel)]="model" [disabled]="locked"></ion-input>
    </ion-item>
  `,
})
class FormHost {
  type: 'text' | 'number' = 'text';
  model: string | number | null = 'Dana';
  locked = false;
}

/** Runs Angular's checks, the model's pending writes and the frame in which the state classes are set. */
async function settle(fixture: { detectChanges(): void }): Promise<void> {
  fixture.detectChanges();
  await flush();
  // The control sets its classes inside requestAnimationFrame, which the fake clock holds back;
  // without this step the ion-* states would not be there to read.
  vi.advanceTimersToNextFrame();
  fixture.detectChanges();
}

function setup(type: FormHost['type'] = 'text') {
  const fixture = TestBed.createComponent(FormHost);
  fixture.componentInstance.type = type;
  const root = fixture.nativeElement as HTMLElement;
  const one = <T extends Element>(selector: string): T => {
    const found = root.querySelector<T>(selector);
    if (!found) {
      throw new Error(`no ${selector}`);
    }
    return found;
  };
  const input = () => one<HTMLIonInputElement>('ion-input');
  const item = () => one<HTMLElement>('ion-item');
  // Keeps only the names starting with ion- or item-, dropping Angular's ng-* ones, and sorts them
  // so that the order of insertion doesn't matter.
  const states = (element: Element) => [...element.classList].filter((name) => /^(ion|item)-/.test(name)).sort();
  /** Types a value as the element reports it: its value, then its input event. */
  const typeIn = (value: string) => {
    // The value has to be set before the event, because the control's listener reads the element's
    // value and not the event's detail.
    input().value = value;
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  };
  return { fixture, host: fixture.componentInstance, input, item, states, typeIn };
}

describe('IonInput with a form model', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows the model, follows each keystroke and marks the field touched on blur, with Ionic classes', async () => {
    const ctx = setup();
    await settle(ctx.fixture);
    expect(ctx.input().value).toBe('Dana');
    expect(ctx.states(ctx.input())).toEqual(['ion-pristine', 'ion-untouched', 'ion-valid']);
    expect(ctx.states(ctx.item())).toContain('item-has-value');

    ctx.typeIn('Dan');
    await settle(ctx.fixture);
    expect(ctx.host.model).toBe('Dan');
    expect(ctx.states(ctx.input())).toEqual(['ion-dirty', 'ion-untouched', 'ion-valid']);

    ctx.input().dispatchEvent(new CustomEvent('ionBlur'));
    await settle(ctx.fixture);
    expect(ctx.states(ctx.input())).toEqual(['ion-dirty', 'ion-touched', 'ion-valid']);

    ctx.host.model = '';
    await settle(ctx.fixture);
    expect(ctx.input().value).toBe('');
  });

  // Only a number field converts: '42.5' becomes 42.5 and '' becomes null, while a text field
  // passes '42' and '' on as strings.
  it.each([
    ['text', '42', '42'],
    ['text', '', ''],
    ['number', '42.5', 42.5],
    ['number', '', null],
  ] as const)('a %s field typed "%s" hands the model %j', async (type, typed, model) => {
    const ctx = setup(type);
    await settle(ctx.fixture);
    ctx.typeIn(typed);
    // No settling is needed here, as the listener calls the model's callback while the event is
    // being dispatched.
    expect(ctx.host.model).toBe(model);
  });

  it('an input event that bubbles up from inside the field leaves the model alone', async () => {
    const ctx = setup();
    await settle(ctx.fixture);
    const inner = document.createElement('span');
    ctx.input().appendChild(inner);
    // The value now differs from the last one written, so the check of the event's target is all
    // that keeps 'Other' out of the model.
    ctx.input().value = 'Other';
    inner.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(ctx.host.model).toBe('Dana');
  });
});
