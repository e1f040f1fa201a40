/*
 * Checks the pure functions behind the focus-mode cards by feeding them fixture records and
 * comparing plain results, with no component or store mounted. Each case starts from a fixture
 * event or market and overrides just the fields under test. Feed statuses are passed in as a map
 * keyed by feed id, with the key "global" for the shared feed, and they affect both the card state
 * and the bet item. Times are passed in too, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { currencyFormat } from '@/widgets/currencyFormat';
import { aMarket, anEvent } from '../../testing/focusRecords';
import {
  cardState,
  colorTemplateOf,
  focusSlipSelection,
  isFeedSuspended,
  mainMarketsOf,
  payoutOf,
  propsOf,
  splitFigure,
  startDay,
  timeToStart,
} from './focusCards';

// Each row lists overrides for selection, market, event and feeds, then the flags it cares about.
// Suspended and restricted are separate: an inactive selection is suspended yet still takes
// touches, while a suspended market or a missing American price restricts the card.
describe('card states', () => {
  const market = aMarket();
  const selection = market.selections![0]!;
  const event = anEvent();
  it.each([
    ['open', {}, {}, {}, {}, { closed: false, suspended: false, restricted: false }],
    ['no selection', { gone: true }, {}, {}, {}, { closed: true }],
    ['market resulted', {}, { status: 'RESULTED' }, {}, {}, { closed: true }],
    ['event cancelled', {}, {}, { status: 'CANCELLED' }, {}, { closed: true }],
    ['market suspended', {}, { status: 'SUSPENDED' }, {}, {}, { suspended: true, restricted: true }],
    ['selection inactive', { isActive: false }, {}, {}, {}, { suspended: true, restricted: false }],
    ['event suspended', {}, {}, { status: 'SUSPENDED' }, {}, { suspended: true, restricted: false }],
    ['no American price', { usPrice: undefined }, {}, {}, {}, { restricted: true, priced: false }],
    ['pre-match feed held', {}, {}, {}, { 'feed-us': 'SUSPEND_PREMATCH' }, { suspended: true }],
    ['live feed held', {}, {}, {}, { global: 'SUSPEND_LIVE' }, { suspended: false }],
  ] as const)('%s', (_, sel, mkt, evt, feeds, expected) => {
    // The rows give a bare status per feed id; the code under test reads an object with a status
    // field, so each one is wrapped here.
    const statuses = Object.fromEntries(
      Object.entries(feeds).map(([feedId, status]) => [feedId, { feedId, status }]),
    );
    const records = {
      selection: 'gone' in sel ? undefined : { ...selection, ...(sel as object) },
      market: { ...market, ...(mkt as object) },
      event: { ...event, ...(evt as object) },
    };
    // A partial match, so flags a row leaves out are not checked. A missing selection, for
    // example, also counts as suspended, but its row names just closed.
    expect(cardState(records, statuses)).toMatchObject(expected);
  });
});

describe('feed suspension', () => {
  it.each([
    [false, 'SUSPEND_ALL', undefined, true],
    [true, undefined, 'SUSPEND_ALL', true],
    [true, 'SUSPEND_LIVE', undefined, true],
    [true, 'SUSPEND_PREMATCH', undefined, false],
    [false, undefined, 'SUSPEND_PREMATCH', true],
    [false, 'ACTIVE', 'SUSPEND_LIVE', false],
  ])('live %s, feed %s, global %s: %s', (isLive, own, global, suspended) => {
    // A status that is undefined leaves its key out altogether, which stands for a feed nothing
    // has been heard from; such a feed holds no bets.
    const feeds = {
      ...(own ? { f: { feedId: 'f', status: own } } : {}),
      ...(global ? { global: { feedId: 'global', status: global } } : {}),
    };
    expect(isFeedSuspended({ feedId: 'f', isLive }, feeds)).toBe(suspended);
  });
});

describe('the item a card bets', () => {
  it('is built from the card records, with the feed status', () => {
    const event = anEvent();
    const market = event.markets![0]!;
    const selection = market.selections![1]!;
    // The second selection is used so that order, which is the index plus one, comes out as 2. The
    // American price -110 becomes 1 + 100/110, about 1.909091.
    const item = focusSlipSelection(
      { event, market, selection },
      { global: { feedId: 'global', status: 'SUSPEND_ALL' } },
    );
    expect(item).toMatchObject({
      selectionId: selection.feedSelectionId,
      name: 'Home side',
      type: 'home',
      price: -110,
      decimalPrice: expect.closeTo(1.909091, 5),
      order: 2,
      marketId: market.marketId,
      marketShortName: 'Spread',
      handicap: 3.5,
      eventName: 'Away City @ Home Town',
      eventDate: event.startTime,
      globalStatus: 'SUSPENDED',
      isLive: false,
    });
    // Identity rather than equality: the item must carry the same event object, not a copy.
    expect(item.event).toBe(event);
  });
});

describe('payout figure', () => {
  it.each([
    [1.909091, 20, '38.18'],
    [2.5, 1, '2.50'],
    [undefined, 5, '0.00'],
    [2, null, '0.00'],
  ])('price %s x stake %s shows %s', (price, stake, shown) => {
    // 1.909091 × 20 is 38.18182, shown as 38.18. A missing price or a null stake gives 0, so the
    // card shows 0.00 instead of NaN.
    expect(currencyFormat(payoutOf(price, stake))).toBe(shown);
  });

  it('splits at the first point', () => {
    expect(splitFigure('1,234.50')).toEqual({ whole: '1,234', fraction: '.50' });
    expect(splitFigure('7')).toEqual({ whole: '7', fraction: '' });
  });
});

describe('markets of an event', () => {
  it('lists totals, then money lines, then spreads, then the rest', () => {
    const names = ['Spread (incl OT)', 'Other', 'Total (incl OT)', 'Money (incl OT)', 'Spread 2'];
    // "Spread (incl OT)" and "Spread 2" share a rank, so they must keep their list order; "Other"
    // matches no word and ranks last.
    const event = anEvent({ markets: names.map((name) => aMarket({ name })) });
    expect(mainMarketsOf(event).map((m) => m.name)).toEqual([
      'Total (incl OT)',
      'Money (incl OT)',
      'Spread (incl OT)',
      'Spread 2',
      'Other',
    ]);
  });

  it('takes the first three props, each in its player team colours', () => {
    const props = (teams: ('HOME' | 'AWAY' | undefined)[]) =>
      teams.map((team, i) => aMarket({ isBig3: false, name: `Prop ${i}`, player: { team } }));
    // The leading main market must be filtered out before the cut to three, or it would take a
    // prop's place. The fourth prop falls to that cut, and the one without a team takes the away
    // colours.
    const event = anEvent({ markets: [aMarket(), ...props(['HOME', 'AWAY', undefined, 'HOME'])] });
    const shown = propsOf(event);
    expect(shown.map((p) => p.market.name)).toEqual(['Prop 0', 'Prop 1', 'Prop 2']);
    expect(shown.map((p) => p.color.primaryColor)).toEqual(['#112233', '#445566', '#445566']);
    expect(propsOf(anEvent({ markets: [aMarket()] }))).toEqual([]);
  });

  it('lets only "#" and six hex digits through as a colour', () => {
    const side = {
      colorTemplate: {
        primaryColor: '#a1B2c3',
        secondaryColor: 'red;background:url(x)',
        cardBackgroundColor: '#fff',
      },
    };
    // The short form "#fff" is dropped as well as the CSS text, because a colour needs exactly six
    // digits.
    expect(colorTemplateOf(side)).toEqual({ primaryColor: '#a1B2c3' });
    expect(colorTemplateOf({ colorTemplate: 'nope' })).toEqual({});
  });
});

describe('the start', () => {
  // Built from local date parts and passed as the current time. For 29 × 60 = 1740 minutes ahead,
  // one day takes 1440 and the remaining 300 make 5 hours.
  const now = new Date(2030, 0, 6, 12, 0).getTime();
  const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
  it.each([
    [29 * 60, '1 day, 5 hours'],
    [42, '42 minutes'],
    [60 + 1, '1 hour, 1 minute'],
    [2 * 60, '2 hours, 0 minute'],
    [3 * 24 * 60 + 30, '3 days, 0 hour'],
    [0.5, '0 minute'],
    [-1, ''],
  ])('%s minutes ahead reads "%s"', (minutes, text) => {
    // Once days are shown the minutes are dropped, so 3 days and 30 minutes reads "3 days, 0
    // hour". A passed start gives no parts and joins to an empty string.
    expect(
      timeToStart(at(minutes), now)
        .map((p) => `${p.count} ${p.unit}`)
        .join(', '),
    ).toBe(text);
  });

  it('names the local weekday and date', () => {
    // The time is made from local parts and read back as local, so the expected day holds in any
    // time zone.
    expect(startDay(new Date(2030, 0, 6, 20, 0).toISOString())).toEqual({ weekday: 'SUNDAY', date: 'JAN 6' });
    expect(startDay('not a date')).toBeUndefined();
  });
});
