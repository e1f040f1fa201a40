// Display prices and the coupon checks' parlay price. These differ from the calculator on purpose:
// even money (decimal 2) shows as -100 here and 100 there; each keeps its own users.
import Decimal from 'decimal.js';
import { drawLogoOrJersey } from './competitorPictures';

// enough digits that the plain-number result is the nearest double
const Display = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

/** Decimal odds to a whole American price: above 2 positive, else negative; halves round upward. */
function decimalToAmericanPrice(decimal: number): number {
  const d = new Display(decimal);
  const american = d.gt(2) ? d.minus(1).times(100) : new Display(-100).div(d.minus(1));
  return american.toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toNumber();
}

/** American price to decimal odds. */
function americanToDecimalPrice(american: number): number {
  const a = new Display(american);
  const decimal = a.gt(0) ? a.div(100).plus(1) : new Display(100).div(a.abs()).plus(1);
  return decimal.toNumber();
}

export const priceHelpers = { decimalToAmericanPrice, americanToDecimalPrice, drawLogoOrJersey };
