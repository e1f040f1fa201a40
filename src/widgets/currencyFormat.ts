// made at the first amount shown: the first number format of a page costs tens of milliseconds on a phone,
// too much for the start-up task when no amount is on the first screen
let format: Intl.NumberFormat | undefined;

/** An amount for display, without currency sign, "." as the decimal point; anything unreadable shows 0. */
export function currencyFormat(amount: unknown): string {
  format ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  return format.format(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}
