// The behaviour of a date-range history list: the default range, the page asked for, the loader,
// and a list filled only by the reply to the newest request.
import { onIonViewWillEnter } from '@ionic/vue';
import {
  getCurrentInstance,
  onMounted,
  onScopeDispose,
  ref,
  shallowRef,
  type ComponentInternalInstance,
} from 'vue';
import { log, timerSet } from '@/core';
import { ScrollHelper } from '@/widgets/content/ScrollHelper';
import { defaultHistoryRange, historyRangeQuery, type HistoryRange } from './historyRange';

/** One page of a history; the reply names its list as the caller says (`listMember`). */
export type HistoryRequest = (from: string, to: string, pageNumber: number) => Promise<unknown>;

export interface DateRangeHistoryOptions {
  request: HistoryRequest;
  /** the reply's field holding the list: "transactions", "forms" */
  listMember: string;
  /** the routed page whose entering reloads the list; the caller's own instance when not given */
  page?: ComponentInternalInstance | null;
}

/** The reply shows this long after it came in, as the list's own animation expects. */
export const REPLY_SHOW_MS = 300;

function listOf(reply: unknown, member: string): unknown[] {
  const list = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[member] : undefined;
  return Array.isArray(list) ? list : [];
}

function pagesOf(reply: unknown): number {
  const pages =
    reply && typeof reply === 'object' ? (reply as { totalPages?: unknown }).totalPages : undefined;
  return typeof pages === 'number' && Number.isInteger(pages) && pages > 0 ? pages : 0;
}

export function useDateRangeHistory<T>(options: DateRangeHistoryOptions) {
  const range = ref<HistoryRange>(defaultHistoryRange());
  const items = shallowRef<T[]>([]);
  const totalPages = ref(0);
  /** the page marked in the paginator, from 1 */
  const currentPage = ref(1);
  const loading = ref(false);

  let latest = 0;
  // the range and page of what the list shows, for the controls to return to when a request fails
  let shown = { range: range.value, page: currentPage.value };
  const timers = timerSet();

  async function load(pageNumber: number): Promise<void> {
    const ticket = ++latest;
    loading.value = true;
    const asked = { range: range.value, page: currentPage.value };
    const { from, to } = historyRangeQuery(asked.range);
    let reply: unknown;
    try {
      reply = await options.request(from, to, pageNumber);
    } catch (failure) {
      log.warn('history page not loaded', failure);
      // the list keeps what it showed, and the picker and paginator say so again; a newer request
      // still running keeps the loader
      if (ticket !== latest) return;
      range.value = shown.range;
      currentPage.value = shown.page;
      loading.value = false;
      return;
    }
    if (ticket !== latest) return;
    timers.later(REPLY_SHOW_MS, () => {
      // a request made while this reply waited to show wins
      if (ticket !== latest) return;
      shown = asked;
      items.value = listOf(reply, options.listMember) as T[];
      totalPages.value = pagesOf(reply);
      loading.value = false;
    });
  }

  /** Entering the page: the default range from its first page, with nothing shown meanwhile. */
  function enter(): Promise<void> {
    currentPage.value = 1;
    items.value = [];
    range.value = defaultHistoryRange();
    shown = { range: range.value, page: 1 };
    return load(0);
  }

  function pickRange(next: unknown): Promise<void> | undefined {
    if (!Array.isArray(next) || next.length !== 2) return undefined;
    const [from, to] = next as unknown[];
    if (!(from instanceof Date) || !(to instanceof Date)) return undefined;
    range.value = [from, to];
    currentPage.value = 1;
    return load(0);
  }

  function pickPage(page: number): Promise<void> {
    currentPage.value = page;
    return load(page);
  }

  onMounted(() => ScrollHelper.scrollToTop());
  // the hook may sit on a page that outlives this list
  let disposed = false;
  onIonViewWillEnter(() => {
    if (!disposed) void enter();
  }, options.page ?? getCurrentInstance());
  onScopeDispose(() => {
    disposed = true;
    latest++;
    timers.clear();
  });

  return { range, items, totalPages, currentPage, loading, enter, pickRange, pickPage };
}
