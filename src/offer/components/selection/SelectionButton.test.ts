/*
 * Mounts the selection button on offer records and checks its looks, its label and price text, the
 * betslip item a tap builds and the clearing of price change marks. The records helper makes one
 * reactive event and returns its market and selection read through it, so a test can change a
 * record and see the button follow. Taps go through the betting store, whose betslipItems receive
 * the item and in turn decide the active class.
 */
import '../testSetup';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive, toRaw } from 'vue';
import { EventBus, RootStore } from '@/core';
import { useBettingStore } from '@/betting/stores/betting';
import { createFakeHaptics, setHapticsImplementation } from '@/platform/haptics';
import { aMarket, anEvent, aSelection } from '../../testing/builders';
import type { Market, OfferEvent, Selection } from '../../types';
import BaseParticipantName from './BaseParticipantName.vue';
import SelectionButton from './SelectionButton.vue';

let haptic: ReturnType<typeof createFakeHaptics>;
beforeEach(() => {
  setActivePinia(createPinia());
  haptic = createFakeHaptics();
  setHapticsImplementation(haptic);
});
afterEach(() => {
  setHapticsImplementation(undefined);
  vi.useRealTimers();
});

interface Records {
  selection?: Selection;
  market?: Market;
  event?: OfferEvent;
}

/**
 * Overrides are spread last, so a key given as undefined also replaces its default; shortName:
 * undefined thus reaches the fallback to name. The default market has two selections, which keeps
 * it on the short-name side of the more-than-2 rule.
 */
function records(
  over: { selection?: Partial<Selection>; market?: Partial<Market>; event?: Partial<OfferEvent> } = {},
) {
  const selection = aSelection({
    feedSelectionId: 's1',
    name: 'over 45.5',
    shortName: 'O',
    cellName: 'O 45.5',
    usPrice: 150,
    price: 2.5,
    ...over.selection,
  });
  const market = aMarket({
    marketId: 100,
    name: 'Total',
    isBig3: false,
    selections: [selection, aSelection({ feedSelectionId: 's2' })],
    ...over.market,
  });
  // held reactive, as the offer store holds them
  const event = reactive(anEvent({ eventId: 10, markets: [market], ...over.event }));
  // Reading back through the reactive event gives proxies. Writing to the plain selection or
  // market built above would not redraw a mounted button.
  return { selection: event.markets![0]!.selections![0]!, market: event.markets![0]!, event };
}

const mountButton = (r: Records, props: Record<string, unknown> = {}) =>
  mount(SelectionButton, {
    props: {
      selection: r.selection?.feedSelectionId,
      selectionObject: r.selection,
      market: r.market,
      event: r.event,
      ...props,
    },
  });

const lookOf = (wrapper: ReturnType<typeof mountButton>) =>
  wrapper.find('[data-cy="selection-missing"]').exists()
    ? 'missing'
    : wrapper.find('[data-cy="selection-suspended"]').exists()
      ? 'suspended'
      : 'normal';

