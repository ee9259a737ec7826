/** A row of the rating dialog; the row whose index is the chosen number of stars labels the choice. */
export interface RatingRow {
  emoji: string;
  name: string;
}

export const ratings: readonly RatingRow[] = [
  { emoji: '\u2728', name: 'Rating' },
  { emoji: '\u{1F614}', name: 'Very Bad' },
  { emoji: '\u{1F641}', name: 'Bad' },
  { emoji: '\u{1F642}', name: 'Good' },
  { emoji: '\u{1F929}', name: 'Very Good' },
  { emoji: '\u{1F970}', name: 'Excellent' },
];

/** The five star flags for a choice of n stars: star i + 1 is filled when i < n. */
export function ratesFor(stars: number): boolean[] {
  return [0, 1, 2, 3, 4].map((index) => index < stars);
}

/** The label of a choice, as the dialog writes it; an unknown number shows the neutral row. */
export function ratingLabel(stars: number): string {
  const row = ratings[stars] ?? ratings[0];
  return `${row.emoji} ${row.name}`;
}
