// What a viewer without a token is shown: the free side of an item's `packages`. Null or absent is free;
// a list, also an empty one, is kept from guests (the lock tests of SubscriptionService count an empty list
// as not sold, which is another question).
import { recordList } from '../api/answer-shapes';
import type { PackagedItem } from './subscription.service';

/** Free for a guest: `packages` is null or absent. */
export function isFree(item: PackagedItem): boolean {
  return item.packages === null || item.packages === undefined;
}

/** Free, or sold by no package at all (an empty list): what the video detail offers when it opens. */
export function isFreeOrUnpackaged(item: PackagedItem): boolean {
  return isFree(item) || (Array.isArray(item.packages) && item.packages.length === 0);
}

/** The free entries of a list (an album's tracks, a category's videos), in order. */
export function freeItems<T extends PackagedItem>(items: readonly T[]): T[] {
  return items.filter(isFree);
}

type HeldList = 'videos' | 'audios' | 'children';

/** Copies of the holders with only the free identified records of their list; holders left empty are dropped. */
function withFreeHeld<H extends { [P in K]?: unknown }, K extends HeldList>(holders: readonly H[], key: K): H[] {
  return holders
    .map((holder) => ({ ...holder, [key]: freeItems(recordList<PackagedItem & { id: string }>(holder[key]) ?? []) }))
    .filter((holder) => holder[key].length > 0);
}

/** On-demand categories as a guest sees them: free videos (or tracks) only, categories left empty dropped. */
export function freeOnDemandCategories<C extends { videos?: unknown; audios?: unknown }>(
  categories: readonly C[],
  items: 'videos' | 'audios',
): C[] {
  return withFreeHeld(categories, items);
}

/** Series as a guest sees them: free seasons (or albums) only, series left without any dropped. */
export function freeSeriesChildren<S extends { children?: unknown }>(series: readonly S[]): S[] {
  return withFreeHeld(series, 'children');
}
