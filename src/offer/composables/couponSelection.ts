import type { ComputedRef, InjectionKey, Ref } from 'vue';
import type { Coupon, OfferPage } from '../types';

/** The coupon browser's selection, shared by its tab strip and slider. */
export interface CouponSelection {
  /** the full path this page was created for; each path keeps its own selection */
  path: string;
  page: ComputedRef<OfferPage | undefined>;
  selectedId: ComputedRef<number | undefined>;
  select(id: number | undefined): void;
}

export const couponSelectionKey: InjectionKey<CouponSelection> = Symbol('couponSelection');

/** The tab tiles take their compact look while the page is scrolled down. */
export const compactTilesKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('compactTiles');

const byOrderNo = (a: Coupon, b: Coupon): number => (a.orderNo ?? 0) - (b.orderNo ?? 0);

/** The default coupon: the first marked `default`, else the first. */
export function defaultCouponOf(coupons: readonly Coupon[] | null | undefined): Coupon | undefined {
  return coupons?.find((coupon) => coupon?.default) ?? coupons?.[0];
}

/** Orders the page's own list by `orderNo`, in place, so positions in it are slide positions. */
export function sortCouponsInPlace(coupons: Coupon[] | null | undefined): void {
  if (!coupons || coupons.length < 2) return;
  for (let i = 1; i < coupons.length; i++) {
    if (byOrderNo(coupons[i - 1]!, coupons[i]!) > 0) {
      coupons.sort(byOrderNo);
      return;
    }
  }
}

export function sortedByOrderNo(coupons: readonly Coupon[] | null | undefined): Coupon[] {
  return [...(coupons ?? [])].sort(byOrderNo);
}

/** The candidates to load: the selected coupon and its neighbours, or the first when it is not listed. */
export function couponsAround(coupons: readonly Coupon[], selectedId: number | undefined): Coupon[] {
  const at = coupons.findIndex((coupon) => coupon.id === selectedId);
  if (at < 0) return coupons.slice(0, 1);
  return [coupons[at], coupons[at - 1], coupons[at + 1]].filter((c): c is Coupon => c !== undefined);
}
