// Which free-bet coupons the betslip offers to which bet. Pure: the coupons and items are read only.
import Decimal from 'decimal.js';
import { priceHelpers } from '../../priceHelpers';
import type { BetslipItem, PlayerCoupon } from '../../types';
import { isRecord, present } from '../../values';

/** `enforceBetType`: 1 any bet, 2 singles only, 3 parlays only. */
const SINGLES_TYPES = [1, 2];
const PARLAY_TYPES = [1, 3];

function restriction(coupon: PlayerCoupon): Record<string, unknown> | undefined {
  const value = coupon.campaignUsageRestrictions?.freebetOnBetUR;
  return isRecord(value) ? value : undefined;
}

function scope(coupon: PlayerCoupon): Record<string, unknown> | undefined {
  const value = coupon.campaignUsageRestrictions?.sportsbookScope;
  return isRecord(value) ? value : undefined;
}

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** The coupon's cap on winnings, when it has one. */
export function couponMaxAmountToWin(coupon: PlayerCoupon): number | string | null {
  const cap = restriction(coupon)?.maxAmountToWin;
  return typeof cap === 'number' || (typeof cap === 'string' && cap !== '') ? cap : null;
}

function allowsBetType(coupon: PlayerCoupon, types: number[]): boolean {
  const rule = restriction(coupon);
  return !rule || types.includes(num(rule.enforceBetType));
}

/** Whether the coupon may be used on the item at the given American odds. */
export function fitsItem(coupon: PlayerCoupon, item: BetslipItem, odds: number): boolean {
  const rule = restriction(coupon);
  if (!rule) return true;
  const frame = num(rule.enforceBettingTimeFrame);
  const timely = frame === 1 || (frame === 2 && !item.isLive) || (frame === 3 && item.isLive);
  const minOdds = num(rule.minOddsToBet);
  const priced = !present(rule.minOddsToBet) || minOdds === 0 || odds >= minOdds;
  return timely && priced;
}

function listed(list: unknown, value: unknown): boolean {
  return Array.isArray(list) && present(value) && list.some((entry) => String(entry) === String(value));
}

/** Whether the item lies in the coupon's sportsbook scope (no scope: everywhere). */
export function inScope(coupon: PlayerCoupon, item: BetslipItem): boolean {
  const area = scope(coupon);
  if (!area) return true;
  return (
    listed(area.sports, item.sportId) ||
    listed(area.competitions, item.competitionId) ||
    listed(area.events, item.eventId) ||
    listed(area.markets, item.marketId) ||
    listed(area.internalMarketTypes, item.internalMarketTypeCode)
  );
}

/** The parlay's American price as the coupons see it: the product of the legs' decimal prices. */
export function parlayAmericanPrice(items: readonly BetslipItem[]): number {
  let product = new Decimal(1);
  for (const item of items) product = product.times(priceHelpers.americanToDecimalPrice(item.price));
  return priceHelpers.decimalToAmericanPrice(product.toNumber());
}

/**
 * The coupons each single may take, in betslip order. A coupon already applied to one single is
 * not offered to another, so one coupon never pays two bets.
 */
export function singlesFreeBets(
  coupons: readonly PlayerCoupon[],
  items: readonly BetslipItem[],
): PlayerCoupon[][] {
  return items.map((item) =>
    coupons.filter(
      (coupon) =>
        allowsBetType(coupon, SINGLES_TYPES) &&
        fitsItem(coupon, item, item.price) &&
        inScope(coupon, item) &&
        !items.some(
          (other) =>
            other !== item &&
            present(other.playerCampaignCouponId) &&
            String(other.playerCampaignCouponId) === String(coupon.playerCampaignCouponId),
        ),
    ),
  );
}

/** The coupons the parlay may take: those that some leg allows. */
export function parlayFreeBets(
  coupons: readonly PlayerCoupon[],
  items: readonly BetslipItem[],
): PlayerCoupon[] {
  if (items.length === 0) return [];
  const odds = parlayAmericanPrice(items);
  return coupons.filter(
    (coupon) =>
      allowsBetType(coupon, PARLAY_TYPES) &&
      items.some((item) => fitsItem(coupon, item, odds) && inScope(coupon, item)),
  );
}
