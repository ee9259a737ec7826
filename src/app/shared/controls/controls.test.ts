/*
 * Mounts the three wrappers in one host template and checks both directions of their traffic. Host
 * bindings must arrive as properties on the real elements, at creation and again after a change,
 * and an event fired on an element must reach the host's handler. The host's value feeds all three
 * elements, while seen keeps what the latest handled event carried.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSearchbar } from './searchbar';
import { IonSegment } from './segment';
import { IonSelect } from './select';

@Component({
  imports: [IonSearchbar, IonSegment, IonSelect],
  template: `
    <ion-segment [value]="value" [disabled]="true" (ionChange)="seen = $event.detail.value ?? null"></ion-segment>
    <ion-searchbar [value]="value" showCancelButton="focus" (ionInput)="seen = $event.detail.value ?? null">
    </ion-searchbar>
    <ion-select [value]="value" interface="action-sheet" (ionChange)="seen = $event.detail.value"></ion-select>
  `,
})
class ControlsHost {
  value = 'audio';
  seen: unknown = null;
}

describe('Ionic element wrappers', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['ion-segment', 'disabled', true, 'ionChange'],
    ['ion-searchbar', 'showCancelButton', 'focus', 'ionInput'],
    ['ion-select', 'interface', 'action-sheet', 'ionChange'],
  ] as const)('%s takes its inputs as element properties and hands its events on', (tag, input, expected, event) => {
    const fixture = TestBed.createComponent(ControlsHost);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector(tag);
    expect(element).not.toBeNull();
    expect(element && Reflect.get(element, 'value')).toBe('audio');
    expect(element && Reflect.get(element, input)).toBe(expected);

    // The wrappers detach their own views, yet inputs must still arrive: the host's check sets
    // them, not the wrapper's own.
    fixture.componentInstance.value = 'video';
    fixture.detectChanges();
    expect(element && Reflect.get(element, 'value')).toBe('video');

    // seen starts as null in each new fixture, so 'picked' can only have come through the output.
    element?.dispatchEvent(new CustomEvent(event, { detail: { value: 'picked' } }));
    expect(fixture.componentInstance.seen).toBe('picked');
  });
});
