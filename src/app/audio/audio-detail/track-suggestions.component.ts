import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { AudioItem } from '../../core/api/records';
import { ERROR_IMAGE, ImageChain, imageChain } from '../../shared/images/image-chain';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { RowWindow } from '../../shared/rows/row-window';

/** Tiles rendered with the screen's content (a few more than the row shows); the rest follow while the browser is idle. */
const FIRST_TILES = 6;
const TILE_CHUNK = 30;

interface SuggestionTile {
  track: AudioItem;
  image: ImageChain;
}

/**
 * The free suggestions under a track, in a row that scrolls sideways. Drawn only when its tracks change, so the
 * player's position ticks do not walk through it; a long list renders its first tiles at once, the rest in chunks.
 */
@Component({
  selector: 'app-track-suggestions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageChainDirective, DisplayTextPipe],
  template: `
    <section class="suggestions">
      <h2>Recommended Videos</h2>
      <div class="suggestion-row">
        @for (tile of window.take(tiles); track tile.track.id) {
          <button type="button" class="suggestion" (click)="open.emit(tile.track)">
            <img loading="lazy" [appImageChain]="tile.image" [alt]="tile.track.title | displayText" />
            <span class="suggestion-title">{{ tile.track.title | displayText }}</span>
          </button>
        }
      </div>
    </section>
  `,
  styles: `
    .suggestions {
      padding: 0 16px 24px;
    }
    h2 {
      font-size: 1.1em;
    }
    .suggestion-row {
      display: flex;
      gap: 10px;
      height: 210px;
      overflow-x: auto;
    }
    .suggestion {
      flex: 0 0 170px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      text-align: left;
    }
    img {
      display: block;
      width: 170px;
      height: 170px;
      object-fit: cover;
      border-radius: 6px;
    }
    .suggestion-title {
      display: -webkit-box;
      overflow: hidden;
      overflow-wrap: anywhere;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
    }
  `,
})
export class TrackSuggestionsComponent implements OnDestroy {
  @Output() readonly open = new EventEmitter<AudioItem>();
  /** One tile per track, its image chain built once with it. */
  tiles: SuggestionTile[] = [];

  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly window = new RowWindow(
    inject(NgZone),
    FIRST_TILES,
    TILE_CHUNK,
    () => this.tiles.length,
    () => this.changeDetector.markForCheck(),
  );

  @Input() set tracks(tracks: readonly AudioItem[]) {
    this.tiles = tracks.map((track) => ({ track, image: imageChain([track.thumbnail], ERROR_IMAGE) }));
    this.window.reset();
    this.window.renderMore();
  }

  ngOnDestroy(): void {
    this.window.stop();
  }
}
