/*
 * Drives the mounted history list through its requests, with the clock faked and each reply given
 * by hand. A test enters the page, answers or fails the recorded requests in the order it wants,
 * then lets the display delay pass before reading entries, paginator and loader. This makes late
 * replies, overlapping requests and failures repeatable. The time zone is fixed so that the
 * expected UTC range ends hold on any machine. The last group checks the paginator's page list on
 * its own.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { VueDatePicker } from '@vuepic/vue-datepicker';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import DateRangeHistoryList from './DateRangeHistoryList.vue';
import { pageItems } from './historyRange';
import { REPLY_SHOW_MS } from './useDateRangeHistory';

interface Entry {
  id: number;
}

/** A history request answered by hand, in any order. */
function handRequest() {
  const asked: {
    from: string;
    to: string;
    page: number;
    answer(reply: unknown): void;
    fail(reason: unknown): void;
  }[] = [];
  // The promise's own resolve and reject are stored with the arguments, so asked[n] is the n-th
  // request, counted from 0, and stays pending until the test settles it.
  const request = (from: string, to: string, page: number) =>
    new Promise<unknown>((answer, fail) => asked.push({ from, to, page, answer, fail }));
  return { asked, request };
}

const pageOf = (ids: number[], totalPages: number) => ({
  transactions: ids.map((id) => ({ id })),
  totalPages,
});

function mountList(paginatorMinPages = 1) {
  const { asked, request } = handRequest();
  const wrapper = mount(DateRangeHistoryList<Entry>, {
    props: {
      title: 'Transaction history',
      request,
      listMember: 'transactions',
      paginatorMinPages,
      emptyText: 'No transactions for selected period!',
      inputClass: 'transaction-calendar-input',
      calendarClass: 'transaction-calendar',
      pickerDataCy: 'transaction-history-calendar-date',
    },
    slots: {
      // Renders only the ids, which is what the shown helper reads back.
      default: ({ items }: { items: Entry[] }) =>
        items.map((item) => h('p', { class: 'entry' }, String(item.id))),
    },
    global: { stubs: { BottomInfo: true, LoaderSmall: { template: '<p class="loader" />' } } },
  });
  return { wrapper, asked };
}

type Mounted = ReturnType<typeof mountList>['wrapper'];

const shown = (wrapper: Mounted) => wrapper.findAll('.entry').map((e) => Number(e.text()));
const loaderShown = (wrapper: Mounted) => wrapper.find('.loader').exists();
/**
 * Pairs each page button's text with its aria-current, which is "page" on the marked page and
 * undefined on the others.
 */
const paginator = (wrapper: Mounted) =>
  wrapper
    .findAll('[data-cy^="history-paginator-page-"]')
    .map((b) => [b.text(), b.attributes('aria-current')]);

/**
 * The first flush lets the reply reach the hook and start its timer, the clock then runs that
 * timer, and the second flush renders the result. Advancing the clock first would find no timer to
 * fire.
 */
async function settle() {
  await flushPromises();
  vi.advanceTimersByTime(REPLY_SHOW_MS);
  await flushPromises();
}

async function entered(paginatorMinPages = 1) {
  const mounted = mountList(paginatorMinPages);
  // Calls the exposed enter directly instead of raising Ionic's view event. It is not awaited,
  // because its promise stays pending until the request is answered.
  void (mounted.wrapper.vm as unknown as { enter(): Promise<void> }).enter();
  await flushPromises();
  return mounted;
}

// a zone away from UTC, so that the local day ends are seen to travel as UTC
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

beforeEach(() => {
  // Must come before mounting, because the default range is computed from the clock.
  vi.useFakeTimers();
  // 30 December 2026, 15:45 local time
  vi.setSystemTime(new Date(2026, 11, 30, 15, 45, 12, 345));
});
afterEach(() => vi.useRealTimers());

