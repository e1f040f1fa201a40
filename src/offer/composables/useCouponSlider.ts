import { computed, inject, nextTick, onBeforeUnmount, shallowRef, watch } from 'vue';
import { EventBus } from '@/core';
import type { Carousel } from '@/widgets/carousel/useSnapCarousel';
import type { Coupon } from '../types';
import { couponSelectionKey, sortCouponsInPlace, sortedByOrderNo } from './couponSelection';
import type { CouponSelection } from './couponSelection';

export const SLIDE_MOVE_MS = 500;

/** How a slider answers coupons added and removed by live messages. */
export type LiveCouponRule = 'tabs' | 'slides' | 'none';

function noSelection(): CouponSelection {
  return {
    path: '',
    page: computed(() => undefined),
    selectedId: computed(() => undefined),
    select: () => undefined,
  };
}

/**
 * A slider of the page's coupons that follows the selected coupon and selects what the player slides to.
 * Positions are those of the page's own list, which is kept ordered by `orderNo`.
 */
export function useCouponSlider(eventGroups: () => Coupon[] | null | undefined, rule: LiveCouponRule) {
  const selection = inject(couponSelectionKey, noSelection, true);
  const carousel = shallowRef<Carousel>();
  const list = computed(() => eventGroups() ?? []);
  const activeIndex = computed(() =>
    list.value.findIndex((coupon) => coupon.id === selection.selectedId.value),
  );
  if (rule !== 'none') {
    watch(
      () => [eventGroups(), eventGroups()?.length] as const,
      ([coupons]) => sortCouponsInPlace(coupons ?? undefined),
      {
        immediate: true,
      },
    );
  }
  // the start is the selected coupon's place in the ordered list, which a sibling may sort only after
  // this slider was made; taken from the list as it stands, the slider would start beside it
  const initialSlide = Math.max(
    sortedByOrderNo(list.value).findIndex((coupon) => coupon.id === selection.selectedId.value),
    0,
  );
  let lastKnown = activeIndex.value;

  function moveTo(index: number, speed: number): void {
    const slider = carousel.value;
    if (!slider || slider.destroyed || index < 0 || slider.activeIndex === index) return;
    slider.slideTo(index, speed, false);
  }

  // the selected coupon stays shown while slides come and go (the carousel reads its slides first)
  async function resync(): Promise<void> {
    await nextTick();
    moveTo(activeIndex.value, 0);
  }

  watch(activeIndex, (index) => {
    if (index >= 0) lastKnown = index;
    moveTo(index, SLIDE_MOVE_MS);
  });
  watch(
    () => list.value.map((coupon) => coupon.id).join(),
    () => void resync(),
  );

  function onCarousel(instance: Carousel): void {
    carousel.value = instance;
  }

  function onSlideChange(index: number): void {
    const coupon = list.value[index];
    if (coupon && coupon.id !== selection.selectedId.value) selection.select(coupon.id);
  }

  function selectAt(index: number): void {
    const coupon = list.value[index];
    if (coupon) selection.select(coupon.id);
  }

  const isListed = (): boolean => list.value.some((coupon) => coupon.id === selection.selectedId.value);

  function onDeleteCoupon(position: number | undefined): void {
    if (typeof position !== 'number' || isListed()) return;
    if (rule === 'tabs') {
      const before = list.value[lastKnown - 1];
      selection.select(before?.id);
    } else {
      const before = list.value[position - 1];
      if (before) selection.select(before.id);
    }
  }
  const onNewCoupon = (): void => void resync();

  if (rule !== 'none') {
    EventBus.on('deleteCoupon', onDeleteCoupon);
    EventBus.on('newCoupon', onNewCoupon);
    onBeforeUnmount(() => {
      EventBus.off('deleteCoupon', onDeleteCoupon);
      EventBus.off('newCoupon', onNewCoupon);
    });
  }

  return { selection, carousel, list, activeIndex, initialSlide, onCarousel, onSlideChange, selectAt };
}
