import { Component, EventEmitter, Input, Output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { VideoItem } from '../../core/api/records';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { NearViewportDirective } from '../../shared/images/near-viewport.directive';
import { Recommendations, RecommendedTiles, SearchRecord, morePosters, recommendedTiles } from './search-data';

/** A tapped recommendation; recommended videos always take the video road. */
export interface RecommendedTap {
  record: SearchRecord;
  recommendedVideo: boolean;
}

/**
 * The recommendations shown while the search field is empty: the skeleton blocks until the first data load, then
 * the video rows and poster grid, or the track grid. The poster grid grows as its end comes near.
 */
@Component({
  selector: 'app-search-recommendations',
  templateUrl: './search-recommendations.component.html',
  styleUrls: ['./search-recommendations.component.scss'],
  imports: [NgTemplateOutlet, IonSkeletonText, ImageChainDirective, NearViewportDirective],
})
export class SearchRecommendationsComponent {
  /** The skeleton blocks show while true. */
  @Input({ required: true }) loading = true;
  @Input({ required: true }) segment: 'video' | 'audio' = 'video';
  /** "Recommended Audios" shows while on-demand video categories are stored. */
  @Input({ required: true }) audioHeading = false;
  @Output() readonly open = new EventEmitter<RecommendedTap>();

  tiles: RecommendedTiles = { firstRow: [], secondRow: [], posters: [], tracks: [] };
  posterVideos: VideoItem[] = [];
  readonly skeletonBlocks = [0, 1];
  readonly skeletonTiles = [0, 1, 2, 3];

  /** A new data load's recommendations: the tiles start over. */
  @Input({ required: true }) set recommended(built: Recommendations) {
    this.posterVideos = built.videosV;
    this.tiles = recommendedTiles(built);
  }

  morePosters(): void {
    this.tiles = { ...this.tiles, posters: morePosters(this.tiles.posters, this.posterVideos) };
  }

  tap(record: SearchRecord, recommendedVideo: boolean): void {
    this.open.emit({ record, recommendedVideo });
  }
}
