/*
 * Mounts the market and coupon components with built markets and checks which selections, titles
 * and controls they show and which events they emit. Most cases turn on a count: withSelections
 * makes a market of a given size, and the tests sit on both sides of the limit where the expander
 * appears, three for RegularMarket and six for the accordion. Opening an outright panel brings its
 * markets into view, so those tests click the panel before they look for anything inside it. The
 * coupon tests also cover how a size change inside a market is passed on.
 */
import '../testSetup';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aMarket, anEvent, aSelection } from '../../testing/builders';
import type { Market, OfferEvent } from '../../types';
import EventsCoupon from '../coupons/EventsCoupon.vue';
import OutrightsCoupon from '../coupons/OutrightsCoupon.vue';
import RegularMarketAccordion from '../coupons/RegularMarketAccordion.vue';
import RegularMarket from './RegularMarket.vue';

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.useRealTimers());

/**
 * Names start in lower case, so a capital seen in the markup has to come from the component. over
 * is spread last and wins over the defaults, the selections included.
 */
const withSelections = (count: number, over: Partial<Market> = {}) =>
  aMarket({
    marketId: 5,
    name: 'First Goal Scorer',
    isBig3: false,
    selections: Array.from({ length: count }, (_, i) =>
      aSelection({ feedSelectionId: `s${i}`, name: `player ${i}` }),
    ),
    ...over,
  });

describe('RegularMarket', () => {
  const mountMarket = (market: Market, props: Record<string, unknown> = {}) =>
    mount(RegularMarket, { props: { market, event: anEvent(), ...props } });
  const buttons = (wrapper: ReturnType<typeof mountMarket>) => wrapper.findAll('.button');

  it('shows the name in capitals and all of exactly three selections, rounded, with names, without the expander', () => {
    const wrapper = mountMarket(withSelections(3));
    expect(wrapper.get('.market-name').text()).toBe('FIRST GOAL SCORER');
    expect(buttons(wrapper)).toHaveLength(3);
    expect(buttons(wrapper).some((b) => b.classes('flat-borders'))).toBe(false);
    expect(wrapper.findAll('.selection-name').map((n) => n.text())).toEqual([
      'Player 0',
      'Player 1',
      'Player 2',
    ]);
    expect(wrapper.find('.expander').exists()).toBe(false);
    // The id ends in the zero-based index, so the third button carries 2, and the blanks of the
    // market name have become hyphens.
    expect(buttons(wrapper)[2]!.attributes('data-cy')).toBe('market-first-goal-scorer-selection-2');
  });

  it('collapses four selections to three and expands with the control, re-measuring the slider', async () => {
    // Fake timers go on before the click, because the slider is re-measured 50 ms after it.
    vi.useFakeTimers();
    const slider = { updateAutoHeight: vi.fn() };
    const wrapper = mountMarket(withSelections(4), { slider });
    expect(buttons(wrapper)).toHaveLength(3);
    expect(wrapper.get('.expander').text()).toBe('Show more');
    await wrapper.get('.expander').trigger('click');
    expect(buttons(wrapper)).toHaveLength(4);
    expect(wrapper.get('.expander').text()).toBe('Show less');
    vi.advanceTimersByTime(50);
    // 200 is the speed handed to the slider; the 50 ms above is the wait before the call.
    expect(slider.updateAutoHeight).toHaveBeenCalledWith(200);
    await wrapper.get('.expander').trigger('click');
    expect(buttons(wrapper)).toHaveLength(3);
  });

  it('shows two selections bare and square-cornered', () => {
    const wrapper = mountMarket(withSelections(2));
    expect(buttons(wrapper)).toHaveLength(2);
    expect(buttons(wrapper).every((b) => b.classes('flat-borders'))).toBe(true);
    expect(wrapper.find('.selection-name').exists()).toBe(false);
  });

  it('with extendedDisplay false shows three bare buttons of five and the control', () => {
    // Five selections would be enough for names and square corners to be told apart from the
    // limit: the names go, while the cut to three and the control stay.
    const wrapper = mountMarket(withSelections(5), { extendedDisplay: false });
    expect(buttons(wrapper)).toHaveLength(3);
    expect(wrapper.find('.selection-name').exists()).toBe(false);
    expect(wrapper.find('[data-cy="market-expanded"]').exists()).toBe(true);
  });
});

