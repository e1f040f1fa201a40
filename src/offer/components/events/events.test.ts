/*
 * Mounts the components that draw event rows and checks the resulting DOM: column titles, market
 * buttons, live scores, and whole lists with their pictures, taps and gradual row mounting. Small
 * builders make markets and events with fixed fields that a test can override, and helpers boil a
 * mounted component down to strings or counts that are easy to compare. The later tests are mostly
 * about time: rows, prices and pictures arrive in idle moments, so a test waits in real time,
 * advances fake timers or runs captured idle callbacks by hand. The row scheduler keeps its queue
 * and its measured cost per row at module level, so those outlive a single test, while the Pinia
 * store and the timers are reset around each one.
 */
import '../testSetup';
import { flushPromises, mount, RouterLinkStub } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { useBettingOfferStore } from '../../stores/bettingOffer';
import { aMarket, anEvent, aSelection } from '../../testing/builders';
import type { Market, OfferEvent } from '../../types';
import EventGroupList from './EventGroupList.vue';
import EventMainMarkets from './EventMainMarkets.vue';
import LiveCompetitorScore from './LiveCompetitorScore.vue';
import MarketsTitle from './MarketsTitle.vue';

// A fresh store per test keeps a coupon written by one test, such as coupon 7 below, out of the
// next.
beforeEach(() => setActivePinia(createPinia()));
// Runs after a failed test too, so fake timers do not leak into tests that wait in real time,
// where an awaited setTimeout would then hang.
afterEach(() => vi.useRealTimers());

/**
 * Two selections is the count pickMainMarket requires; the prefix keeps the ids of different
 * markets apart when they share a row.
 */
const two = (prefix: string) => [
  aSelection({ feedSelectionId: `${prefix}1` }),
  aSelection({ feedSelectionId: `${prefix}2` }),
];
const spread = (over: Partial<Market> = {}) =>
  aMarket({
    marketId: 1,
    name: 'Spread',
    internalMarketTypeCode: '100',
    isBig3: true,
    isMain: true,
    selections: two('sp'),
    ...over,
  });
/**
 * isMain is false here on purpose to the outcome: the money column is exempt from the main-line
 * condition, so this market still fills its column wherever it is used below.
 */
const money = (over: Partial<Market> = {}) =>
  aMarket({
    marketId: 2,
    name: 'Money Line',
    internalMarketTypeCode: '101',
    isBig3: true,
    isMain: false,
    selections: two('mo'),
    ...over,
  });
const total = (over: Partial<Market> = {}) =>
  aMarket({
    marketId: 3,
    name: 'Total Points',
    internalMarketTypeCode: '102',
    isBig3: true,
    isMain: true,
    selections: two('to'),
    ...over,
  });
/**
 * mainMarketColumns finds this market by its code alone, before it looks at the sport, and then
 * returns no separate columns. That is why isMain is not set and why its three selections do not
 * rule it out.
 */
const threeWay = () =>
  aMarket({
    marketId: 4,
    name: '1X2',
    internalMarketTypeCode: '146',
    isBig3: true,
    selections: [
      aSelection({ feedSelectionId: 'h' }),
      aSelection({ feedSelectionId: 'd' }),
      aSelection({ feedSelectionId: 'a' }),
    ],
  });

/**
 * Turns each market segment into one string, a word per button: 'price,price' for a filled column,
 * 'placeholder,placeholder' for a missing market in a sport that keeps its columns, and '' for a
 * segment without buttons. An event with nothing to show has no segments and gives an empty array,
 * which is different from an array of empty strings.
 */
function columns(event: OfferEvent, markets: Market[]) {
  const wrapper = mount(EventMainMarkets, { props: { event, markets, eventIndex: 2 } });
  return wrapper.findAll('[data-cy="market-segment"]').map((segment) => {
    const buttons = segment.findAll('.button');
    return buttons
      .map((b) => (b.find('[data-cy="selection-missing"]').exists() ? 'placeholder' : 'price'))
      .join(',');
  });
}

