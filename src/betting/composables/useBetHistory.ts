// The bet history page: the open and settled lists, their 2 s poll, the result filters, the date
// range and paging. Every list is filled only by the reply to its newest request.
import { onIonViewDidEnter, onIonViewWillEnter } from '@ionic/vue';
import type { InfiniteScrollCustomEvent } from '@ionic/vue';
import { nextTick, onUnmounted, ref, shallowRef, watch } from 'vue';
import { useRoute } from 'vue-router';
import { AppStorage, EventBus, log } from '@/core';
import type { Carousel } from '@/widgets/carousel/useSnapCarousel';
import { ScrollHelper } from '@/widgets/content/ScrollHelper';
import { cashoutSuccessShowing } from '../components/history/useBetItem';
import {
  createRequestOrder,
  defaultRange,
  filterBarShown,
  morePagesAfterNext,
  POLL_MS,
  rangeQuery,
  resultTypes,
  SETTLED_PAGE_SIZE,
  toggleFilter,
  type DateRange,
  type ResultFilters,
  type ResultKind,
} from '../history/rules';
import type { PlacedBet } from '../payload/types';
import { BetHistoryService } from '../services/BetHistoryService';
import { useBettingStore } from '../stores/betting';

const LOADED_MS = 300;
const NEXT_PAGE_WAIT_MS = 300;
const REMEASURE_MS = 100;
const SCROLL_TOP_MS = 100;

