import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue';
import type { Component } from 'vue';
import { useRoute } from 'vue-router';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import type { Swiper } from 'swiper/types';
import { AppConfig, AppStorage, log } from '@/core';
import EventDetailsWidget from '../components/event/EventDetailsWidget.vue';
import { eventGroups } from '../components/event/eventMarkets';
import { useSlideHeight } from '../components/home/useSlideHeight';
import { isId } from '../guards';
import { LiveUpdates } from '../live/LiveUpdates';
import { useBettingOfferStore } from '../stores/bettingOffer';

export const COMPACT_HEADER_SCROLL_PX = 40;
export const GROUP_SCROLL_OFFSET_PX = 144;
export const GROUP_MOVE_MS = 500;
const SLIDE_HEIGHT_MS = 200;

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
  const swiper = shallowRef<Swiper>();
  const content = shallowRef<ScrollArea & { $el?: ScrollArea }>();
  const selectorBlock = shallowRef<HTMLElement>();
  const timers: ReturnType<typeof setTimeout>[] = [];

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
  // markets that live messages add to the shown category grow its slide: the height follows
  const slideHeight = useSlideHeight(swiper, SLIDE_HEIGHT_MS);
  onBeforeUnmount(() => {
    timers.forEach(clearTimeout);
    slideHeight.stop();
  });

  function onSwiper(instance: Swiper): void {
    swiper.value = instance;
    slideHeight.observe(instance);
  }

  function onGroupChanged(id: number): void {
    activeGroup.value = id;
    const index = groups.value.findIndex((group) => group.id === id);
    if (index >= 0) swiper.value?.slideTo(index, GROUP_MOVE_MS);
  }

  // The selector is sticky: its own offsetTop grows with the scroll position. The slider right
  // under it stays in place, so the selector's block starts one selector height above it.
  function selectorStart(instance: Swiper): number | undefined {
    const selector = selectorBlock.value;
    const slider = instance.el as HTMLElement | undefined;
    if (!selector) return undefined;
    return slider ? slider.offsetTop - selector.offsetHeight : selector.offsetTop;
  }

  function onSlideChange(instance: Swiper): void {
    const group = groups.value[instance.activeIndex];
    if (group) activeGroup.value = group.id;
    const top = selectorStart(instance);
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
    swiper,
    content,
    selectorBlock,
    onSwiper,
    onGroupChanged,
    onSlideChange,
    onScroll,
  };
}
