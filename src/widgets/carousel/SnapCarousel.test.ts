/*
 * Drives the carousel through faked sizes, scrolls, touches and mouse moves, and checks which
 * slide becomes active, what is reported and how heights follow. Sizes arrive only when a test
 * calls `layout`, and time passes only when it advances the fake timers, so each step is
 * deliberate. Most tests measure first, then move, then wait a tick before reading styles. The
 * usual viewport is 300 px wide, so with one slide per view slide n rests at n times 300.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import SnapCarousel from './SnapCarousel.vue';
import type { Carousel } from './useSnapCarousel';

type Resized = (entries: Partial<ResizeObserverEntry>[]) => void;
/**
 * Callbacks of the observers created in the current test, in order of creation; `layout` calls the
 * first one.
 */
let resized: Resized[];

beforeEach(() => {
  resized = [];
  vi.useFakeTimers();
  // The stub only records its callback. Observing does nothing, so no size is reported until a
  // test supplies one.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: Resized) {
        resized.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Slides are rendered by a host component from a ref, so a test can change their number after
 * mounting. `autoHeight` is on unless the props override it.
 */
function mountCarousel(props: Record<string, unknown> = {}, count = ref(4)) {
  const Host = defineComponent({
    setup: () => () =>
      h(SnapCarousel, { autoHeight: true, ...props }, () =>
        Array.from({ length: count.value }, (_, i) => h('div', { key: i, class: 'slide' }, `slide ${i}`)),
      ),
  });
  const wrapper = mount(Host);
  const carousel = wrapper.findComponent(SnapCarousel);
  const viewport = carousel.element as HTMLElement;
  // Queried afresh at each call, because the set of slides changes with `count`.
  const slides = () => carousel.findAll('.slide').map((s) => s.element);
  /** the layout the browser reports: the viewport's width and each slide's height */
  const layout = (width: number, heights: number[]) =>
    resized[0]!([
      { target: viewport, contentRect: { width } as DOMRectReadOnly },
      ...heights.map((blockSize, i) => ({
        target: slides()[i]!,
        borderBoxSize: [{ blockSize, inlineSize: blockSize && width }],
      })),
    ]);
  /** a finger that drags the strip to `left` and lets go */
  const swipe = (left: number) => {
    viewport.dispatchEvent(new Event('touchstart'));
    viewport.scrollLeft = left;
    viewport.dispatchEvent(new Event('scroll'));
    viewport.dispatchEvent(new Event('touchend'));
    // The release alone does not settle a swipe; this wait lets the carousel's timers run out
    // before the test looks.
    vi.advanceTimersByTime(200);
  };
  /** a mouse that presses at 200, moves by `dx` in steps of 10 ms and lets go `hold` ms later */
  const mouseDrag = (dx: number, hold = 0) => {
    const at = (type: string, x: number, timeStamp: number) => {
      const event = new PointerEvent(type, { pointerType: 'mouse', button: 0, clientX: x });
      // An event's timeStamp is read-only and set by the real clock, so it is overridden to give
      // the drag a known speed.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      viewport.dispatchEvent(event);
    };
    at('pointerdown', 200, 0);
    // Five even steps: for a dx of -70 the pointer passes 186, 172, 158, 144 and 130 within 50 ms.
    for (let i = 1; i <= 5; i++) at('pointermove', 200 + (dx * i) / 5, i * 10);
    // With a hold the release comes after a pause without movement, which separates a slow drag
    // from a flick.
    at('pointerup', 200 + dx, 50 + hold);
  };
  /** the height the slides beside the active one are cut to, and which slide is uncut */
  const shown = () => [
    [
      ...new Set(
        slides()
          .filter((slide) => !slide.hasAttribute('data-snap-active'))
          .map((slide) => (slide as HTMLElement).style.getPropertyValue('--snap-height')),
      ),
    ].join(' | '),
    slides().findIndex((slide) => slide.hasAttribute('data-snap-active')),
  ];
  // The carousel hands out its control object as the first argument of its `ready` event.
  const handle = () => carousel.emitted<[Carousel]>('ready')![0]![0];
  return { carousel, viewport, layout, swipe, mouseDrag, shown, handle, count };
}

describe('SnapCarousel', () => {
  it('starts at its initial slide: the first measurement puts it in place and cuts the others to its height', async () => {
    const { viewport, layout, shown, handle } = mountCarousel({ initialSlide: 2 });
    expect(handle().activeIndex).toBe(2);
    layout(300, [100, 120, 340, 90]);
    await nextTick();
    // Slide 2 rests at 2 × 300 = 600, and the others are cut to its 340 px.
    expect([viewport.scrollLeft, ...shown()]).toEqual([600, '340px', 2]);
  });

  // A gap widens the step, so 640 is 2 × (300 + 20). Five tiles per view are 60 px wide each, so
  // 180 is tile 3.
  it.each([
    ['one slide per view', {}, 300, 1],
    ['one slide per view, 20 px apart', { gap: 20 }, 640, 2],
    ['a centred strip of five tiles', { perView: 5, centered: true, free: true }, 180, 3],
  ])('%s: the slide a swipe settles on becomes active and is reported', async (_, props, left, index) => {
    const { carousel, layout, swipe, shown, handle } = mountCarousel(props);
    layout(300, [100, 120, 340, 90]);
    swipe(left);
    await nextTick();
    expect(carousel.emitted('slideChange')).toEqual([[index]]);
    expect(handle().activeIndex).toBe(index);
    expect(shown()).toEqual([`${[100, 120, 340, 90][index]!}px`, index]);
  });

  // A fifth of 300 px is 60: a drag of 70 passes it, one of 40 does not and needs speed to count.
  // On the free strip a throw of 150 px covers 2.5 tiles of 60 px and lands on tile 3.
  it.each([
    ['a slider dragged by a fifth and more moves one slide on', {}, -70, 200, [[1]]],
    ['a slider dragged less and held springs back', {}, -40, 200, undefined],
    ['a short flick moves one slide on', {}, -40, 0, [[1]]],
    ['a slider thrown far still moves one slide', {}, -290, 0, [[1]]],
    ['a strip lands where it is thrown', { perView: 5, centered: true, free: true }, -150, 0, [[3]]],
  ])('a mouse drags: %s', async (_, props, dx, hold, reported) => {
    const { carousel, layout, mouseDrag } = mountCarousel(props);
    layout(300, [100, 120, 340, 90]);
    mouseDrag(dx, hold);
    expect(carousel.emitted('slideChange')).toEqual(reported);
  });

  it('a scroll the player did not make, a swipe back to where it began, or a tap, reports nothing', () => {
    const { carousel, viewport, layout, swipe } = mountCarousel({ initialSlide: 1 });
    layout(300, [100, 120, 340, 90]);
    // Position 600 belongs to slide 2, but no touch came before this scroll, so it must not count
    // as the player's move.
    viewport.scrollLeft = 600;
    viewport.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    // Position 300 is that of the initial slide 1, so this swipe ends where the carousel already
    // was.
    swipe(300);
    // a tap on a link: its page hides the carousel, whose box comes back without its position
    viewport.dispatchEvent(new Event('touchstart'));
    viewport.dispatchEvent(new Event('touchend'));
    // The touch has ended without a scroll, so this jump to 0 must not be taken for its result.
    viewport.scrollLeft = 0;
    viewport.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    expect(carousel.emitted('slideChange')).toBeUndefined();
  });

  it('moves where it is told, reporting the move unless asked not to, and stays within its slides', async () => {
    const { carousel, viewport, layout, shown, handle } = mountCarousel();
    layout(300, [100, 120, 340, 90]);
    handle().slideTo(3, 0);
    await nextTick();
    expect([viewport.scrollLeft, ...shown()]).toEqual([900, '90px', 3]);
    handle().slideTo(0, 0, false);
    handle().slideTo(9, 0);
    // The silent move to 0 is missing from the list. Index 9 is brought down to the last slide, 3,
    // and reported again because slide 0 was active in between.
    expect(carousel.emitted('slideChange')).toEqual([[3], [3]]);
    expect(viewport.scrollLeft).toBe(900);
  });

  it('glides from the old slide’s height to the new one’s with a move, and stops when the new one fills', async () => {
    const { viewport, layout, handle } = mountCarousel({ initialSlide: 2 });
    layout(300, [100, 120, 340, 90]);
    const glide = async () => {
      await nextTick();
      return [viewport.style.height, viewport.style.transition];
    };
    handle().slideTo(0, 500);
    // The old height is first set without a duration, since a CSS transition needs a fixed
    // starting height to run from.
    expect(await glide()).toEqual(['340px', 'height 0ms ease-out']);
    vi.advanceTimersByTime(20);
    expect(await glide()).toEqual(['100px', 'height 500ms ease-out']);
    vi.advanceTimersByTime(500);
    // Once the glide is over the inline styles are removed, so the viewport can follow its content
    // again.
    expect(await glide()).toEqual(['', '']);
    handle().slideTo(2, 500);
    vi.advanceTimersByTime(20);
    // the slide's list came in meanwhile: cut to its old size it would hide it
    layout(300, [100, 120, 800, 90]);
    // Slide 2 grew from 340 to 800 px during the glide, so the glide to the outdated height is
    // given up at once.
    expect(await glide()).toEqual(['', '']);
  });

  it('follows the active slide as it grows, not while hidden, and stays on its position when slides go', async () => {
    const { viewport, layout, shown, handle, count } = mountCarousel({ initialSlide: 3 });
    layout(300, [100, 120, 340, 90]);
    layout(300, [100, 120, 340, 150]);
    await nextTick();
    expect(shown()).toEqual(['150px', 3]);
    // hidden with its page, it measures nothing and keeps its place and height for the return
    layout(0, [0, 0, 0, 0]);
    await nextTick();
    expect([viewport.scrollLeft, ...shown()]).toEqual([900, '150px', 3]);
    // Mimics a box that comes back without its scroll position; the width report that follows must
    // restore 3 × 300 = 900.
    viewport.scrollLeft = 0;
    layout(300, []);
    expect(viewport.scrollLeft).toBe(900);
    count.value = 2;
    await nextTick();
    await nextTick();
    // With two slides left index 3 no longer exists, so the active index comes down to the last
    // one, 1.
    expect(handle().activeIndex).toBe(1);
  });
});