describe('SelectionButton looks', () => {
  // In selectionLook the missing conditions are tested first, so a suspended market of a cancelled
  // event is missing, not suspended. CLOSED hides a market but is not among the statuses that hide
  // an event, hence the normal look for a closed event.
  it.each([
    ['no selection record', {}, 'missing'],
    ['a closed event', { event: { status: 'CLOSED' } }, 'normal'],
    ['a cancelled event', { event: { status: 'CANCELLED' } }, 'missing'],
    ['a resulted event', { event: { status: 'RESULTED' } }, 'missing'],
    ['a closed market', { market: { status: 'CLOSED' } }, 'missing'],
    ['a cancelled market', { market: { status: 'CANCELLED' } }, 'missing'],
    [
      'a suspended market of a cancelled event',
      { market: { status: 'SUSPENDED' }, event: { status: 'CANCELLED' } },
      'missing',
    ],
    ['a suspended event', { event: { status: 'SUSPENDED' } }, 'suspended'],
    ['a suspended market', { market: { status: 'SUSPENDED' } }, 'suspended'],
    ['an inactive selection', { selection: { isActive: false } }, 'suspended'],
    ['an open selection', {}, 'normal'],
  ] as const)('%s gives the %s look', (_, over, expected) => {
    // The first and last rows share the same empty override, so the title picks the one that drops
    // the selection.
    const r = _ === 'no selection record' ? { ...records(), selection: undefined } : records(over as never);
    expect(lookOf(mountButton(r))).toBe(expected);
  });

  // The event belongs to feed-a, so that entry and global count and feed-b is ignored.
  // SUSPEND_PREMATCH applies when isLive is false, SUSPEND_LIVE when it is true, and SUSPEND_ALL
  // in both cases.
  it.each([
    ['global', 'SUSPEND_PREMATCH', false, 'suspended'],
    ['global', 'SUSPEND_PREMATCH', true, 'normal'],
    ['feed-a', 'SUSPEND_LIVE', true, 'suspended'],
    ['feed-a', 'SUSPEND_LIVE', false, 'normal'],
    ['feed-a', 'SUSPEND_ALL', false, 'suspended'],
    ['feed-b', 'SUSPEND_ALL', false, 'normal'],
    ['global', 'OPEN', false, 'normal'],
  ])('feed %s %s, live %s: %s', (feedId, status, isLive, expected) => {
    useBettingStore().feedStatus[feedId] = { feedId, status };
    expect(lookOf(mountButton(records({ event: { isLive, feedId: 'feed-a' } })))).toBe(expected);
  });

  it('restricted looks: missing keeps the context classes, suspended does not', () => {
    const missing = mountButton({}, { contextClasses: 'banner-event-context' });
    expect(missing.classes()).toEqual(['button', 'restricted', 'banner-event-context']);
    const suspended = mountButton(records({ market: { status: 'SUSPENDED' } }), { contextClasses: 'ctx' });
    expect(suspended.classes()).toContain('restricted');
    expect(suspended.classes()).not.toContain('ctx');
  });

  // With two selections the plain market shows its short name O even while suspended. The big-3
  // label would be the cell name but must stay hidden, so the label column is not read in that
  // row.
  it.each([
    [false, 'O', true],
    [true, 'O 45.5', false],
  ])('a suspended market (big-3 %s) shows its label %s: %s', (isBig3, label, shown) => {
    const wrapper = mountButton(records({ market: { status: 'SUSPENDED', isBig3 } }));
    expect(wrapper.find('.handicap').exists()).toBe(shown);
    if (shown) expect(wrapper.get('.handicap').text()).toBe(label);
  });

  it.each([
    [150, '+150'],
    [-110, '-110'],
    [0, '0'],
  ])('price %s shows as %s', (usPrice, text) => {
    expect(
      mountButton(records({ selection: { usPrice } }))
        .get('.price')
        .text(),
    ).toBe(text);
  });

  // In the last column null means no line at all and '' a line without text. Number('0.00') and
  // Number('') are both 0, so those labels hide the line, while an undefined label keeps it.
  it.each([
    ['the short name in a two-way market', {}, {}, 'O'],
    ['the name without a short name', { shortName: undefined }, {}, 'over 45.5'],
    ['the cell name in a big-3 market', {}, { isBig3: true }, 'O 45.5'],
    [
      'the cell name with more than 2 selections',
      {},
      { selections: [aSelection({ cellName: 'O 45.5' }), aSelection(), aSelection()] },
      'O 45.5',
    ],
    ['no line for "0"', { shortName: '0' }, {}, null],
    ['no line for "0.00"', { shortName: '0.00' }, {}, null],
    ['no line for the empty text', { shortName: '', name: '' }, {}, null],
    ['an empty line for an absent label', {}, { isBig3: true }, ''],
  ] as const)('display value: %s', (_, selection, market, label) => {
    const r = records({ selection: selection as Partial<Selection>, market: market as Partial<Market> });
    // Deleting the cell name makes the label undefined. Setting it to '' would count as zero and
    // hide the line.
    if (label === '') delete r.selection.cellName;
    const wrapper = mountButton(r);
    if (label === null) expect(wrapper.find('.handicap').exists()).toBe(false);
    else expect(wrapper.get('.handicap').text()).toBe(label);
  });

  it('forceStandardDisplay shows the price alone and puts an empty display value on the item', async () => {
    const betting = useBettingStore();
    const wrapper = mountButton(records(), { forceStandardDisplay: true, roundedBorders: false });
    expect(wrapper.find('.handicap').exists()).toBe(false);
    expect(wrapper.classes()).toContain('flat-borders');
    await wrapper.trigger('click');
    expect(betting.betslipItems[0]?.displayValue).toBe('');
  });
});

