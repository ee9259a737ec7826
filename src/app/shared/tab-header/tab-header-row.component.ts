/*
 * Shows the header's logo and two buttons, and reports each tap as an event without a payload, so
 * the parent decides what opens; the signed-in flag changes only the second button's icon, not its
 * event.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircleOutline, search, settings } from 'ionicons/icons';

/** The tabs' header row: the app logo, then the search and settings buttons (a person icon when signed in). */
@Component({
  selector: 'app-tab-header-row',
  imports: [IonButton, IonButtons, IonIcon],
  template: `
    <div class="header-row">
      <img class="logo" src="assets/images/logo.png" alt="logo" />
      <ion-buttons>
        <ion-button aria-label="Search" (click)="search.emit()">
          <ion-icon slot="icon-only" name="search"></ion-icon>
        </ion-button>
        <ion-button aria-label="Settings" (click)="settings.emit()">
          <ion-icon slot="icon-only" [name]="signedIn ? 'person-circle-outline' : 'settings'"></ion-icon>
        </ion-button>
      </ion-buttons>
    </div>
  `,
})
export class TabHeaderRowComponent {
  @Input() signedIn = false;
  @Output() readonly search = new EventEmitter<void>();
  @Output() readonly settings = new EventEmitter<void>();

  /**
   * The bare names search and settings are the imported icons, not the outputs of the same name.
   * Ionicons also registers personCircleOutline in its dashed form, which the template uses.
   */
  constructor() {
    addIcons({ search, settings, personCircleOutline });
  }
}
