/**
 * A shuffled copy of the list (Fisher-Yates, from the last element down, each swap with a uniformly chosen
 * index at or below it). The source list is left as it was. `random` returns a number in [0, 1).
 */
export function shuffledCopy<T>(source: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...source];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
