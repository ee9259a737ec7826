import { Component, EventEmitter, Output, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline } from 'ionicons/icons';
import { HomeChip, HomeChips } from './home-data';

/** The Home tab's row of filter chips, as the filter state offers them; the page decides what each tap does. */
@Component({
  selector: 'app-home-chips',
  templateUrl: './home-chips.component.html',
  styleUrls: ['./home-chips.component.scss'],
  imports: [IonChip, IonIcon, IonLabel],
})
export class HomeChipsComponent {
  readonly chips = input.required<HomeChips>();
  readonly selectedChip = input.required<string>();
  /** What the category chip reads. */
  readonly categoryLabel = input.required<string | null | undefined>();
  @Output() readonly chipSelect = new EventEmitter<HomeChip>();
  @Output() readonly clear = new EventEmitter<void>();
  @Output() readonly categorySheet = new EventEmitter<void>();

  constructor() {
    addIcons({ chevronDownOutline, closeOutline });
  }
}
