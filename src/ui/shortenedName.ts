/**
 * A full name cut to its first and last word, joined by one blank. A one-word name stays as
 * it is, and a name without words gives the empty text.
 */
export function shortenedName(name: string): string {
  const words = name.trim().split(/\s+/);
  const first = words[0] ?? '';
  if (words.length < 2) return first;
  return `${first} ${words[words.length - 1]}`;
}
