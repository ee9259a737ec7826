// The series sub-category screen's rules: which rows the chosen season lists and how they look.
import { isRecord } from '../../core/api/answer-shapes';
import { VideoItem, VodCategory } from '../../core/api/records';
import { PackagedItem } from '../../core/rights/subscription.service';

/** The platform's default landscape artwork: a series showing it is drawn with its portrait artwork. */
export const DEFAULT_ARTWORK_NAME = 'h_default.jpg';

export function containsSpecificString(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes(DEFAULT_ARTWORK_NAME);
}

/** The stored series list: its records with an id; null when the value is not a list. */
export function storedSeries(value: unknown): VodCategory[] | null {
  return Array.isArray(value) ? value.filter(isIdentified) : null;
}

/** A record's children that are records with an id. */
export function childrenOf(category: VodCategory | null | undefined): VodCategory[] {
  return Array.isArray(category?.children) ? category.children.filter(isIdentified) : [];
}

function isIdentified<T extends { id: string }>(value: unknown): value is T {
  return isRecord(value) && (typeof value['id'] === 'string' || typeof value['id'] === 'number');
}

/** One row of a season: a sub-season (to the series detail) or an episode (to the video detail). */
export type SeasonRow =
  | { kind: 'subSeason'; record: VodCategory; locked: boolean; icon: string }
  | { kind: 'episode'; record: VideoItem; locked: boolean; icon: string };

/** A season as listed: its sub-season rows, or its episode rows when it has no sub-seasons. */
export interface SeasonRows {
  season: VodCategory;
  rows: SeasonRow[];
}

export interface RowRules {
  hasUserRecord: boolean;
  hasPackages(item: PackagedItem): boolean;
}

/**
 * The rows of every season whose title is the selected one. A row with packages shows only to a viewer
 * with a user record; its icon shows the packages, not what its tap does.
 */
export function seasonRows(series: VodCategory | null, selected: string | null, rules: RowRules): SeasonRows[] {
  if (selected === null) {
    return [];
  }
  return childrenOf(series)
    .filter((season) => season.title === selected)
    .map((season) => {
      const subSeasons = childrenOf(season);
      const rows: SeasonRow[] =
        subSeasons.length > 0
          ? subSeasons.map((record) => {
              const locked = rules.hasPackages(record);
              return { kind: 'subSeason', record, locked, icon: locked ? LOCK_ICON : 'information-circle-outline' };
            })
          : (Array.isArray(season.videos) ? season.videos.filter(isIdentified<VideoItem>) : []).map((record) => {
              const locked = rules.hasPackages(record);
              return { kind: 'episode', record, locked, icon: locked ? LOCK_ICON : 'play-circle-outline' };
            });
      return { season, rows: rows.filter((row) => !row.locked || rules.hasUserRecord) };
    });
}

const LOCK_ICON = 'lock-closed-outline';
