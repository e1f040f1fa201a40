/*
 * Derives tabs and groups from the store's live events and turns slide changes, group changes and
 * scroll positions into reactive page state. A choice goes through choose, which keeps both the
 * sport id and the slide index: the id drives activeSport, the index picks a sport again when the
 * number of tabs changes. onScroll measures the DOM under root, so it shows the header only once
 * the active sport's block is rendered there. Delayed work shares one timer set, which is cleared
 * before unmount.
 */
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { timerSet } from '@/core';
import type { Carousel } from '@/widgets/carousel/useSnapCarousel';
import { ScrollHelper } from '@/widgets/content/ScrollHelper';
import { columnTitlesOf, competitionInView, liveSportGroups, sportTabs } from '../components/live/liveGroups';
import { useBettingOfferStore } from '../stores/bettingOffer';

export const LIVE_MOVE_MS = 500;
export const LIVE_REMEASURE_MS = 2000;
export const COMPACT_TILES_PX = 10;
export const FLOATING_HEADER_PX = 24;
// in case the live-events load never answers
const LOADED_FALLBACK_MS = 5000;

/** Tabs, slides, the chosen sport and the floating competition header of the live page. */
export function useLiveEventsPage() {
  const offer = useBettingOfferStore();
  const tabs = computed(() => sportTabs(offer.liveEvents, offer.sports));
  const groups = computed(() => liveSportGroups(offer.liveEvents));

  const chosen = ref(0);
  // Stays undefined until a first choice, so a change in the tabs before that leaves the default
  // sport alone.
  let slideIndex: number | undefined;
  const loaded = ref(false);
  const compact = ref(false);
  const header = ref({ visible: false, name: '', titles: [] as string[] });
  const carousel = shallowRef<Carousel>();
  const root = shallowRef<HTMLElement>();
  const timers = timerSet();
  const later = timers.later;
  onBeforeUnmount(timers.clear);

  // With chosen at 0 the first tab counts as active, and 0 comes out only while there are no tabs.
  const activeSport = computed(() => chosen.value || tabs.value[0]?.sportId || 0);

  const remeasure = (speed: number) => {
    const slider = carousel.value;
    if (slider && !slider.destroyed) slider.updateAutoHeight(speed);
  };
  // Watching the length besides the array also catches events added to or removed from the same
  // array in place.
  watch(
    () => [offer.liveEvents, offer.liveEvents.length] as const,
    () => {
      loaded.value = true;
      later(LIVE_REMEASURE_MS, () => remeasure(200));
    },
  );
  // the reload made on entering may have settled before the page was made
  watch(
    () => offer.liveEventsLoaded,
    (settled) => {
      if (settled) loaded.value = true;
    },
    { immediate: true },
  );
  later(LOADED_FALLBACK_MS, () => (loaded.value = true));

  watch(
    () => tabs.value.length,
    () =>
      later(LIVE_MOVE_MS, () => {
        // The slide keeps its position while tabs come and go, so the sport is read again from
        // that index. With slide 1 chosen and a new tab inserted before it, chosen becomes the
        // sport now at 1.
        const tab = slideIndex === undefined ? undefined : tabs.value[slideIndex];
        if (tab) chosen.value = tab.sportId;
      }),
  );

  function choose(index: number): void {
    const tab = tabs.value[index];
    if (!tab) return;
    chosen.value = tab.sportId;
    slideIndex = index;
    header.value.visible = false;
  }

  function onSlideChange(index: number): void {
    choose(index);
    later(LIVE_MOVE_MS, () => ScrollHelper.scrollToTop());
  }

  function onGroupChanged(sportId: number): void {
    const index = tabs.value.findIndex((tab) => tab.sportId === sportId);
    if (index < 0) return;
    // When the carousel has to move, chosen is not set here; without a carousel, or with the slide
    // already active, the change is applied directly.
    if (carousel.value && carousel.value.activeIndex !== index) carousel.value.slideTo(index, LIVE_MOVE_MS);
    else onSlideChange(index);
  }

  // rows come, grow and go between reloads: the carousel follows the height of its active slide itself
  function onCarousel(instance: Carousel): void {
    carousel.value = instance;
    header.value.visible = false;
  }

  function onScroll(scrollTop: number): void {
    compact.value = scrollTop > COMPACT_TILES_PX;
    const block = root.value?.querySelector<HTMLElement>(
      `.sport-block[data-sport-id="${activeSport.value}"]`,
    );
    if (scrollTop <= FLOATING_HEADER_PX || !block || scrollTop > block.offsetHeight) {
      header.value.visible = false;
      return;
    }
    header.value.visible = true;
    const competitions = [...block.querySelectorAll<HTMLElement>('.live-competition')];
    const boxes = competitions.map((element) => element.getBoundingClientRect());
    const found = competitions[competitionInView(boxes, window.innerHeight)];
    // The header stays visible with its previous name and titles when no competition is found.
    if (!found) return;
    header.value.name = found.dataset.name ?? '';
    header.value.titles = columnTitlesOf(
      [...found.querySelectorAll('.competition-title .market-title')].map((cell) => cell.textContent),
    );
  }

  return {
    tabs,
    groups,
    activeSport,
    loaded,
    compact,
    header,
    root,
    onCarousel,
    onSlideChange,
    onGroupChanged,
    onScroll,
  };
}