describe('the date-range history list', () => {
  it('asks first for page 0 from the start of the local day a week back to the end of today, in UTC', async () => {
    const { wrapper, asked } = await entered();
    // New York is 5 hours behind UTC in December, so 23 December starts at 05:00 UTC and 30
    // December ends at 04:59:59.999 UTC on the 31st.
    expect(asked.map((a) => [a.from, a.to, a.page])).toEqual([
      ['2026-12-23T05:00:00.000Z', '2026-12-31T04:59:59.999Z', 0],
    ]);
    expect(loaderShown(wrapper)).toBe(true);
    asked[0]!.answer(pageOf([1, 2], 4));
    await flushPromises();
    // the reply shows a moment later
    expect(loaderShown(wrapper)).toBe(true);
    await settle();
    expect(loaderShown(wrapper)).toBe(false);
    expect(shown(wrapper)).toEqual([1, 2]);
    expect(paginator(wrapper)[0]).toEqual(['1', 'page']);
  });

  it('asks for page N when page N is picked, and for page 0 of a new range, marking page 1', async () => {
    const { wrapper, asked } = await entered();
    asked[0]!.answer(pageOf([1], 5));
    await settle();
    await wrapper.find('[data-cy="history-paginator-page-3"]').trigger('click');
    // A picked page is sent under its own number, while the first load and a new range send 0 and
    // mark page 1.
    expect(asked[1]!.page).toBe(3);
    asked[1]!.answer(pageOf([3], 5));
    await settle();
    expect(paginator(wrapper).find(([, current]) => current === 'page')).toEqual(['3', 'page']);

    wrapper
      .findComponent(VueDatePicker)
      .vm.$emit('update:model-value', [new Date(2026, 10, 2, 10), new Date(2026, 10, 9, 10)]);
    await flushPromises();
    // The picked times of 10:00 are dropped: the range widens to whole local days, from the start
    // of 2 November to the end of the 9th.
    expect(asked[2]).toMatchObject({
      from: '2026-11-02T05:00:00.000Z',
      to: '2026-11-10T04:59:59.999Z',
      page: 0,
    });
    asked[2]!.answer(pageOf([7], 2));
    await settle();
    expect(paginator(wrapper)).toEqual([
      ['1', 'page'],
      ['2', undefined],
    ]);
  });

  it('is filled by the newest request only: an older reply arriving late is dropped', async () => {
    const { wrapper, asked } = await entered();
    asked[0]!.answer(pageOf([1], 3));
    await settle();
    await wrapper.find('[data-cy="history-paginator-page-2"]').trigger('click');
    await wrapper.find('[data-cy="history-paginator-page-3"]').trigger('click');
    // The newest request is answered first and page 2 afterwards, both within the display delay,
    // so only the request order can decide which one shows.
    asked[2]!.answer(pageOf([30], 3));
    await flushPromises();
    asked[1]!.answer(pageOf([20], 3));
    await settle();
    expect(shown(wrapper)).toEqual([30]);
    // nor does a reply still waiting to show when a newer request is made
    await wrapper.find('[data-cy="history-paginator-page-1"]').trigger('click');
    // This reply is already waiting on its timer when page 2 is clicked. The timer still fires but
    // finds a newer request and changes nothing, so the loader stays on for asked[4].
    asked[3]!.answer(pageOf([10], 3));
    await flushPromises();
    await wrapper.find('[data-cy="history-paginator-page-2"]').trigger('click');
    await settle();
    expect(loaderShown(wrapper)).toBe(true);
    asked[4]!.answer(pageOf([22], 3));
    await settle();
    expect(shown(wrapper)).toEqual([22]);
  });

  it('keeps the list, with its range and page marked, and hides the loader when a request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wrapper, asked } = await entered();
    asked[0]!.answer(pageOf([1, 2], 2));
    await settle();
    const picker = wrapper.findComponent(VueDatePicker);
    // The range that belongs to the loaded list; after the failed range request the picker must
    // return to it.
    const shownRange = picker.props('modelValue');
    await wrapper.find('[data-cy="history-paginator-page-2"]').trigger('click');
    expect(loaderShown(wrapper)).toBe(true);
    asked[1]!.fail(new Error('offline'));
    await settle();
    expect(loaderShown(wrapper)).toBe(false);
    expect(shown(wrapper)).toEqual([1, 2]);
    expect(paginator(wrapper)[0]).toEqual(['1', 'page']);

    picker.vm.$emit('update:model-value', [new Date(2026, 10, 2), new Date(2026, 10, 9)]);
    await flushPromises();
    asked[2]!.fail(new Error('offline'));
    await settle();
    expect(picker.props('modelValue')).toEqual(shownRange);
    expect(shown(wrapper)).toEqual([1, 2]);
    // One warning for each of the two failed requests.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // A page count that is not a positive whole number, such as -2, is read as 0, and a list member
  // that is no array as an empty list, so malformed replies show the empty text.
  it.each([
    ['one page, shown from one page', 1, pageOf([1], 1), ['1'], false],
    ['one page, shown from two pages', 2, pageOf([1], 1), [], false],
    ['an empty reply', 1, {}, [], true],
    ['a reply of the wrong shape', 1, { transactions: 'none', totalPages: -2 }, [], true],
  ])('%s', async (_name, minPages, reply, pages, empty) => {
    const { wrapper, asked } = await entered(minPages);
    asked[0]!.answer(reply);
    await settle();
    expect(paginator(wrapper).map(([page]) => page)).toEqual(pages);
    expect(wrapper.find('[data-cy="history-empty"]').exists()).toBe(empty);
  });
});

describe('the paginator pages', () => {
  // Page 5 of 10 keeps 4 to 6 around it plus both ends, with gaps for 2–3 and 7–9. Page 1 of 5
  // keeps 1 to 3 and 5, and as only page 4 is left out, it is shown instead of a gap. At page 10
  // the window shifts back to 8, so three pages remain.
  it.each([
    [1, 1, [1]],
    [1, 5, [1, 2, 3, 4, 5]],
    [1, 10, [1, 2, 3, 'gap', 10]],
    [5, 10, [1, 'gap', 4, 5, 6, 'gap', 10]],
    [3, 10, [1, 2, 3, 4, 'gap', 10]],
    [10, 10, [1, 'gap', 8, 9, 10]],
  ])('page %i of %i', (current, total, expected) => {
    expect(pageItems(current, total)).toEqual(expected);
  });
});
