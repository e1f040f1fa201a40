// Checks a parsed live frame against the fields its merge reads. A frame that does not fit
// is reported by reason and dropped, so a merge never starts on half-valid input; in a list
// of markets only the entries that do not fit are dropped.
import { log } from '@/core';
import { isId, isMarket, isNumber, isOfferEvent, isRecord, isScore, isStatus, isText } from '../guards';
import type { LiveMessage } from '../types';

type BodyCheck = (body: unknown) => boolean;

const isCouponHeader = (coupon: unknown): boolean =>
  isRecord(coupon) &&
  isId(coupon.id) &&
  (coupon.events === undefined || (Array.isArray(coupon.events) && coupon.events.every(isOfferEvent)));

const couponBody =
  (checkCoupon: (coupon: Record<string, unknown>) => boolean): BodyCheck =>
  (body) =>
    isRecord(body) &&
    isCouponHeader(body.coupon) &&
    checkCoupon(body.coupon as Record<string, unknown>) &&
    (body.navigationType === undefined || isText(body.navigationType));

/** Decimal odds a book can offer: above evens-or-worse 1, below what no screen or sum can hold. */
export const MAX_DECIMAL_PRICE = 100_000;

const isPlayablePrice = (price: number): boolean => price > 1 && price <= MAX_DECIMAL_PRICE;

/** A market whose selections all carry a price that can be shown and staked on. */
function isLiveMarket(value: unknown): boolean {
  return isMarket(value) && (value.selections ?? []).every((s) => isPlayablePrice(s.price));
}

/** Keeps the markets that fit, in place, with one log line for those dropped. */
function marketRecords(type: string): BodyCheck {
  return (body) => {
    if (!Array.isArray(body)) return false;
    let kept = 0;
    for (const entry of body) if (isLiveMarket(entry)) body[kept++] = entry;
    if (kept < body.length) {
      log.warn(
        `Live ${type}: ${body.length - kept} of ${body.length} markets dropped: malformed or impossible price`,
      );
      body.length = kept;
    }
    return true;
  };
}

const optionalStatus = (value: unknown): boolean => value === undefined || value === null || isStatus(value);

const BODY_CHECKS: Record<LiveMessage['type'], BodyCheck> = {
  AllMarkets: marketRecords('AllMarkets'),
  MainMarkets: marketRecords('MainMarkets'),
  PropMarkets: marketRecords('PropMarkets'),
  Market: isLiveMarket,
  // a status the client does not know still changes the status (and only that)
  EventLive: (body) =>
    isRecord(body) &&
    isId(body.eventId) &&
    isText(body.status) &&
    body.status !== '' &&
    (body.score === undefined || body.score === null || isScore(body.score)),
  EventMainMarkets: (body) => isRecord(body) && isId(body.eventId) && isStatus(body.status),
  EventStatus: (body) =>
    isRecord(body) &&
    isId(body.eventId) &&
    optionalStatus(body.prematchStatus) &&
    optionalStatus(body.liveStatus),
  Coupon: (body) => Array.isArray(body) && body.every((entry) => isRecord(entry) && isId(entry.couponId)),
  Feed: (body) => isRecord(body) && isText(body.feedId) && body.feedId !== '' && isText(body.status),
  DeleteCoupon: couponBody(() => true),
  DeleteFocusModeCoupon: couponBody(() => true),
  NewCoupon: couponBody((coupon) => isNumber(coupon.orderNo) && isId(coupon.navigationItemId)),
  NewFocusModeCoupon: couponBody((coupon) => isNumber(coupon.orderNo)),
  NavigationChange: (body) => isRecord(body) && isText(body.navigationType),
};

/** The message when it fits its type, else the reason (a text) it does not. */
export function readLiveMessage(data: unknown): LiveMessage | string {
  if (!isRecord(data) || !isText(data.type)) return 'no type';
  const check = Object.hasOwn(BODY_CHECKS, data.type)
    ? BODY_CHECKS[data.type as LiveMessage['type']]
    : undefined;
  if (!check) return `unknown type ${data.type.slice(0, 40)}`;
  if (!check(data.body)) return `${data.type} body does not fit`;
  return data as unknown as LiveMessage;
}
