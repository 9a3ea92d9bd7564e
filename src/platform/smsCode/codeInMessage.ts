/**
 * The first run of the pattern in an SMS text, the code to fill in; none when the text holds
 * no match. The pattern is used as given, without flags of its own.
 */
export function codeInMessage(message: string, pattern: RegExp): string | undefined {
  const match = new RegExp(pattern.source).exec(message);
  return match === null ? undefined : match[0];
}
