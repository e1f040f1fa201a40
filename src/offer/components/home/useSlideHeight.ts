import type { ShallowRef } from 'vue';
import type { Swiper } from 'swiper/types';

/**
 * Re-measures the slider's automatic height when the active slide's size changes, once a frame at most.
 * Only size changes count: a price moving inside a slide must not cost a layout pass, and the slider's
 * own resize handling is off, because every height it sets would otherwise start a full update.
 */
export function useSlideHeight(swiper: Readonly<ShallowRef<Swiper | undefined>>, speed: number) {
  let observer: ResizeObserver | undefined;
  let frame = 0;

  function remeasure(entries: ResizeObserverEntry[]): void {
    const active = swiper.value?.slides[swiper.value.activeIndex];
    if (frame || !entries.some((entry) => entry.target === active)) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const slider = swiper.value;
      if (slider && !slider.destroyed) slider.updateAutoHeight(speed);
    });
  }

  function watchSlides(instance: Swiper): void {
    observer?.disconnect();
    for (const slide of instance.slides) observer?.observe(slide);
  }

  function observe(instance: Swiper): void {
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(remeasure);
    watchSlides(instance);
    instance.on('slidesUpdated', () => watchSlides(instance));
  }

  function stop(): void {
    observer?.disconnect();
    if (frame) cancelAnimationFrame(frame);
  }

  return { observe, stop };
}
