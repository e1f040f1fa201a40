// Offer records for the focus-mode tests: one event with three main markets and two props.
import type { Market, OfferEvent } from '@/offer';

/**
 * Lives as long as the module and is never set back, so a generated id depends on how many markets
 * were built before it.
 */
let nextId = 1;

/**
 * Spread last, the changes win over the defaults; only marketId and isBig3 also steer derived
 * values, so a changed name leaves the selections alone.
 */
export function aMarket(changes: Partial<Market> = {}): Market {
  // The counter moves only when no id is given: the first such market gets 9001, interrelation
  // OT:9001 and selection ids starting at 9001-1.
  const marketId = changes.marketId ?? 9000 + nextId++;
  const main = changes.isBig3 ?? true;
  return {
    marketId,
    eventId: 501,
    name: 'Money Line',
    status: 'OPEN',
    isBig3: main,
    inPlayDelay: 0,
    internalMarketTypeCode: '101',
    nominalCappingLimit: 25000,
    interrelation: `OT:${marketId}`,
    selections: (main ? ['AWAY', 'HOME'] : ['OVER']).map((type, i) => ({
      feedSelectionId: `${marketId}-${i + 1}`,
      name: `${type.toLowerCase()} side`,
      shortName: type === 'AWAY' ? 'Away' : type === 'HOME' ? 'Home' : 'Over',
      cellName: type,
      price: 1.909091,
      usPrice: -110,
      isActive: true,
      type,
      interrelation: `SI:${marketId}_${i + 1}`,
      description: `The ${type.toLowerCase()} bet explained.`,
    })),
    ...changes,
  };
}

/**
 * The default markets are built, and their ids used up, even when the changes bring their own. A
 * changed eventId does not reach them: they keep 501.
 */
export function anEvent(changes: Partial<OfferEvent> = {}): OfferEvent {
  return {
    eventId: 501,
    name: 'Away @ Home',
    status: 'OPEN',
    isLive: false,
    feedId: 'feed-us',
    sportId: 1,
    startTime: '2030-01-06T20:00:00Z',
    teletextName: 'Away @ Home',
    interrelation: 'EI:501',
    competitorData: {
      home: { name: 'Home Town', logoIonic: 'logos/home.svg', colorTemplate: { primaryColor: '#112233' } },
      away: { name: 'Away City', logoIonic: 'logos/away.svg', colorTemplate: { primaryColor: '#445566' } },
    },
    markets: [
      aMarket({ name: 'Spread', line: 3.5 }),
      aMarket({ name: 'Money Line' }),
      aMarket({ name: 'Total', line: 210.5 }),
      aMarket({ isBig3: false, name: 'Player Points', player: { name: 'Ann Lee', team: 'HOME' } }),
      aMarket({ isBig3: false, name: 'Player Assists', player: { name: 'Bo Ray', team: 'AWAY' } }),
    ],
    ...changes,
  };
}