export function useBetHistory(service = BetHistoryService) {
  const betting = useBettingStore();
  const route = useRoute();
  // Read once when the composable is created and used for all its requests.
  const sessionId = AppStorage.getSessionId();

  // Undefined means not loaded yet, as distinct from an empty list of open bets.
  const openBets = ref<PlacedBet[]>();
  const settledBets = ref<PlacedBet[]>([]);
  const pageCounter = ref(1);
  const totalCount = ref<number>();
  const range = ref<DateRange>(defaultRange());
  const filters = ref<ResultFilters>([]);
  const morePages = ref(true);
  const filterBarVisible = ref(false);
  const loading = ref(true);
  // A shallow ref keeps the carousel instance itself out of deep reactivity.
  const carousel = shallowRef<Carousel>();

  // The two lists have separate orders, so a request for open bets does not make a settled reply
  // stale, or the reverse.
  const openOrder = createRequestOrder();
  const firstPageOrder = createRequestOrder();
  // a new filter, range or slide starts a new settled list: replies for the old one are dropped
  let generation = 0;
  let poll: ReturnType<typeof setInterval> | undefined;

  // The carousel is looked up when the timeout fires, as it may have been destroyed or replaced
  // since the call.
  function remeasure(speed: number, delay = 0): void {
    setTimeout(() => {
      const slider = carousel.value;
      if (slider && !slider.destroyed) slider.updateAutoHeight(speed);
    }, delay);
  }

  // On failure the previous list stays and the error is only logged; a later poll on the open
  // slide asks again.
  async function loadOpenBets(): Promise<void> {
    // Taken before the await: with two requests under way, the reply holding the older ticket is
    // dropped even if it arrives last.
    const ticket = openOrder.next();
    try {
      const reply = await service.getOpenBets(sessionId);
      if (!openOrder.isLatest(ticket)) return;
      openBets.value = reply.bets;
      setTimeout(() => {
        loading.value = false;
        remeasure(500);
      }, LOADED_MS);
    } catch (failure) {
      log.error('open bets not loaded', failure);
    }
  }

  async function loadSettledFirstPage(replace: boolean): Promise<void> {
    // A poll leaves the generation alone, so a further page requested meanwhile is still accepted.
    // A replacement raises it and makes that page stale.
    if (replace) generation += 1;
    const asked = generation;
    const ticket = firstPageOrder.next();
    const { dateFrom, dateTo } = rangeQuery(range.value);
    try {
      const reply = await service.getSettledBets(
        sessionId,
        dateFrom,
        dateTo,
        1,
        SETTLED_PAGE_SIZE,
        resultTypes(filters.value),
      );
      // The generation rejects replies for an abandoned list, and the ticket rejects an older
      // first page within the same list, such as a slow poll overtaken by the next one.
      if (asked !== generation || !firstPageOrder.isLatest(ticket)) return;
      // a poll leaves alone a list that has grown past its first page
      if (replace || pageCounter.value === 1) {
        settledBets.value = reply.bets;
        pageCounter.value = 1;
      }
      // Updated even when a poll leaves the longer list in place, so the check for more pages
      // works with the latest total.
      totalCount.value = reply.totalCount;
      filterBarVisible.value = filterBarShown(settledBets.value.length, filters.value);
      setTimeout(() => {
        loading.value = false;
        remeasure(500);
      }, LOADED_MS);
    } catch (failure) {
      log.error('settled bets not loaded', failure);
    }
  }

  async function loadNextPage(event: InfiniteScrollCustomEvent): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_WAIT_MS));
    await event.target.complete();
    // Read after the wait, together with page, range and filters, so a filter changed during the
    // wait yields a request that belongs to the new list.
    const asked = generation;
    // Two overlapping calls may both ask for page 2. The first reply moves the counter to 2, and
    // the second is dropped because 2 is no longer the counter plus one.
    const page = pageCounter.value + 1;
    const { dateFrom, dateTo } = rangeQuery(range.value);
    try {
      const reply = await service.getSettledBets(
        sessionId,
        dateFrom,
        dateTo,
        page,
        SETTLED_PAGE_SIZE,
        resultTypes(filters.value),
      );
      // another list was started, or this page came in already
      if (asked !== generation || page !== pageCounter.value + 1) return;
      settledBets.value = [...settledBets.value, ...reply.bets];
      pageCounter.value = page;
      // A reply without a total keeps the one already known.
      if (reply.totalCount !== undefined) totalCount.value = reply.totalCount;
      remeasure(200, REMEASURE_MS);
      // Paging is switched off here and stays off until a new filter, range or reset switches it
      // on again.
      if (!morePagesAfterNext(totalCount.value, settledBets.value.length)) morePages.value = false;
    } catch (failure) {
      log.error('settled bets not loaded', failure);
    }
  }

  // The old bets stay in place until the new reply replaces them, whereas a change of range
  // empties the list at once.
  function toggleResult(kind: ResultKind): void {
    filters.value = toggleFilter(filters.value, kind);
    pageCounter.value = 1;
    morePages.value = true;
    void loadSettledFirstPage(true);
  }

  function changeRange(next: DateRange | null | undefined): void {
    // A cleared or half-chosen range is ignored, so the last complete one stays in force.
    if (!next || next.length !== 2) return;
    range.value = next;
    settledBets.value = [];
    pageCounter.value = 1;
    morePages.value = true;
    void loadSettledFirstPage(true);
  }

  // Does not itself make pending replies stale: its callers raise the generation, directly or by
  // loading a replacement.
  function resetSettled(): void {
    settledBets.value = [];
    pageCounter.value = 1;
    range.value = defaultRange();
    filters.value = [];
    morePages.value = true;
  }

  function onSlideChange(index: number): void {
    const settled = index === 1;
    // This flag also tells the poll which of the two lists to refresh.
    betting.betslip.betHistorySwitcher = settled;
    if (settled) {
      // The reset has to come first, because the request reads the range and the filters as soon
      // as it is called.
      resetSettled();
      void loadSettledFirstPage(true);
    } else {
      void loadOpenBets();
    }
    setTimeout(() => ScrollHelper.scrollToTop(), SCROLL_TOP_MS);
  }

  function showSlide(index: 0 | 1): void {
    carousel.value?.slideTo(index);
  }

  function tick(): void {
    // False marks a refresh: it keeps the generation and does not cut a list that has grown past
    // its first page.
    if (betting.betslip.betHistorySwitcher) void loadSettledFirstPage(false);
    // a reload would take a cashed-out bet, and its success dialog, away unread
    else if (cashoutSuccessShowing.value === 0) void loadOpenBets();
  }

  function stopPoll(): void {
    if (poll !== undefined) clearInterval(poll);
    poll = undefined;
  }

  onIonViewWillEnter(() => {
    loading.value = true;
    range.value = defaultRange();
  });

  onIonViewDidEnter(() => {
    openBets.value = undefined;
    void loadOpenBets();
    // Clears a poll left from an earlier visit, as entering the view again would otherwise leave
    // two intervals running.
    stopPoll();
    poll = setInterval(tick, POLL_MS);
    // The presence of the key is enough: settledBets without a value is null in the query, not
    // undefined.
    if (route.query.settledBets !== undefined) showSlide(1);
  });

  // leaving for another page: back to the open slide with nothing kept; the destination's own
  // route, query included, is left as it is
  watch(
    () => route.path,
    (path) => {
      // Moves between paths that contain this text keep the lists and the poll.
      if (path.includes('bet-history')) return;
      stopPoll();
      // Together with the two invalidations below, this keeps replies still under way from
      // refilling lists that are being cleared.
      generation += 1;
      openOrder.invalidate();
      firstPageOrder.invalidate();
      carousel.value?.slideTo(0, 0, false);
      betting.betslip.betHistorySwitcher = false;
      openBets.value = undefined;
      resetSettled();
    },
  );

  // Both handlers are kept in constants because off has to receive the same function that on
  // registered.
  const onForceSwitcher = () => void loadOpenBets();
  // Waits for the DOM update first, so the height is measured with the extra details already
  // rendered.
  const onShowMoreInfo = () => void nextTick(() => remeasure(200));
  EventBus.on('forceSwitcher', onForceSwitcher);
  EventBus.on('showMoreInfo', onShowMoreInfo);
  onUnmounted(() => {
    stopPoll();
    EventBus.off('forceSwitcher', onForceSwitcher);
    EventBus.off('showMoreInfo', onShowMoreInfo);
  });

  return {
    openBets,
    settledBets,
    range,
    filters,
    morePages,
    filterBarVisible,
    loading,
    carousel,
    settledShown: () => betting.betslip.betHistorySwitcher,
    onCarousel: (instance: Carousel) => (carousel.value = instance),
    onSlideChange,
    showSlide,
    toggleResult,
    changeRange,
    loadNextPage,
  };
}
