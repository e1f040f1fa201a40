// Event id to the held event records, kept beside the store so a market update finds its
// events without walking every loaded coupon. The index holds the store's own records
// (raw: the merge writes through setMember). It is rebuilt after the shape it was built from
// changes: a reactive effect follows the coupon map's keys, each coupon's event list and
// each of its entries (a reload, removal or replaced entry changes them), but not what is
// inside the events, so price merges cost it nothing.
import { isReactive, ReactiveEffect, toRaw } from 'vue';
import type { Coupon, OfferEvent } from '../types';

const NONE: readonly OfferEvent[] = Object.freeze([]);

function add(index: Map<number, OfferEvent[]>, event: OfferEvent): void {
  const list = index.get(event.eventId);
  if (list) list.push(event);
  else index.set(event.eventId, [event]);
}

/** Reads every entry of a reactive list, so an effect follows its length and each slot. */
function followEntries(list: readonly unknown[] | null | undefined): void {
  if (!list) return;
  for (let i = 0; i < list.length; i++) void list[i];
}

class CouponEventIndex {
  private dirty = true;
  private readonly byEvent = new Map<number, OfferEvent[]>();
  private readonly follow: ReactiveEffect;

  constructor(private readonly coupons: Record<number, Coupon>) {
    this.follow = new ReactiveEffect(() => {
      for (const key in coupons) followEntries(coupons[key as unknown as number]?.events);
    });
    this.follow.scheduler = () => {
      this.dirty = true;
    };
  }

  lookup(eventId: number): readonly OfferEvent[] {
    // a plain record cannot be followed: it is read afresh each time
    if (this.dirty || !isReactive(this.coupons)) this.rebuild();
    return this.byEvent.get(eventId) ?? NONE;
  }

  private rebuild(): void {
    this.dirty = false;
    this.follow.run();
    this.byEvent.clear();
    const raw = toRaw(this.coupons);
    for (const key in raw) {
      const events = toRaw(raw[key as unknown as number])?.events;
      for (const event of events ? toRaw(events) : []) add(this.byEvent, toRaw(event));
    }
  }
}

class ListEventIndex {
  private dirty = true;
  private readonly byEvent = new Map<number, OfferEvent[]>();
  private readonly follow: ReactiveEffect;

  constructor(private readonly events: OfferEvent[]) {
    this.follow = new ReactiveEffect(() => followEntries(events));
    this.follow.scheduler = () => {
      this.dirty = true;
    };
  }

  lookup(eventId: number): readonly OfferEvent[] {
    // a plain list cannot be followed: it is read afresh each time
    if (this.dirty || !isReactive(this.events)) {
      this.dirty = false;
      this.follow.run();
      this.byEvent.clear();
      for (const event of toRaw(this.events)) add(this.byEvent, toRaw(event));
    }
    return this.byEvent.get(eventId) ?? NONE;
  }
}

const couponIndexes = new WeakMap<object, CouponEventIndex>();
const liveIndexes = new WeakMap<object, ListEventIndex>();

/** The loaded coupon events with the id: the store's records, raw. */
export function couponEventsById(coupons: Record<number, Coupon>, eventId: number): readonly OfferEvent[] {
  const key = toRaw(coupons);
  let index = couponIndexes.get(key);
  if (!index) {
    index = new CouponEventIndex(coupons);
    couponIndexes.set(key, index);
  }
  return index.lookup(eventId);
}

/** The events of a list (the live events) with the id: the store's records, raw. */
export function listEventsById(events: OfferEvent[], eventId: number): readonly OfferEvent[] {
  // a reload replaces the list, and with it the index
  const key = toRaw(events);
  let index = liveIndexes.get(key);
  if (!index) {
    index = new ListEventIndex(events);
    liveIndexes.set(key, index);
  }
  return index.lookup(eventId);
}
