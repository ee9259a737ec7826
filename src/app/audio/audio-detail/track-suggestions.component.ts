import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { AudioItem } from '../../core/records';

/**
 * The free suggestions under a track, in a row that scrolls sideways. Drawn only when its tracks change, so the
 * player's position ticks do not walk through it.
 */
@Component({
  selector: 'app-track-suggestions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="suggestions">
      <h2>Recommended Videos</h2>
      <div class="suggestion-row">
        @for (item of tracks; track item.id) {
          <button type="button" class="suggestion" (click)="open.emit(item)">
            <img loading="lazy" [src]="item.thumbnail ?? ''" alt="{{ item.title }}" />
            <span class="suggestion-title">{{ item.title }}</span>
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
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
    }
  `,
})
export class TrackSuggestionsComponent {
  @Input() tracks: readonly AudioItem[] = [];
  @Output() readonly open = new EventEmitter<AudioItem>();
}
