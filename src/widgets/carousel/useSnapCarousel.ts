import { onBeforeUnmount, onMounted, ref, watch } from 'vue';
import type { Ref } from 'vue';

/** What the pages hold of a carousel: its position, moves, and its height following the active slide. */
export interface Carousel {
  readonly activeIndex: number;
  readonly destroyed: boolean;
  readonly el: HTMLElement | null;
  /** Moves to a slide in `speed` ms; reports the change unless `runCallbacks` is false. */
  slideTo(index: number, speed?: number, runCallbacks?: boolean): void;
  /** Takes the height of the active slide again (it follows by itself; `speed` is not used). */
  updateAutoHeight(speed?: number): void;
}

export interface CarouselOptions {
  perView: number;
  gap: number;
  autoHeight: boolean;
  initialSlide: number;
  /** ms of a move that gives no speed */
  speed: number;
  /** a throw runs past several slides */
  free: boolean;
}

// scroll events stop for this long before a scroll counts as settled where `scrollend` is missing
const SETTLE_MS = 120;
// a mouse press turns into a drag past this distance; the release throws on for this long at its speed
const DRAG_START_PX = 6;
const DRAG_THROW_MS = 150;
const DRAG_TURN = 0.2;
const DRAG_HOLD_MS = 100;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A carousel on the browser's own scrolling with scroll-snap: the finger, momentum and snapping are native,
 * so nothing runs per frame while the player swipes. Sizes come from ResizeObserver, after layout, so the
 * carousel never forces a layout pass of its own; the slide width is plain CSS.
 */
