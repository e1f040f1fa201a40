// Small typed builders for offer records and betslip items in tests.
import type { BetslipItem } from '@/betting';
import type { Coupon, Market, MarketCategory, OfferEvent, OfferPage, Selection } from '../types';

/**
 * Both prices state the same odds: -110 American is 1 + 100/110 = 1.909091 decimal. Change them
 * together.
 */
export function aSelection(over: Partial<Selection> = {}): Selection {
  return {
    feedSelectionId: 's1',
    name: 'Home',
    price: 1.909091,
    usPrice: -110,
    isActive: true,
    type: 'HOME',
    ...over,
  };
}

/**
 * Passing selections replaces the whole home and away pair. The eventId matches anEvent's default
 * and does not follow an event given another id.
 */
export function aMarket(over: Partial<Market> = {}): Market {
  return {
    marketId: 100,
    eventId: 10,
    status: 'OPEN',
    name: 'Spread',
    line: 3.5,
    isMain: true,
    isBig3: true,
    version: 1,
    marketCategory: 'Main',
    selections: [aSelection(), aSelection({ feedSelectionId: 's2', name: 'Away', type: 'AWAY' })],
    ...over,
  };
}

export function anEvent(over: Partial<OfferEvent> = {}): OfferEvent {
  return {
    eventId: 10,
    name: 'Boston Celtics vs Miami Heat',
    status: 'OPEN',
    isLive: false,
    feedId: 'feed-a',
    sportId: 1,
    startTime: '2024-02-11T23:30:00Z',
    markets: [aMarket()],
    ...over,
  };
}

/**
 * Keeps the given array itself, so later changes to it show in the category.
 */
export function aCategory(name: string, markets: Market[]): MarketCategory {
  return { name, markets };
}

export function aCoupon(over: Partial<Coupon> = {}): Coupon {
  return { id: 1, name: 'NBA', orderNo: 1, events: [anEvent()], ...over };
}

/**
 * Leaves out icon and the route fields, which decoration fills in. Pages in one tree need ids of
 * their own, as the default is 1.
 */
export function aPage(over: Partial<OfferPage> = {}): OfferPage {
  return {
    id: 1,
    type: 'sport',
    name: 'Soccer',
    internalName: 'soccer',
    segment: 'sports',
    coupons: [],
    ...over,
  };
}

/**
 * Here price is the American figure and decimalPrice the decimal one, unlike a selection's price
 * and usPrice. The event is held by reference; eventId and isLive are read from it once.
 */
export function anItem(event: OfferEvent, over: Partial<BetslipItem> = {}): BetslipItem {
  return {
    id: 's1',
    selectionId: 's1',
    marketId: 100,
    eventId: event.eventId,
    price: -110,
    decimalPrice: 1.909091,
    status: 'OPEN',
    globalStatus: 'OPEN',
    isLive: event.isLive ?? false,
    name: 'Home',
    marketShortName: 'Spread',
    // the market's line, as a tap builds it
    handicap: 3.5,
    event,
    ...over,
  };
}
