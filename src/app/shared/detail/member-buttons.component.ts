/*
 * Turns two flags from the parent into the look and the click meaning of the buttons, and reports
 * clicks as events without a payload. Nothing here changes a flag: after a click the button looks
 * the same until the parent binds a new value. The parent therefore decides whether an action
 * succeeded, for example by using the boolean that an action returns.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline, heartOutline, shareSocialOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';

/** The three action buttons of a detail screen's member view: My List, Rate and Share, labels beneath. */
@Component({
  selector: 'app-member-buttons',
  imports: [IonButton, IonIcon],
  template: `
    <div class="member-buttons">
      <div class="member-button">
        <ion-button shape="round" [attr.aria-label]="listed ? 'Liked' : 'My List'" (click)="listed || myList.emit()">
          <ion-icon slot="icon-only" [name]="listed ? 'heart-outline' : 'add-outline'"></ion-icon>
        </ion-button>
        <span class="member-label">{{ listed ? 'Liked' : 'My List' }}</span>
      </div>
      <div class="member-button">
        <ion-button
          id="open-rating-dialog"
          shape="round"
          [attr.aria-label]="rated ? 'Rated' : 'Rate'"
          (click)="rated ? removeRating.emit() : openRating.emit()"
        >
          <ion-icon slot="icon-only" [name]="rated ? 'thumbs-up' : 'thumbs-up-outline'"></ion-icon>
        </ion-button>
        <span class="member-label">{{ rated ? 'Rated' : 'Rate' }}</span>
      </div>
      <div class="member-button">
        <ion-button shape="round" aria-label="Share" (click)="share.emit()">
          <ion-icon slot="icon-only" name="share-social-outline"></ion-icon>
        </ion-button>
        <span class="member-label">Share</span>
      </div>
    </div>
  `,
  styles: `
    .member-buttons {
      display: flex;
      justify-content: space-around;
      margin: 16px 0;
    }
    .member-button {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .member-button ion-button {
      width: 56px;
      height: 56px;
      --border-radius: 50%;
    }
    .member-label {
      font-size: 0.85em;
    }
  `,
})
export class MemberButtonsComponent {
  /**
   * Once true, the My List button still takes clicks but emits nothing, since the template's
   * "listed ||" stops before the emit; there is no way to unlist from here.
   */
  @Input() listed = false;
  /**
   * Decides which event the one Rate button sends: openRating while false, removeRating while
   * true.
   */
  @Input() rated = false;
  @Output() readonly myList = new EventEmitter<void>();
  @Output() readonly openRating = new EventEmitter<void>();
  @Output() readonly removeRating = new EventEmitter<void>();
  @Output() readonly share = new EventEmitter<void>();

  constructor() {
    // Icons are looked up by name, with heartOutline registered as heart-outline. Both looks of a
    // button are registered up front because the name switches with its flag.
    addIcons({ addOutline, heartOutline, thumbsUpOutline, thumbsUp, shareSocialOutline });
  }
}
