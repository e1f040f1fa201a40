// Hold-to-bet: a long press through the UI kit's gesture. The card arms after half a second and
// places after a full second; lifting the finger or any swipe of the carousels cancels it.
import { createGesture } from '@ionic/vue';
import type { Gesture } from '@ionic/vue';
import { onBeforeUnmount, onMounted, ref, watch } from 'vue';
import type { Ref } from 'vue';

export const HOLD_STEP_MS = 500;

export interface HoldDeps {
  el: Readonly<Ref<HTMLElement | null | undefined>>;
  /** takes no touches at all (no price, suspended market, or its bet is being placed) */
  blocked: () => boolean;
  closed: () => boolean;
  /** the swipe lock of the carousels; each change cancels a hold */
  swipeLock: () => boolean;
  place: () => void;
  /** the finger is up: nothing is being placed any more */
  released: () => void;
}

export function useHoldToBet({ el, blocked, closed, swipeLock, place, released }: HoldDeps) {
  const pressed = ref(false);
  const armed = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // what the press was, so the click that ends it is not taken for a tap
  let held = false;
  let swiped = false;
  let gesture: Gesture | undefined;

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function step(): void {
    timer = undefined;
    held = true;
    if (armed.value) {
      place();
      return;
    }
    armed.value = true;
    timer = setTimeout(step, HOLD_STEP_MS);
  }

  function start(): void {
    held = false;
    swiped = false;
    if (blocked() || closed()) return;
    clearTimer();
    pressed.value = true;
    timer = setTimeout(step, HOLD_STEP_MS);
  }

  function end(): void {
    pressed.value = false;
    armed.value = false;
    clearTimer();
    released();
  }

  /** The placement has taken the hold over. */
  function disarm(): void {
    clearTimer();
    armed.value = false;
  }

  watch(swipeLock, () => {
    swiped = true;
    pressed.value = false;
    clearTimer();
    released();
  });

  /** A click that ends a press counts as a tap only when the press was short and nothing swiped. */
  function wasTap(): boolean {
    return !held && !swiped;
  }

  onMounted(() => {
    if (!el.value) return;
    gesture = createGesture({
      el: el.value,
      gestureName: 'focus-hold-to-bet',
      threshold: 0,
      onStart: start,
      onEnd: end,
      // a pointer that leaves without an end (a cancelled touch) also ends the hold
      notCaptured: end,
    });
    gesture.enable(true);
  });
  onBeforeUnmount(() => {
    clearTimer();
    gesture?.destroy();
  });

  return { pressed, armed, disarm, wasTap, start, end };
}
