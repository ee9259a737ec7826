/** The text with its first character in upper case; an empty or absent text stays as it is. */
export function capitalize<T extends null | undefined>(text: string | T): string | T {
  if (typeof text !== 'string' || text === '') {
    return text;
  }
  return text.charAt(0).toUpperCase() + text.slice(1);
}
