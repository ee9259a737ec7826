import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { ratingLabel } from './rating';

/**
 * The rating dialog of the detail screens: the prompt, the label of the choice, five stars, "Cancel" and
 * "Submit". It is opened by its `open` input (not by a trigger id: a hidden screen of another tab may hold
 * a button with the same id).
 */
@Component({
  selector: 'app-rating-dialog',
  imports: [IonButton, IonIcon, IonModal],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-modal id="rating-modal" [isOpen]="open" (didDismiss)="closed.emit()">
      <ng-template>
        <div class="rating-dialog">
          <p class="rating-prompt">{{ prompt }}</p>
          <p class="rating-choice">{{ label(selectedRate) }}</p>
          <div class="rating-stars">
            @for (n of stars; track n) {
              <ion-button fill="clear" [attr.aria-label]="n + (n === 1 ? ' star' : ' stars')" (click)="rate.emit(n)">
                <ion-icon slot="icon-only" [name]="rates[n - 1] ? 'star' : 'star-outline'"></ion-icon>
              </ion-button>
            }
          </div>
          <div class="rating-buttons">
            <ion-button color="danger" (click)="cancel.emit()">Cancel</ion-button>
            <ion-button (click)="submitted.emit()">Submit</ion-button>
          </div>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal#rating-modal {
      --width: 80%;
      --min-width: 250px;
      --height: auto;
      --border-radius: 12px;
      --background: var(--ion-color-step-150, #262626);
    }
    .rating-dialog {
      padding: 16px;
      text-align: center;
    }
    .rating-choice {
      font-size: 1.2em;
    }
    .rating-stars ion-icon {
      color: #f5c518;
    }
    .rating-buttons {
      display: flex;
      justify-content: space-between;
    }
  `,
})
export class RatingDialogComponent {
  @Input() open = false;
  @Input() prompt = '';
  @Input() selectedRate = 0;
  @Input() rates: readonly boolean[] = [false, false, false, false, false];
  @Output() readonly rate = new EventEmitter<number>();
  @Output() readonly submitted = new EventEmitter<void>();
  @Output() readonly cancel = new EventEmitter<void>();
  /** The dialog went away (Cancel, a tap beside it, the back button). */
  @Output() readonly closed = new EventEmitter<void>();

  readonly stars = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ star, starOutline });
  }

  label(stars: number): string {
    return ratingLabel(stars);
  }
}
