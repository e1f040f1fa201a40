const FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount for display, without currency sign, "." as the decimal point; anything unreadable shows 0. */
export function currencyFormat(amount: unknown): string {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  return FORMAT.format(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}