describe('RegularMarketAccordion', () => {
  // Six is the limit: the seventh selection is the first to bring the control, and the row count
  // stays at six until it is used.
  it.each([
    [6, 6, null],
    [7, 6, 'Show more'],
  ])('%s selections show %s rows, expander %j', (count, rows, expander) => {
    const wrapper = mount(RegularMarketAccordion, {
      props: { market: withSelections(count), event: anEvent() },
    });
    expect(wrapper.findAll('.selection-row')).toHaveLength(rows);
    // A missing control is read as null, since get would throw when nothing matches.
    expect(wrapper.find('.expander').exists() ? wrapper.get('.expander').text() : null).toBe(expander);
  });

  it('expands seven selections, emits the size change and shows prices alone', async () => {
    const market = withSelections(7);
    // With a cellName present, the check at the end shows that no handicap element is drawn for it
    // here.
    market.selections![0]!.cellName = 'X';
    const wrapper = mount(RegularMarketAccordion, { props: { market, event: anEvent() } });
    await wrapper.get('.expander').trigger('click');
    expect(wrapper.findAll('.selection-row')).toHaveLength(7);
    expect(wrapper.get('.expander').text()).toBe('Show less');
    expect(wrapper.emitted('marketSizeChange')).toHaveLength(1);
    expect(wrapper.find('.handicap').exists()).toBe(false);
  });
});

describe('OutrightsCoupon', () => {
  const outright = (eventId: number, markets: Market[]): OfferEvent =>
    anEvent({ eventId, name: `Event ${eventId}`, markets });

  it('leaves out closed, selection-less and main column markets', async () => {
    // Market 1 goes as a main one. Market 2 goes although it is not main, while market 3, equally
    // isBig3 and not main but with code 102, stays. Market 4 is closed and 5 has no selections.
    // Market 6 is not isBig3 and stays, so Alt Total and Winner 2025 remain, in list order.
    const event = outright(1, [
      aMarket({ marketId: 1, name: 'Main Total', isBig3: true, isMain: true, internalMarketTypeCode: '102' }),
      aMarket({
        marketId: 2,
        name: 'Alt Winner',
        isBig3: true,
        isMain: false,
        internalMarketTypeCode: '101',
      }),
      aMarket({ marketId: 3, name: 'Alt Total', isBig3: true, isMain: false, internalMarketTypeCode: '102' }),
      aMarket({ marketId: 4, name: 'Closed', isBig3: false, status: 'CLOSED' }),
      aMarket({ marketId: 5, name: 'No list', isBig3: false, selections: undefined }),
      aMarket({ marketId: 6, name: 'Winner 2025', isBig3: false }),
    ]);
    const wrapper = mount(OutrightsCoupon, { props: { coupon: { id: 1, events: [event] } } });
    await wrapper.get('[data-cy="outright-panel"]').trigger('click');
    expect(wrapper.findAll('.regular-market-accordion .market-name').map((n) => n.text())).toEqual([
      'Alt Total',
      'Winner 2025',
    ]);
  });

  it('keeps one panel open and reports the open event, or nothing when all are closed', async () => {
    const wrapper = mount(OutrightsCoupon, {
      props: { coupon: { id: 1, events: [outright(1, []), outright(2, [])] } },
    });
    const [first, second] = wrapper.findAll('[data-cy="outright-panel"]');
    await first!.trigger('click');
    // Opening the second panel closes the first without a report of its own; closing the second
    // reports with no argument. Three clicks thus give [1], [2] and [].
    await second!.trigger('click');
    expect(wrapper.findAll('.panel.open')).toHaveLength(1);
    await second!.trigger('click');
    expect(wrapper.emitted('outrightsCouponCallback')).toEqual([[1], [2], []]);
  });

  it('reports a market size change without a value', async () => {
    const wrapper = mount(OutrightsCoupon, {
      props: { coupon: { id: 1, events: [outright(1, [withSelections(8)])] } },
    });
    await wrapper.get('[data-cy="outright-panel"]').trigger('click');
    await wrapper.get('.expander').trigger('click');
    expect(wrapper.emitted('outrightsCouponCallback')).toEqual([[1], []]);
  });
});

describe('EventsCoupon', () => {
  it('without titles and events renders nothing', () => {
    expect(
      mount(EventsCoupon, { props: { coupon: { id: 1, events: [] }, displayMarketTitle: false } }).text(),
    ).toBe('');
  });

  it('shows the titles of its markets type above its events', () => {
    // No router is installed in this mount, so RouterLink is stubbed. The marketsType 1x2 is what
    // yields the three titles.
    const wrapper = mount(EventsCoupon, {
      props: { coupon: { id: 1, marketsType: '1x2', key: 'epl', icon: 'soccer', events: [anEvent()] } },
      global: { stubs: { RouterLink: true } },
    });
    expect(wrapper.findAll('.market-title').map((t) => t.text())).toEqual(['Home', 'Draw', 'Away']);
    expect(wrapper.findAll('[data-cy="event-row"]')).toHaveLength(1);
  });
});
