/** The kinds of keyboard an account field asks for; each but plain text has an input filter. */
export type KeyboardKind = 'text' | 'telephone' | 'email';

const EMAIL_REFUSED = /[^\w\s@.]+/g;
const TELEPHONE_REFUSED = /[^\w\s@áéíóúâêîôûàèìòùãõçñ1234567890 ]+/g;

/**
 * The text a field keeps after a change: refused characters removed, then surrounding white
 * space trimmed. Runs on every change, so a blank typed at the end disappears at once.
 */
export function filterInput(keyboard: KeyboardKind, text: string): string {
  if (keyboard === 'text') return text;
  const refused = keyboard === 'email' ? EMAIL_REFUSED : TELEPHONE_REFUSED;
  return text.replace(refused, '').trim();
}
