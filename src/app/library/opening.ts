import { CategoryRef, PurchasableItem } from '../shared/purchase/purchase-alert';

/** Query of the video detail and video series screens. */
export interface VideoQuery {
  categoryId?: string;
  videoId: string;
  type: 'on-demand' | 'series';
}

/** What a tap on a My List row or a search hit leads to. */
export type Opening =
  | { kind: 'none' }
  | { kind: 'route'; path: '/video-detail' | '/video-series-detail'; queryParams: VideoQuery }
  | { kind: 'videoPrompt'; item: PurchasableItem; categoryId: string; type: VideoQuery['type'] }
  | { kind: 'audioPrompt'; item: PurchasableItem; category: CategoryRef }
  /** `albumId`: a series track, whose album's tracks are fetched and handed to the screen. */
  | { kind: 'audioDetail'; audioId: string; categoryId: string; albumId?: string };

export const NOTHING_TO_OPEN: Opening = { kind: 'none' };