export function useSnapCarousel(
  viewport: Readonly<Ref<HTMLElement | null>>,
  track: Readonly<Ref<HTMLElement | null>>,
  options: CarouselOptions,
  changed: (index: number) => void,
) {
  const activeIndex = ref(Math.max(options.initialSlide, 0));
  // the active slide's height: the others are cut to it, so the carousel is as high as the active one
  const height = ref<number>();
  let slides: Element[] = [];
  // the cut each slide was last given
  const cuts = new WeakMap<Element, number>();
  // last sizes, a cut one for a slide beside the active one: uncut, it grows and reports again
  const heights = new WeakMap<Element, number>();
  // while a move brings another slide, the height goes from the old slide's to the new one's in step
  const glide = ref<{ height: number; ms: number }>();
  let glideTimer: ReturnType<typeof setTimeout> | undefined;
  let glideRun = 0;
  let width = 0;
  let hidden = false;
  let destroyed = false;
  // only a scroll the player made selects: a scroll the carousel made itself, or a clamp, never does;
  // nor does a tap without a scroll (on a link, whose page then hides the carousel and drops its position)
  let gesture = false;
  let byPlayer = false;
  let touching = false;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  let sizes: ResizeObserver | undefined;
  let children: MutationObserver | undefined;

  const step = () => (width - options.gap * (options.perView - 1)) / options.perView + options.gap;
  const clamp = (index: number) => Math.min(Math.max(index, 0), Math.max(slides.length - 1, 0));
  const reducedMotion = () =>
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

  // The active slide keeps its own height and the others are cut to it (CSS), so the carousel's height is
  // plain layout: a list that grows in the active slide moves what follows in the same frame, never a
  // frame later. The cut is the active slide's last measured height.
  function showHeight(): void {
    slides.forEach((slide, index) => slide.toggleAttribute('data-snap-active', index === activeIndex.value));
    const slide = slides[activeIndex.value] as HTMLElement | undefined;
    if (!options.autoHeight || !slide) return;
    // without an observer the size is read here, as a last resort
    const measured = sizes ? heights.get(slide) : slide.offsetHeight;
    if (measured !== undefined) height.value = measured;
  }

  // The cut is written on each slide, not on the carousel: a custom property that changes on the carousel
  // restyles every element of every slide, and the active slide's height changes with each row that comes.
  // It is registered as not inherited (CSS), so a slide's change restyles that slide alone.
  function cutTo(size: number): void {
    for (const slide of slides) {
      if (cuts.get(slide) === size || !(slide instanceof HTMLElement)) continue;
      cuts.set(slide, size);
      slide.style.setProperty('--snap-height', `${size}px`);
    }
  }

  function glideFrom(previous: number, speed: number): void {
    const from = slides[previous] && heights.get(slides[previous]);
    const to = slides[activeIndex.value] && heights.get(slides[activeIndex.value]!);
    if (!options.autoHeight || from === undefined || to === undefined || from === to) return;
    if (speed <= 0 || reducedMotion()) return;
    const run = stopGlide();
    glide.value = { height: from, ms: 0 };
    requestAnimationFrame(() => {
      if (run !== glideRun) return;
      glide.value = { height: to, ms: speed };
      glideTimer = setTimeout(stopGlide, speed);
    });
  }

  function stopGlide(): number {
    clearTimeout(glideTimer);
    glide.value = undefined;
    return ++glideRun;
  }

  function stopMove(): void {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    viewport.value?.style.removeProperty('scroll-snap-type');
  }

  function scrollToIndex(index: number, speed: number): void {
    const el = viewport.value;
    // not measured yet: the first measurement puts the slide in place
    if (!el || width <= 0) return;
    stopMove();
    const to = index * step();
    const from = el.scrollLeft;
    if (
      speed <= 0 ||
      Math.abs(to - from) < 1 ||
      reducedMotion() ||
      typeof requestAnimationFrame !== 'function'
    ) {
      el.scrollLeft = to;
      return;
    }
    // snapping would pull every step of the move back to a slide: it is off until the move ends
    el.style.setProperty('scroll-snap-type', 'none');
    const start = performance.now();
    const move = (now: number) => {
      const t = Math.min((now - start) / speed, 1);
      el.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) frame = requestAnimationFrame(move);
      else stopMove();
    };
    frame = requestAnimationFrame(move);
  }

  function slideTo(index: number, speed = options.speed, runCallbacks = true): void {
    if (destroyed) return;
    const target = clamp(index);
    const moved = target !== activeIndex.value;
    byPlayer = false;
    gesture = false;
    const previous = activeIndex.value;
    activeIndex.value = target;
    showHeight();
    if (moved) glideFrom(previous, speed);
    scrollToIndex(target, speed);
    if (moved && runCallbacks) changed(target);
  }

  function settle(): void {
    clearTimeout(settleTimer);
    const el = viewport.value;
    if (!byPlayer || touching || frame || hidden || !el || width <= 0) return;
    byPlayer = false;
    gesture = false;
    const index = clamp(Math.round(el.scrollLeft / step()));
    if (index === activeIndex.value) return;
    const previous = activeIndex.value;
    activeIndex.value = index;
    showHeight();
    glideFrom(previous, options.speed);
    changed(index);
  }

  function onScroll(): void {
    if (frame) return;
    if (gesture) byPlayer = true;
    clearTimeout(settleTimer);
    settleTimer = setTimeout(settle, SETTLE_MS);
  }

  function onTouchStart(): void {
    // the finger takes over from a move under way
    stopMove();
    touching = true;
    gesture = true;
  }

  function onTouchEnd(): void {
    touching = false;
    if (byPlayer) onScroll();
    else gesture = false;
  }

  function onPlayerScroll(): void {
    gesture = true;
  }

  // A mouse does not scroll a strip by itself: it drags, as a finger would, and the release picks the slide.
  let drag: { x: number; left: number; last: number; moved: boolean; t: number; v: number } | undefined;

  function onPointerDown(event: PointerEvent): void {
    const el = viewport.value;
    if (event.pointerType !== 'mouse' || event.button !== 0 || !el || width <= 0) return;
    stopMove();
    drag = {
      x: event.clientX,
      left: el.scrollLeft,
      last: el.scrollLeft,
      moved: false,
      t: event.timeStamp,
      v: 0,
    };
  }

  function onPointerMove(event: PointerEvent): void {
    const el = viewport.value;
    if (!drag || !el) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_START_PX) return;
      drag.moved = true;
      el.setPointerCapture?.(event.pointerId);
      el.style.setProperty('scroll-snap-type', 'none');
      el.style.setProperty('user-select', 'none');
      getSelection()?.removeAllRanges();
    }
    const left = drag.left - dx;
    const dt = event.timeStamp - drag.t;
    if (dt > 0) drag.v = (drag.last - left) / dt;
    drag.t = event.timeStamp;
    drag.last = left;
    el.scrollLeft = left;
  }

  function onPointerUp(event: PointerEvent): void {
    const el = viewport.value;
    const ended = drag;
    drag = undefined;
    if (!ended?.moved || !el) return;
    // held still before letting go: no throw
    if (event.timeStamp - ended.t > DRAG_HOLD_MS) ended.v = 0;
    el.style.removeProperty('user-select');
    el.style.removeProperty('scroll-snap-type');
    // a slider moves one slide at a time, a fifth of a slide or a throw is enough; a strip lands where thrown
    const landing = (ended.last - ended.v * DRAG_THROW_MS) / step();
    const ahead = landing - activeIndex.value;
    const index = options.free
      ? Math.round(landing)
      : activeIndex.value + (Math.abs(ahead) > DRAG_TURN ? Math.sign(ahead) : 0);
    slideTo(index);
  }

  function onResize(entries: ResizeObserverEntry[]): void {
    let widthChanged = false;
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      // a page the app keeps hidden measures nothing: the heights are kept for its return, and the
      // position, which the browser may drop with the hidden box, is put back then
      const hiddenNow = (box?.inlineSize ?? entry.contentRect.width) === 0;
      if (entry.target === viewport.value) {
        widthChanged ||= !hiddenNow && (hidden || entry.contentRect.width !== width);
        hidden = hiddenNow;
        if (!hiddenNow) width = entry.contentRect.width;
      } else if (!hiddenNow) {
        const size = box?.blockSize ?? entry.contentRect.height;
        const active = entry.target === slides[activeIndex.value];
        // what the new slide holds came in or grew: the glide to its old size would cut it, so it ends
        if (active && glide.value && heights.get(entry.target) !== size) stopGlide();
        heights.set(entry.target, size);
        if (active) height.value = size;
      }
    }
    if (widthChanged && !frame && viewport.value) viewport.value.scrollLeft = activeIndex.value * step();
  }

  // slides come and go with the lists: the position stays, as the pages expect, and is clamped to the end
  function readSlides(): void {
    slides = [...(track.value?.children ?? [])];
    activeIndex.value = clamp(activeIndex.value);
    if (sizes) {
      sizes.disconnect();
      if (viewport.value) sizes.observe(viewport.value);
      for (const slide of slides) sizes.observe(slide);
    }
    if (viewport.value && width > 0 && !frame) viewport.value.scrollLeft = activeIndex.value * step();
    showHeight();
    // slides that came in take the cut the others have
    if (options.autoHeight && height.value !== undefined) cutTo(height.value);
  }

  // written with the rendering of a move's glide, as one change: a move reads the scroll position, and a cut
  // written before the glide is in place would lay the page out at the new slide's height for a moment
  watch(height, (size) => {
    if (size !== undefined) cutTo(size);
  });

  onMounted(() => {
    if (typeof ResizeObserver !== 'undefined') sizes = new ResizeObserver(onResize);
    else width = viewport.value?.clientWidth ?? 0;
    readSlides();
    if (typeof MutationObserver !== 'undefined' && track.value) {
      children = new MutationObserver(readSlides);
      children.observe(track.value, { childList: true });
    }
  });

  onBeforeUnmount(() => {
    destroyed = true;
    stopMove();
    stopGlide();
    clearTimeout(settleTimer);
    sizes?.disconnect();
    children?.disconnect();
  });

  const carousel: Carousel = {
    get activeIndex() {
      return activeIndex.value;
    },
    get destroyed() {
      return destroyed;
    },
    get el() {
      return viewport.value;
    },
    slideTo,
    updateAutoHeight: () => showHeight(),
  };

  return {
    carousel,
    activeIndex,
    glide,
    onScroll,
    onScrollEnd: settle,
    onTouchStart,
    onTouchEnd,
    onPlayerScroll,
    onPointerDown,
    onPointerMove,
    onPointerUp,
  };
}
