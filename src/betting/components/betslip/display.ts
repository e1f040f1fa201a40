// Display texts of the betslip.
import Decimal from 'decimal.js';

/** An American price with its sign: "+150", "-110"; nothing for what is not a number. */
export function signedPrice(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  return n > 0 ? `+${n}` : String(n);
}

/** What 50 returns at the parlay's decimal price, less the 50: "0" when that is 0 or not a number. */
export function tooltipReturn(decimalPrice: unknown): string {
  const price =
    typeof decimalPrice === 'number' || typeof decimalPrice === 'string' ? Number(decimalPrice) : NaN;
  if (!Number.isFinite(price)) return '0';
  const winnings = new Decimal(50).times(new Decimal(decimalPrice as number | string)).minus(50);
  return winnings.isZero() ? '0' : winnings.toFixed(2);
}