describe('MarketsTitle', () => {
  // An undefined or unknown type falls back to the three titles of 'smt', so a coupon with an
  // unexpected type still gets headings.
  it.each([
    ['smt', ['Spread', 'Money', 'Total']],
    ['1x2', ['Home', 'Draw', 'Away']],
    ['12', ['Money']],
    [undefined, ['Spread', 'Money', 'Total']],
    ['weird', ['Spread', 'Money', 'Total']],
  ])('%s shows %j', (marketsType, titles) => {
    expect(
      mount(MarketsTitle, { props: { marketsType } })
        .findAll('.market-title')
        .map((t) => t.text()),
    ).toEqual(titles);
  });

  it('shows nothing for outrights', () => {
    expect(mount(MarketsTitle, { props: { marketsType: 'outright' } }).html()).not.toContain('markets-title');
  });
});

describe('EventMainMarkets', () => {
  // The sport decides how a gap looks. With only a money market, sport 1 gives placeholder pairs
  // on both sides, while sport 2 gives '' because its big-3 market turns placeholders off. A
  // market that fails one condition counts as missing: the total with three selections fails the
  // length check of two, so its column shows placeholders. Tennis and three-way events return
  // before the three-column case, hence their single segment.
  it.each([
    [
      'basketball with only money keeps placeholder pairs',
      1,
      [money()],
      ['placeholder,placeholder', 'price,price', 'placeholder,placeholder'],
    ],
    ['soccer with only money leaves the other columns empty', 2, [money()], ['', 'price,price', '']],
    ['all three columns', 4, [spread(), money(), total()], ['price,price', 'price,price', 'price,price']],
    [
      'a spread that is not the main line is not shown',
      28,
      [spread({ isMain: false }), money()],
      ['placeholder,placeholder', 'price,price', 'placeholder,placeholder'],
    ],
    ['a money market off the main line is shown', 2, [money({ isMain: false })], ['', 'price,price', '']],
    [
      'three selections never fill a column',
      34,
      [total({ selections: [...two('x'), aSelection()] }), money()],
      ['placeholder,placeholder', 'price,price', 'placeholder,placeholder'],
    ],
    ['tennis shows only the money column', 3, [spread(), money(), total()], ['price,price']],
    ['a three-way market makes one row of three', 2, [spread(), threeWay(), total()], ['price,price,price']],
  ])('%s', (_, sportId, markets, expected) => {
    expect(columns(anEvent({ sportId }), markets)).toEqual(expected);
  });

  it('shows nothing without a main market', () => {
    // The market is big-3 but its code matches none of the four that are looked up, so
    // mainMarketColumns returns undefined; the empty list below returns earlier, before any
    // lookup.
    expect(
      columns(anEvent({ sportId: 1 }), [aMarket({ internalMarketTypeCode: '555', isBig3: true })]),
    ).toEqual([]);
    expect(columns(anEvent({ sportId: 1 }), [])).toEqual([]);
  });

  it('names each column button by row, market word and index; the three-way row has square corners', () => {
    const wrapper = mount(EventMainMarkets, {
      props: { event: anEvent({ sportId: 4 }), markets: [spread(), money(), total()], eventIndex: 2 },
    });
    // The word in each name is the first word of the market name in lower case, so 'Money Line'
    // gives 'money' and 'Total Points' gives 'total'. The 2 is the eventIndex prop, not the
    // event's id. The list's order also fixes the columns as spread, money, total.
    expect(wrapper.findAll('[data-cy^="selection-button"]').map((b) => b.attributes('data-cy'))).toEqual([
      'selection-button-event-2-market-spread-selection-0',
      'selection-button-event-2-market-spread-selection-1',
      'selection-button-event-2-market-money-selection-0',
      'selection-button-event-2-market-money-selection-1',
      'selection-button-event-2-market-total-selection-0',
      'selection-button-event-2-market-total-selection-1',
    ]);
    const row = mount(EventMainMarkets, { props: { event: anEvent({ sportId: 2 }), markets: [threeWay()] } });
    expect(row.findAll('.button').every((b) => b.classes('flat-borders'))).toBe(true);
  });
});

