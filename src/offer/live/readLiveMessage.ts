// Checks a parsed live frame against the fields its merge reads. A frame that does not fit
// is reported by reason and dropped whole, so a merge never starts on half-valid input.
import {
  isId,
  isMarket,
  isMarketList,
  isNumber,
  isOfferEvent,
  isRecord,
  isScore,
  isStatus,
  isText,
} from '../guards';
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

const optionalStatus = (value: unknown): boolean => value === undefined || value === null || isStatus(value);

const BODY_CHECKS: Record<LiveMessage['type'], BodyCheck> = {
  AllMarkets: isMarketList,
  MainMarkets: isMarketList,
  PropMarkets: isMarketList,
  Market: isMarket,
  EventLive: (body) =>
    isRecord(body) &&
    isId(body.eventId) &&
    isStatus(body.status) &&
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
