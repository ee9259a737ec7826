import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { AudioItem } from '../../core/records';
import { ERROR_IMAGE, ImageChain, imageChain } from '../../shared/images/image-chain';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { DisplayTextPipe } from '../../shared/display-text.pipe';

interface SuggestionTile {
  track: AudioItem;
  image: ImageChain;
}

/**
 * The free suggestions under a track, in a row that scrolls sideways. Drawn only when its tracks change, so the
 * player's position ticks do not walk through it.
 */
@Component({
  selector: 'app-track-suggestions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageChainDirective, DisplayTextPipe],
  template: `
    <section class="suggestions">
      <h2>Recommended Videos</h2>
      <div class="suggestion-row">
        @for (tile of tiles; track tile.track.id) {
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
export class TrackSuggestionsComponent {
  @Output() readonly open = new EventEmitter<AudioItem>();
  /** One tile per track, its image chain built once with it. */
  tiles: SuggestionTile[] = [];

  @Input() set tracks(tracks: readonly AudioItem[]) {
    this.tiles = tracks.map((track) => ({ track, image: imageChain([track.thumbnail], ERROR_IMAGE) }));
  }
}
