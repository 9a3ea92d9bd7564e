/**
 * The currency pattern of the app's amount locale "pt_AO": the currency symbol followed by a
 * no-break space, then the digits grouped by "." in threes. The app sets an empty symbol and
 * no decimals, so only the space remains in front of the digits.
 */
const CURRENCY_SYMBOL = '';
const SYMBOL_SEPARATOR = '\u00A0';
const GROUP_SEPARATOR = '.';
const MINUS = '-';

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR);
}

/**
 * Formats an amount for display: whole units, halves rounded away from zero. An amount that
 * rounds to zero is shown without a minus sign.
 */
export function formatAmount(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  const rounded = Number.isFinite(amount) ? Math.round(Math.abs(amount)) : Infinity;
  const sign = amount < 0 && rounded !== 0 ? MINUS : '';
  const digits = Number.isFinite(rounded) ? groupDigits(BigInt(rounded).toString()) : '∞';
  return `${sign}${CURRENCY_SYMBOL}${SYMBOL_SEPARATOR}${digits}`;
}
