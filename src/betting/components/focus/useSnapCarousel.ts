// A carousel on native scroll snapping: the slide shown is read from the scroll position once the
// scroll has settled. A mouse can drag it as a finger does; a tap can slide it to a given slide.
import gsap from 'gsap';
import { onBeforeUnmount, onMounted, ref } from 'vue';
import type { Ref } from 'vue';

export type Axis = 'x' | 'y';

/** How long the scroll must rest before the carousel counts as settled (no "scrollend" event). */
export const SETTLE_MS = 150;
/** A mouse drag longer than this share of a slide goes on to the next one. */
export const DRAG_SHARE = 0.15;
const DRAG_START_PX = 6;

/** The slide nearest to a scroll position. */
export function slideIndexAt(position: number, slideSize: number, count: number): number {
  if (!(slideSize > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(position / slideSize)));
}

export interface SnapCarouselOptions {
  el: Readonly<Ref<HTMLElement | null | undefined>>;
  axis: Axis;
  count: () => number;
  /** the slide shown when created */
  initialIndex: () => number;
  /** distance between slide starts; the element's own size by default */
  slideSize?: (el: HTMLElement) => number;
  /** a finger or the mouse starts moving the slides */
  onMoveStart?: () => void;
  /** the slides have come to rest on `index` */
  onSettle?: (index: number, changed: boolean) => void;
}

export function useSnapCarousel(options: SnapCarouselOptions) {
  const { el, axis } = options;
  const active = ref(0);
  const size = (node: HTMLElement) =>
    options.slideSize ? options.slideSize(node) : axis === 'x' ? node.clientWidth : node.clientHeight;
  const position = (node: HTMLElement) => (axis === 'x' ? node.scrollLeft : node.scrollTop);
  const setPosition = (node: HTMLElement, value: number) => {
    if (axis === 'x') node.scrollLeft = value;
    else node.scrollTop = value;
  };

  let moving = false;
  let touching = false;
  // scrolls the carousel makes itself to keep its slide (start, resize) report nothing
  let quiet = false;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let tween: gsap.core.Tween | undefined;
  let observer: ResizeObserver | undefined;

  function settle(): void {
    settleTimer = undefined;
    const node = el.value;
    if (!node || touching || tween) return;
    moving = false;
    const index = slideIndexAt(position(node), size(node), options.count());
    const changed = index !== active.value;
    active.value = index;
    if (quiet) {
      quiet = false;
      return;
    }
    options.onSettle?.(index, changed);
  }

  function scheduleSettle(): void {
    if (settleTimer !== undefined) clearTimeout(settleTimer);
    settleTimer = setTimeout(settle, SETTLE_MS);
  }

  function moveStarted(): void {
    if (moving) return;
    moving = true;
    if (!quiet) options.onMoveStart?.();
  }

  function onScroll(): void {
    moveStarted();
    scheduleSettle();
  }

  function onScrollEnd(): void {
    if (settleTimer !== undefined) clearTimeout(settleTimer);
    settle();
  }

  /** Shows a slide at once, reporting nothing. */
  function jump(index: number): void {
    const node = el.value;
    if (!node) return;
    active.value = index;
    const target = index * size(node);
    if (Math.abs(position(node) - target) < 1) return;
    quiet = true;
    setPosition(node, target);
    scheduleSettle();
  }

  /** Slides to a slide over `ms`, then settles there. */
  function slideTo(index: number, ms: number): void {
    const node = el.value;
    if (!node) return;
    tween?.kill();
    moveStarted();
    node.style.scrollSnapType = 'none';
    const proxy = { at: position(node) };
    tween = gsap.to(proxy, {
      at: index * size(node),
      duration: ms / 1000,
      ease: 'power2.out',
      onUpdate: () => setPosition(node, proxy.at),
      onComplete: () => {
        tween = undefined;
        node.style.scrollSnapType = '';
        scheduleSettle();
      },
    });
  }

  // ---------- the mouse drags like a finger ----------

  let drag:
    { fromX: number; fromY: number; start: number; delta: number; mine: boolean | undefined } | undefined;

  function onPointerDown(event: PointerEvent): void {
    if (event.pointerType !== 'mouse' || event.button !== 0 || !el.value) return;
    drag = {
      fromX: event.clientX,
      fromY: event.clientY,
      start: position(el.value),
      delta: 0,
      mine: undefined,
    };
    document.addEventListener('pointermove', onPointerMove);
    document.addEventListener('pointerup', onPointerUp, { once: true });
  }

  function onPointerMove(event: PointerEvent): void {
    const node = el.value;
    if (!drag || !node) return;
    const dx = event.clientX - drag.fromX;
    const dy = event.clientY - drag.fromY;
    if (drag.mine === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_START_PX) return;
      // nested carousels: the first clear move's direction picks the one that follows it
      drag.mine = (Math.abs(dx) > Math.abs(dy) ? 'x' : 'y') === axis;
      if (!drag.mine) {
        document.removeEventListener('pointermove', onPointerMove);
        return;
      }
      node.style.scrollSnapType = 'none';
      // held like a finger: nothing settles until the button is up
      touching = true;
      moveStarted();
    }
    drag.delta = axis === 'x' ? dx : dy;
    setPosition(node, drag.start - drag.delta);
  }

  function onPointerUp(): void {
    document.removeEventListener('pointermove', onPointerMove);
    const node = el.value;
    const ended = drag;
    drag = undefined;
    if (!node || !ended?.mine) return;
    touching = false;
    let index = slideIndexAt(ended.start, size(node), options.count());
    if (Math.abs(ended.delta) > size(node) * DRAG_SHARE) index += ended.delta < 0 ? 1 : -1;
    slideTo(Math.min(options.count() - 1, Math.max(0, index)), 300);
  }

  const onTouchStart = () => {
    touching = true;
  };
  const onTouchEnd = () => {
    touching = false;
    scheduleSettle();
  };

  onMounted(() => {
    const node = el.value;
    if (!node) return;
    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('scrollend', onScrollEnd);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    node.addEventListener('touchcancel', onTouchEnd, { passive: true });
    node.addEventListener('pointerdown', onPointerDown);
    jump(Math.min(Math.max(0, options.initialIndex()), Math.max(0, options.count() - 1)));
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => jump(active.value));
      observer.observe(node);
    }
  });

  onBeforeUnmount(() => {
    if (settleTimer !== undefined) clearTimeout(settleTimer);
    tween?.kill();
    observer?.disconnect();
    document.removeEventListener('pointermove', onPointerMove);
    document.removeEventListener('pointerup', onPointerUp);
  });

  return { active, jump, slideTo };
}