describe('SelectionButton tap', () => {
  it('toggles first, then gives the haptic impact, the tooltip and the two bus events', async () => {
    const betting = useBettingStore();
    const order: string[] = [];
    // The real action is kept before the spy replaces it, so the mock can still run it and then
    // record the slip length; toggle:1 proves the item was in the slip before the haptic.
    const toggle = betting.toggleBetSlipSelection;
    vi.spyOn(betting, 'toggleBetSlipSelection').mockImplementation((item) => {
      toggle(item);
      order.push(`toggle:${betting.betslipItems.length}`);
    });
    setHapticsImplementation({ lightImpact: () => order.push('haptic') });
    const commit = vi
      .spyOn(RootStore, 'commit')
      .mockImplementation((name, payload) => void order.push(`${name}:${payload}`));
    const emit = vi.spyOn(EventBus, 'emit').mockImplementation((name) => void order.push(String(name)));
    await mountButton(records()).trigger('click');
    expect(order).toEqual(['toggle:1', 'haptic', 'toggleTooltip:true', 'selectionToggle', 'leftOrRight']);
    expect(commit).toHaveBeenCalledOnce();
    expect(emit).toHaveBeenCalledTimes(2);
  });

  it('builds the complete betslip item around the offer event record', async () => {
    const betting = useBettingStore();
    const r = records({
      selection: { type: 'OVER', interrelation: 'SI', priceChange: 'up' },
      market: {
        shortName: 'Tot',
        line: 45.5,
        internalMarketTypeCode: '102',
        nominalCappingLimit: 500,
        inPlayDelay: 7,
        interrelation: 'OT:1,2',
        isBig3: true,
      },
      event: {
        shortName: 'BOS @ MIA',
        competitionId: 7,
        teletextName: 'BOS v MIA',
        interrelation: 'EI:M_30',
        sportId: 1,
      },
    });
    await mountButton(r).trigger('click');
    const item = betting.betslipItems[0]!;
    // Stores wrap records in proxies, so identity is compared on the raw objects. It must be the
    // offer's own record, because a copy would not show its later status changes.
    expect(toRaw(item.event)).toBe(toRaw(r.event));
    // The event has been compared above, and buildBetslipItem does not set stake, toWin or
    // potentialReturn, so all four are blanked out. The selection name over 45.5 gives both name,
    // with a capital O, and type, its first word left in lower case.
    expect({
      ...item,
      event: undefined,
      stake: undefined,
      toWin: undefined,
      potentialReturn: undefined,
    }).toEqual({
      competitionId: 7,
      priceChange: 'up',
      decimalPrice: 2.5,
      eventDate: '2024-02-11T23:30:00Z',
      eventId: 10,
      eventName: 'BOS @ MIA',
      globalStatus: 'OPEN',
      handicap: 45.5,
      id: 's1',
      marketDate: '2024-02-11T23:30:00Z',
      marketId: 100,
      internalMarketTypeCode: '102',
      marketShortName: 'Tot',
      name: 'Over 45.5',
      nominalCappingLimit: 500,
      price: 150,
      selectionType: 'OVER',
      selectionId: 's1',
      sport: 'basketball',
      sportId: 1,
      status: 'OPEN',
      teletextName: 'BOS v MIA',
      isLive: false,
      inPlayDelay: 7,
      type: 'over',
      event: undefined,
      eventInterrelation: 'EI:M_30',
      selectionInterrelation: 'SI',
      marketInterrelation: 'OT:1,2',
      isBig3: true,
      displayValue: 'O 45.5',
      stake: undefined,
      toWin: undefined,
      potentialReturn: undefined,
    });
  });

  // Double Chance matches the pattern for double and empties the type. Sport id 99 is outside the
  // table and leaves sport out, whereas an undefined id gives the empty word.
  it.each([
    [{ market: { name: 'Double Chance' } }, 'type', ''],
    [{ selection: { name: '' } }, 'name', ''],
    [{ event: { sportId: 99 } }, 'sport', undefined],
    [{ event: { sportId: undefined } }, 'sport', ''],
    [{ event: { shortName: undefined, name: 'Full name' } }, 'eventName', 'Full name'],
  ] as const)('%j gives %s %j', async (over, field, value) => {
    const betting = useBettingStore();
    await mountButton(records(over as never)).trigger('click');
    const item = betting.betslipItems[0] as unknown as Record<string, unknown>;
    expect(item[field]).toBe(value);
    // toBe(undefined) would also pass for a key that is present but undefined, so the in check
    // proves that the key is missing.
    if (value === undefined) expect(field in item).toBe(false);
  });

  it('a second tap removes the item; a selected selection that is suspended loses the marking', async () => {
    const betting = useBettingStore();
    const r = records();
    const wrapper = mountButton(r);
    await wrapper.trigger('click');
    expect(wrapper.classes()).toContain('active');
    await wrapper.trigger('click');
    expect(betting.betslipItems).toHaveLength(0);
    expect(wrapper.classes()).not.toContain('active');
    await wrapper.trigger('click');
    // The selection is still in the slip when its market is suspended, so the look has to override
    // the active marking. The three impacts below come from the three taps, none from the
    // suspension.
    r.market.status = 'SUSPENDED';
    await nextTick();
    expect(wrapper.classes()).not.toContain('active');
    expect(lookOf(wrapper)).toBe('suspended');
    expect(haptic.impacts).toBe(3);
  });

  it.each([
    ['missing', { market: { status: 'CLOSED' } }],
    ['suspended', { selection: { isActive: false } }],
  ])('ignores taps in the %s look', async (_, over) => {
    const betting = useBettingStore();
    await mountButton(records(over as never)).trigger('click');
    expect(betting.betslipItems).toHaveLength(0);
    expect(haptic.impacts).toBe(0);
  });

  it('is active only for an item of the same market; the mark outline follows the id alone', async () => {
    vi.useFakeTimers();
    const betting = useBettingStore();
    const r = records({ selection: { priceChange: 'down' } });
    // Same selection id s1 but market 999, where the records have market 100: the button must not
    // count as active, yet the arrow still gets selection-active because it goes by the id.
    betting.betslipItems.push({
      ...betting.betslipItems[0]!,
      id: 's1',
      selectionId: 's1',
      marketId: 999,
    } as never);
    const wrapper = mountButton(r);
    expect(wrapper.classes()).not.toContain('active');
    expect(wrapper.get('.down').classes()).toEqual(['down', 'icon-arrow-down', 'selection-active']);
  });
});