describe('LiveCompetitorScore', () => {
  const score = {
    homeScore: 2,
    awayScore: 1,
    periodScores: [
      { homeScore: 6, awayScore: 4 },
      { homeScore: 3, awayScore: 5, periodDescription: '2nd Set' },
    ],
  };
  // Only tennis, sport 3, adds a second item, and it comes from the last period: home shows 2 and
  // 3, and the 6 of the first period does not appear. Sport 1 ignores the periods. Without a score
  // there is still one item with empty text.
  it.each([
    ['home', 1, score, ['2']],
    ['away', 1, score, ['1']],
    ['home', 3, score, ['2', '3']],
    ['away', 3, score, ['1', '5']],
    ['home', 3, undefined, ['']],
  ])('%s of sport %s shows %j', (competitorSide, sportId, s, items) => {
    const wrapper = mount(LiveCompetitorScore, { props: { competitorSide, sportId, score: s } });
    expect(wrapper.findAll('.score-item').map((i) => i.text())).toEqual(items);
  });
});

describe('EventGroupList', () => {
  const kit = { baseColor: 'ff0000' };
  // The overrides replace whole fields and are not merged, so a test that changes competitorData
  // has to give both sides again.
  const soccerEvent = (over: Partial<OfferEvent> = {}) =>
    anEvent({
      eventId: 10,
      sportId: 2,
      competitorData: {
        home: { name: 'Arsenal FC', shortName: 'Arsenal', jersey: kit },
        away: { name: 'Chelsea FC', shortName: 'Chelsea', jersey: kit },
      },
      markets: [threeWay()],
      ...over,
    });
  // Props given by a test come after the defaults, so competition: '' really removes the key. The
  // link stub makes a router unnecessary and exposes the link's `to` prop for checking.
  const mountList = (props: Record<string, unknown>) =>
    mount(EventGroupList, {
      props: { competition: 'epl', couponIcon: 'soccer', ...props },
      global: { stubs: { RouterLink: RouterLinkStub } },
    });
  // a row's pictures come in an idle moment after the row
  const pictured = async (props: Record<string, unknown>) => {
    // Waits in real time, so it must not be called under fake timers: the promise would stay
    // pending. The flush afterwards lets the updates started by the idle work reach the DOM.
    const wrapper = mountList(props);
    await new Promise((resolve) => setTimeout(resolve, 250));
    await flushPromises();
    return wrapper;
  };
  const names = (wrapper: ReturnType<typeof mountList>) =>
    wrapper.findAll('.competitor .name').map((n) => n.text());

  it.each([
    ['1x2', ['Arsenal FC', 'Chelsea FC'], 'VS'],
    ['12', ['Arsenal FC', 'Chelsea FC'], 'VS'],
    ['smt', ['Chelsea FC', 'Arsenal FC'], '@'],
  ])('markets type %s orders %j with "%s"', (marketsType, order, separator) => {
    // The event is the same in each case; the type 'smt' alone puts the away side first and
    // changes the separator to '@'.
    const wrapper = mountList({ events: [soccerEvent()], marketsType });
    expect(names(wrapper)).toEqual(order);
    expect(wrapper.get('.separator').text()).toBe(separator);
    expect(wrapper.getComponent(RouterLinkStub).props('to')).toBe('/event/10');
  });

  it('a row of the first screenful goes in with its prices; its pictures follow, their room kept', async () => {
    const wrapper = mountList({ events: [soccerEvent()] });
    // Checked before anything is awaited: the spans hold the room of the pictures while no img
    // exists yet, but the prices are already there.
    expect(wrapper.findAll('.competitor span.picture')).toHaveLength(2);
    expect(wrapper.findAll('img')).toHaveLength(0);
    expect(wrapper.findAll('.button').length).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 250));
    await flushPromises();
    expect(wrapper.findAll('img.competitor-logo')).toHaveLength(2);
  });

  it('draws kit pictures when the coupon has a key and both sides have kits, else the placeholder', async () => {
    expect((await pictured({ events: [soccerEvent()] })).findAll('img.competitor-logo')).toHaveLength(2);
    const noKey = await pictured({ events: [soccerEvent()], competition: '' });
    expect(noKey.findAll('img.placeholder').map((i) => i.attributes('src'))).toEqual([
      '/assets/icons/team-placeholder.png',
      '/assets/icons/team-placeholder.png',
    ]);
    // A kit on one side is not enough: both sides fall back, so a row does not pair a kit with a
    // placeholder.
    const oneKit = soccerEvent({ competitorData: { home: { name: 'A', jersey: kit }, away: { name: 'B' } } });
    expect((await pictured({ events: [oneKit] })).findAll('img.placeholder')).toHaveLength(2);
  });

  it('draws both logos from the content store and puts the placeholder in place of one that fails', async () => {
    const wrapper = await pictured({
      events: [
        soccerEvent({
          competitorData: {
            home: { name: 'Arsenal FC', logoIonic: 'logos/ars.svg' },
            away: { name: 'Chelsea FC', logoIonic: '/logos/che.svg' },
          },
        }),
      ],
      marketsType: '1x2',
    });
    const srcs = () => wrapper.findAll('.competitor img').map((img) => img.attributes('src'));
    // One path was given with a leading slash and one without; both must end up with exactly one
    // slash after the host.
    expect(srcs()).toEqual([
      'https://cdn.example.test/logos/ars.svg',
      'https://cdn.example.test/logos/che.svg',
    ]);
    expect(wrapper.get('.competitor img').attributes()).toMatchObject({ width: '25', height: '25' });
    // The first error swaps the away logo for the placeholder. The second is fired on the
    // placeholder itself and must leave the source as it is, otherwise a placeholder that fails to
    // load could set off further swaps. The home logo stays untouched throughout.
    await wrapper.get('.competitor.away img').trigger('error');
    await flushPromises();
    await wrapper.get('.competitor.away img').trigger('error');
    expect(srcs()).toEqual(['https://cdn.example.test/logos/ars.svg', '/assets/icons/team-placeholder.png']);
  });

  it('a tennis coupon shows no pictures, both score items and the period beside the live indicator', () => {
    const event = anEvent({
      sportId: 3,
      isLive: true,
      score: {
        homeScore: 1,
        awayScore: 0,
        periodScores: [{ homeScore: 4, awayScore: 2, periodDescription: '2nd Set' }],
      },
      competitorData: { home: { name: 'Sinner' }, away: { name: 'Alcaraz' } },
      markets: [money()],
    });
    const wrapper = mountList({ events: [event], couponIcon: 'Tennis', marketsType: '12' });
    expect(wrapper.find('.picture').exists()).toBe(false);
    expect(wrapper.get('.time-line').text()).toBe('2nd Set');
    expect(wrapper.find('.time-line .icon-live-indicator').exists()).toBe(true);
    // With type '12' the home side comes first, so the first competitor shows the home event score
    // 1 and the home score 4 of the last period.
    expect(
      wrapper
        .findAll('.competitor')[0]!
        .findAll('.score-item')
        .map((s) => s.text()),
    ).toEqual(['1', '4']);
    expect(wrapper.get('.separator').classes()).toContain('tennis');
    expect(wrapper.findAll('[data-cy="market-segment"]')).toHaveLength(1);
  });

  it('a live event without periods shows the indicator alone; a pre-match one its date and time', () => {
    const live = mountList({
      events: [soccerEvent({ isLive: true, score: { homeScore: 0, awayScore: 0 } })],
    });
    expect(live.get('.time-line').text()).toBe('');
    const later = mountList({ events: [soccerEvent({ startTime: '2024-02-11T23:30:00Z' })] });
    // Only the shape is matched, because the time is formatted in the time zone of the machine
    // running the test and both hour and date can differ from the UTC value.
    expect(later.get('.time-line').text()).toMatch(/^\d\d\/\d\d \d{1,2}:\d\d[AP]M$/);
  });

  it('hides a cancelled row and shows it again; an event without id gets buttons but no match block', async () => {
    // The row has to react to a status changed in place, so the event is made reactive before it
    // is passed in; assigning to a plain object would not trigger a render.
    const event = reactive(soccerEvent({ status: 'CANCELLED' }));
    const wrapper = mountList({ events: [event, soccerEvent({ eventId: 0 })] });
    const rows = wrapper.findAll('[data-cy="event-row"]');
    expect(rows[0]!.attributes('style')).toContain('display: none');
    event.status = 'OPEN';
    await nextTick();
    // The style attribute may be gone altogether once the row is visible, hence the fallback to an
    // empty string.
    expect(rows[0]!.attributes('style') ?? '').not.toContain('display: none');
    // An eventId of 0 counts as no id: there is no match block to link from, yet the three buttons
    // of the three-way market are still drawn.
    expect(rows[1]!.find('.match').exists()).toBe(false);
    expect(rows[1]!.findAll('.button')).toHaveLength(3);
    expect(rows[1]!.classes()).toContain('not-first');
  });

  it('an event without big-3 markets shows no buttons; an empty list shows nothing', () => {
    // The code is the three-way one, which mainMarketColumns would accept without the flag, so
    // this pins that the list as a whole shows no buttons when isBig3 is false.
    expect(
      mountList({
        events: [soccerEvent({ markets: [aMarket({ isBig3: false, internalMarketTypeCode: '146' })] })],
      }).findAll('.button'),
    ).toHaveLength(0);
    expect(mountList({ events: [] }).find('.event-group-list').exists()).toBe(false);
  });

  it('the infinite trigger comes with the first touch; it marks the coupon, completes at once and re-measures the slider 50 ms later', async () => {
    const offer = useBettingOfferStore();
    // The coupon must be in the store under the same id as the coupon prop, since the handler's
    // mark is read back from this entry.
    offer.coupons[7] = { id: 7, events: [] };
    const slider = { destroyed: false, updateAutoHeight: vi.fn() };
    const wrapper = mountList({
      events: [soccerEvent()],
      coupon: { id: 7 },
      slider,
      showInfiniteLoader: true,
    });
    await flushPromises();
    // Checked after a flush, so the trigger is missing because nothing has been touched yet, not
    // because a render is still due.
    expect(wrapper.find('ion-infinite-scroll').exists()).toBe(false);
    window.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(wrapper.find('ion-infinite-scroll').exists()).toBe(true));
    // Switched on only now: the trigger's arrival is waited for in real time, but the 50 ms timer
    // is started by the event below and must be a fake one to be stepped exactly.
    vi.useFakeTimers();
    const trigger = wrapper.get('ion-infinite-scroll');
    const complete = vi.fn();
    // The spy has to be on the element before the event is dispatched, because completion is
    // expected within the same dispatch, without waiting for the slider timer.
    Object.defineProperty(trigger.element, 'complete', { value: complete });
    trigger.element.dispatchEvent(new CustomEvent('ionInfinite'));
    expect(offer.coupons[7]!.noOfLoadedEvents).toBe(100);
    expect(complete).toHaveBeenCalled();
    // 49 ms and then 1 ms more pin the delay to exactly 50 ms; a shorter or longer one fails one
    // of the two checks.
    vi.advanceTimersByTime(49);
    expect(slider.updateAutoHeight).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slider.updateAutoHeight).toHaveBeenCalledWith(20);
  });
});

