import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The Music tab's placeholder while its first data load is on the way: a featured block and two rows. */
@Component({
  selector: 'app-music-skeleton',
  templateUrl: './music-skeleton.component.html',
  styleUrls: ['./music-skeleton.component.scss'],
  imports: [IonSkeletonText],
})
export class MusicSkeletonComponent {
  readonly groups = [0, 1];
  readonly tiles = [0, 1, 2, 3];
}
