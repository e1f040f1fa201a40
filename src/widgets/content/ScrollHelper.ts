/**
 * Sends every marked element back to its top: one that has its own `scrollToTop` method runs it,
 * not awaited, and the others scroll natively.
 */
const SCROLL_DURATION_MS = 100;

interface ScrollableContent extends Element {
  scrollToTop?: (duration?: number) => Promise<void>;
}

/** Every page marks its scrolling area "should-scroll-to-top". */
export const ScrollHelper = {
  scrollToTop(): void {
    for (const element of document.querySelectorAll<ScrollableContent>('.should-scroll-to-top')) {
      if (typeof element.scrollToTop === 'function') void element.scrollToTop(SCROLL_DURATION_MS);
      else element.scrollTo?.({ top: 0, behavior: 'smooth' });
    }
  },
};
