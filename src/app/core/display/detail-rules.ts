import { FavoriteEntry, RatingEntry } from '../api/records';

/** Labels of the genre codes the app knows; each begins with a blank. */
export const GenreLabels: Readonly<Record<string, string>> = {
  action: ' Action',
  action_sports: ' Action Sports',
  adventure: ' Adventure',
  aerobics: ' Aerobics',
  agriculture: ' Agriculture',
  animals: ' Animals',
};

/** The labels of the known codes, in their order; unknown codes and non-texts are skipped. */
export function movieGenre(codes: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(codes)) {
    return [];
  }
  return codes.flatMap((code) =>
    typeof code === 'string' && Object.hasOwn(GenreLabels, code) ? [GenreLabels[code]] : [],
  );
}

/** A duration in seconds as 1h05m03s, or 01m05s under an hour; a missing or bad value reads as 0. */
export function formatTime(seconds: number | null | undefined): string {
  // Rounded first, so that 59.6 s reads 01m00s rather than 00m60s.
  const total = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  const mm = `${pad(minutes)}m${pad(rest)}s`;
  return hours > 0 ? `${hours}h${mm}` : mm;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** True when a stored favourite names the item. */
export function isListed(favourites: readonly FavoriteEntry[] | null | undefined, itemId: string | undefined): boolean {
  return (
    itemId !== undefined &&
    Array.isArray(favourites) &&
    favourites.some((entry) => entry?.content_object?.uuid === itemId)
  );
}

/** True when one of the viewer's stored ratings names the item. */
export function isRated(ratings: readonly RatingEntry[] | null | undefined, itemId: string | undefined): boolean {
  return itemId !== undefined && Array.isArray(ratings) && ratings.some((entry) => entry?.object_uid === itemId);
}

/** True when a description is long enough to be collapsed behind " more.. ". */
export function descriptionCount(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length > 100;
}
