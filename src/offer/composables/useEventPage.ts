import { computed, getCurrentInstance, ref, shallowRef } from 'vue';
import type { Component } from 'vue';
import { useRoute } from 'vue-router';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { AppConfig, AppStorage, log } from '@/core';
import type { Carousel } from '@/widgets/carousel/useSnapCarousel';
import EventDetailsWidget from '../components/event/EventDetailsWidget.vue';
import { eventGroups } from '../components/event/eventMarkets';
import { isId } from '../guards';
import { LiveUpdates } from '../live/LiveUpdates';
import { useBettingOfferStore } from '../stores/bettingOffer';

export const COMPACT_HEADER_SCROLL_PX = 40;
export const GROUP_SCROLL_OFFSET_PX = 144;
export const GROUP_MOVE_MS = 500;

/** The route's event id as a whole number; anything else is no id. */
export function routeEventId(raw: unknown): number | undefined {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return isId(id) ? id : undefined;
}

interface ScrollArea {
  scrollToPoint?: (x: number, y: number, duration?: number) => Promise<void>;
}

/** Loading, groups, slider and scrolling of the event page. */
export function useEventPage() {
  const offer = useBettingOfferStore();
  const route = useRoute();
  // kept pages stay alive under other routes: each answers for the event it was made for
  const eventId = routeEventId(route.params.id);

  const activeGroup = ref(0);
  const compactHeader = ref(false);
  const carousel = shallowRef<Carousel>();
  const content = shallowRef<ScrollArea & { $el?: ScrollArea }>();
  const selectorBlock = shallowRef<HTMLElement>();

  const event = computed(() => offer.currentEvent);
  const groups = computed(() => eventGroups(event.value.marketCategories));
  const appModes = () => AppStorage.get('appModes') as { showMatchTracker?: boolean } | null | undefined;
  const showMatchTracker = computed(
    () => !!appModes()?.showMatchTracker && !!event.value.feedEventId && !AppConfig.appDemoMode,
  );
  // a match tracker the vendor's script registers under this name takes the stand-in's place
  const widget: Component =
    (getCurrentInstance()?.appContext.components.EventDetailsWidget as Component | undefined) ??
    EventDetailsWidget;

  onIonViewWillEnter(() => {
    if (eventId === undefined) return;
    offer.getEvent(eventId).then(
      () => LiveUpdates.eventArrived(eventId),
      (failure: unknown) => log.error('event could not be loaded', failure),
    );
  });
  onIonViewWillLeave(() => offer.clearCurrentEvent());

  // markets that live messages add to the shown category grow its slide: the carousel follows by itself
  function onCarousel(instance: Carousel): void {
    carousel.value = instance;
  }

  function onGroupChanged(id: number): void {
    activeGroup.value = id;
    const index = groups.value.findIndex((group) => group.id === id);
    if (index >= 0) carousel.value?.slideTo(index, GROUP_MOVE_MS);
  }

  // The selector is sticky: its own offsetTop grows with the scroll position. The slider right
  // under it stays in place, so the selector's block starts one selector height above it.
  function selectorStart(): number | undefined {
    const selector = selectorBlock.value;
    const slider = carousel.value?.el;
    if (!selector) return undefined;
    return slider ? slider.offsetTop - selector.offsetHeight : selector.offsetTop;
  }

  function onSlideChange(index: number): void {
    const group = groups.value[index];
    if (group) activeGroup.value = group.id;
    const top = selectorStart();
    const area = content.value?.$el ?? content.value;
    if (top !== undefined)
      void area?.scrollToPoint?.(0, Math.max(0, top - GROUP_SCROLL_OFFSET_PX), GROUP_MOVE_MS);
  }

  function onScroll(scrollTop: number): void {
    compactHeader.value = scrollTop >= COMPACT_HEADER_SCROLL_PX;
  }

  return {
    event,
    groups,
    activeGroup,
    compactHeader,
    showMatchTracker,
    widget,
    carousel,
    content,
    selectorBlock,
    onCarousel,
    onGroupChanged,
    onSlideChange,
    onScroll,
  };
}
