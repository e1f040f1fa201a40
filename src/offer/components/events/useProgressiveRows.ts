import { computed, onBeforeUnmount, ref, watch } from 'vue';

export const ROWS_PER_FRAME = 8;

/**
 * How many rows of a list to mount: the first few at once, the rest a few per frame, so that a coupon
 * of many events arriving at once never blocks the page for long. Rows already mounted stay.
 */
export function useProgressiveRows(length: () => number, perFrame = ROWS_PER_FRAME) {
  const mounted = ref(Math.min(length(), perFrame));
  let frame = 0;

  function grow(): void {
    frame = 0;
    mounted.value = Math.min(length(), mounted.value + perFrame);
    if (mounted.value < length()) schedule();
  }

  function schedule(): void {
    if (frame || typeof requestAnimationFrame === 'undefined') {
      if (!frame) mounted.value = length();
      return;
    }
    frame = requestAnimationFrame(grow);
  }

  watch(
    length,
    (total) => {
      if (mounted.value > total) mounted.value = total;
      else if (mounted.value < total) schedule();
    },
    { immediate: true },
  );

  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame);
  });

  return computed(() => Math.min(mounted.value, length()));
}
