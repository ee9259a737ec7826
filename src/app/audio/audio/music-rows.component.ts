import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, NgZone, Output, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { playCircle, playCircleOutline } from 'ionicons/icons';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { NearViewportDirective } from '../../shared/images/near-viewport.directive';
import { RowSlot, RowWindow, growRow, rowSlot, wakeRow } from '../../shared/rows/row-window';
import { SliderDirective } from '../../shared/slider/slider.directive';
import {
  AlbumRowView,
  AlbumTile,
  LOCK_IMAGE,
  MusicFilterView,
  RowTiles,
  TileView,
  TrackRowView,
  TrackTile,
} from './music-data';

/** Rows that render their slider at once; the others wait until they come near the viewport. */
const EAGER_ROWS = 1;
/** Rows rendered with the first paint; the rest follow in chunks while the browser is idle. */
const FIRST_ROWS = 3;
const ROW_CHUNK = 12;
/** Tiles a row renders at first; the rest follow when the browser is idle. */
const FIRST_TILES = 6;

export type TrackSlot = RowSlot<TrackRowView, TrackTile>;
export type AlbumSlot = RowSlot<AlbumRowView, AlbumTile>;

export interface TileTap<R, T> {
  row: R;
  tile: T;
}

function slotOf<T extends TileView, R extends RowTiles<T> & { key: string }>(
  row: R,
  load: number,
  live: boolean,
): RowSlot<R, T> {
  return rowSlot(row, { count: row.tileCount, take: row.tiles }, `${load}:${row.key}`, live, FIRST_TILES);
}

/**
 * The rows of the Music tab as rendered: one per track category, then one per album series. The first rows render
 * with the content; once the skeleton is off the rest follow in chunks while the browser is idle.
 */
export class MusicRowSlots {
  tracks: TrackSlot[] = [];
  albums: AlbumSlot[] = [];
  private loads = 0;
  private readonly window: RowWindow;

  constructor(zone: NgZone) {
    this.window = new RowWindow(zone, FIRST_ROWS, ROW_CHUNK, () => this.tracks.length + this.albums.length);
  }

  /** A data load's rows; with the skeleton off, more rows follow at once. */
  load(trackRows: TrackRowView[], albumRows: AlbumRowView[], revealed: boolean): void {
    this.loads += 1;
    this.tracks = trackRows.map((row, index) => slotOf(row, this.loads, index < EAGER_ROWS));
    this.albums = albumRows.map((row, index) => slotOf(row, this.loads, trackRows.length + index < EAGER_ROWS));
    this.window.reset();
    if (revealed) {
      this.window.renderMore();
    }
  }

  /** The skeleton went off: the rows after the first follow. */
  reveal(): void {
    this.window.renderMore();
  }

  stop(): void {
    this.window.stop();
  }

  /** The rows the filter shows, up to the number rendered so far. */
  shown(view: MusicFilterView): [TrackSlot[], AlbumSlot[]] {
    return this.window.takeBoth(
      this.tracks.filter((slot) => view.trackRow(slot.row.title)),
      this.albums.filter((slot) => view.albumRow(slot.row.title)),
    );
  }
}

/** The slider rows of the Music tab, with their tiles' faces; taps go to the page. */
@Component({
  selector: 'app-music-rows',
  templateUrl: './music-rows.component.html',
  styleUrls: ['./music-rows.component.scss'],
  imports: [
    DisplayTextPipe,
    IonChip,
    IonIcon,
    IonLabel,
    ImageChainDirective,
    NearViewportDirective,
    NgTemplateOutlet,
    SliderDirective,
  ],
  // swiper-container and swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MusicRowsComponent {
  readonly slots = input.required<MusicRowSlots>();
  readonly filter = input.required<MusicFilterView>();
  @Output() readonly playlistTap = new EventEmitter<TrackRowView>();
  @Output() readonly trackTap = new EventEmitter<TileTap<TrackRowView, TrackTile>>();
  @Output() readonly albumTap = new EventEmitter<TileTap<AlbumRowView, AlbumTile>>();

  readonly lockImage = LOCK_IMAGE;
  readonly wakeRow = wakeRow;
  readonly growRow = growRow;

  constructor() {
    addIcons({ playCircleOutline, playCircle });
  }
}