describe('price change marks', () => {
  // Both buttons share one record. The up mark starts at 0 ms and turns to down at 3000 ms; 2000
  // ms later the clock is at 5000, and the mark must be null although down is just two seconds
  // old. A changed mark therefore does not postpone the clearing.
  it('clears the shared mark 5 s after the earliest timer, also after the button is gone', async () => {
    vi.useFakeTimers();
    const r = records({ selection: { priceChange: 'up' } });
    const first = mountButton(r);
    const second = mountButton(r);
    expect(first.get('.up').classes()).toEqual(['up', 'icon-arrow-up']);
    vi.advanceTimersByTime(3000);
    r.selection.priceChange = 'down';
    r.selection.price = 2.2;
    await nextTick();
    expect(second.find('.down').exists()).toBe(true);
    first.unmount();
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(r.selection.priceChange).toBeNull();
    expect(second.find('.down').exists()).toBe(false);
  });
});

describe('BaseParticipantName', () => {
  // A missing short name falls back to the full name in the short mode, long ignores the short
  // name, and a participant without a name gives empty text rather than undefined.
  it.each([
    ['short', { name: 'Boston Celtics', shortName: 'BOS' }, 'BOS'],
    ['short', { name: 'Boston Celtics' }, 'Boston Celtics'],
    ['long', { name: 'Boston Celtics', shortName: 'BOS' }, 'Boston Celtics'],
    ['default', {}, ''],
  ] as const)('mode %s of %j shows %j', (mode, participant, text) => {
    expect(mount(BaseParticipantName, { props: { mode, participant } }).text()).toBe(text);
  });
});
