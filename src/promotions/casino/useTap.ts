// A tap that is not a scroll: the lists scroll under the player's finger.
const SCROLL_THRESHOLD_PX = 10;

export function useTap(onTap: () => void) {
  let start: { x: number; y: number } | null = null;
  let moved = false;
  return {
    touchstart(event: TouchEvent) {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
      moved = false;
    },
    touchmove(event: TouchEvent) {
      const touch = event.touches[0];
      if (!start || !touch) return;
      if (
        Math.abs(touch.clientX - start.x) > SCROLL_THRESHOLD_PX ||
        Math.abs(touch.clientY - start.y) > SCROLL_THRESHOLD_PX
      ) {
        moved = true;
      }
    },
    touchend(event: TouchEvent) {
      const tapped = start !== null && !moved;
      start = null;
      if (!tapped) return;
      // the browser's click after the touch would launch a second time
      if (event.cancelable) event.preventDefault();
      onTap();
    },
    click() {
      onTap();
    },
  };
}