describe('EventGroupList row taps', () => {
  it('a tap on a restricted button or beside the buttons opens the event; a playable button keeps its tap', async () => {
    const { createMemoryHistory, createRouter } = await import('vue-router');
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => null } },
        { path: '/event/:id', component: { render: () => null } },
      ],
    });
    // The starting route is settled before the list mounts, so that the path checks below compare
    // against a known '/'.
    await router.push('/');
    const event = anEvent({ eventId: 10, sportId: 1, markets: [money(), spread({ status: 'SUSPENDED' })] });
    const wrapper = mount(EventGroupList, { props: { events: [event] }, global: { plugins: [router] } });
    // The open button matches the selector in opensEventFromRow, which then returns false, and the
    // path stays '/'. The suspended spread button further down is restricted, so the selector
    // skips it and the click counts as one on the row. The playable button has to come first,
    // while the path is still the starting one.
    await wrapper.get('[data-cy="selection-button-event-0-market-money-selection-0"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/');
    await wrapper.get('[data-cy="selection-button-event-0-market-spread-selection-0"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/event/10');
  });

  it('mounts the top of a screenful with a long list, then a few rows per idle moment until every event shows', async () => {
    // Needed before mounting, as the list schedules its first chunk during setup; a real timer
    // started there could not be advanced.
    vi.useFakeTimers();
    const events = Array.from({ length: 20 }, (_, i) => anEvent({ eventId: i + 1, markets: [money()] }));
    const wrapper = mount(EventGroupList, {
      props: { events },
      global: { stubs: { RouterLink: RouterLinkStub } },
    });
    // the top rows in view
    expect(wrapper.findAll('[data-cy="event-row"]')).toHaveLength(3);
    // The async form matters: each chunk schedules the next one in nextTick, so promise callbacks
    // have to run between timers. Advancing synchronously would stop after the first chunk.
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.findAll('[data-cy="event-row"]')).toHaveLength(20);
  });

  it('a row mounted after the first screenful draws its pictures and prices in idle moments of their own', async () => {
    // Captured callbacks run only when the test shifts them off the queue, which makes the states
    // between two idle moments visible. The scheduler looks the function up on window at each
    // call, so stubbing after the import still works.
    const idle: IdleRequestCallback[] = [];
    const deadline = { didTimeout: false, timeRemaining: () => 50 };
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // Registered before the first expectation so the stubs are removed even when one fails; the
    // shared afterEach restores only timers.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const events = Array.from({ length: 20 }, (_, i) => anEvent({ eventId: i + 1, markets: [money()] }));
    const wrapper = mount(EventGroupList, {
      props: { events },
      global: { stubs: { RouterLink: RouterLinkStub } },
    });
    const rows = () => wrapper.findAll('[data-cy="event-row"]');
    // idle moments mount more rows: those of the 768 px test window's screenful come with their prices,
    // the first one below it without
    for (let left = 50; rows().length <= 8 && left > 0; left--) {
      idle.shift()!(deadline);
      await flushPromises();
    }
    // The screenful is the larger of 8 and 768 / 100 rounded up, which is 8 as well. Index 7 is
    // thus the last row drawn whole and index 8 the first that waits for its prices.
    expect(rows()[7]!.findAll('.button').length).toBeGreaterThan(0);
    const late = rows()[8]!;
    expect(late.findAll('img')).toHaveLength(0);
    expect(late.findAll('.picture')).toHaveLength(2);
    expect(late.findAll('.button')).toHaveLength(0);
    // Running a callback can queue more, for further rows or for a late row's contents, so the
    // queue is drained until it is empty, with 200 as the upper bound.
    for (let left = 200; idle.length > 0 && left > 0; left--) {
      idle.shift()!(deadline);
      await flushPromises();
    }
    expect(rows()).toHaveLength(20);
    // Compared with the first row instead of a fixed number: a late row must end up with the same
    // contents as one drawn at once.
    expect(late.findAll('img.picture')).toHaveLength(rows()[0]!.findAll('img.picture').length);
    expect(late.findAll('.button')).toHaveLength(rows()[0]!.findAll('.button').length);
  });

  it('a list out of view grows to a screenful only, and to its whole length once shown; late rows get their prices', async () => {
    vi.useFakeTimers();
    const events = Array.from({ length: 20 }, (_, i) => anEvent({ eventId: i + 1, markets: [money()] }));
    const list = (deferRows: boolean) =>
      mount(EventGroupList, {
        props: { events, deferRows },
        global: { stubs: { RouterLink: RouterLinkStub } },
      });
    const rows = (wrapper: ReturnType<typeof list>) => wrapper.findAll('[data-cy="event-row"]');
    // Both lists grow together and share one queue and one budget, with the list in view served
    // first. The one set aside starts with no rows, not with the usual first three.
    const shown = list(false);
    const aside = list(true);
    expect(rows(aside)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(rows(shown)).toHaveLength(20);
    // Out of view the target is the smaller of the list's length and the screenful: min(20, 8) =
    // 8. The other 12 rows at 118 px each are held open as 1416 px.
    expect(rows(aside)).toHaveLength(8);
    // rows to come hold their place below the rows drawn
    expect(aside.get('.rows-to-come').attributes('style')).toContain(`height: ${12 * 118}px`);
    expect(shown.find('.rows-to-come').exists()).toBe(false);
    const buttons = rows(shown).map((row) => row.findAll('.button').length);
    expect(buttons[0]).toBeGreaterThan(0);
    // A set of one value means that all rows have as many buttons as the first, including those
    // mounted below the screenful without prices.
    expect(new Set(buttons)).toEqual(new Set([buttons[0]]));
    // The list left the queue when it reached 8 rows, so the change of this prop has to put it
    // back in; it then grows from 8 to 20 and the space held for missing rows goes away.
    await aside.setProps({ deferRows: false });
    await vi.advanceTimersByTimeAsync(200);
    expect(rows(aside)).toHaveLength(20);
    expect(aside.find('.rows-to-come').exists()).toBe(false);
  });
});
