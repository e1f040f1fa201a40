// The slider's swipe and the game page's "close" message.
const SWIPE_PX = 50;

/** A swipe of more than 50 px between a touch's start and its last move: -1 leftward, 1 rightward. */
export function useSwipe(onSwipe: (direction: -1 | 1) => void) {
  let startX: number | null = null;
  let lastX: number | null = null;
  return {
    touchstart(event: TouchEvent) {
      startX = event.touches[0]?.clientX ?? null;
      lastX = null;
    },
    touchmove(event: TouchEvent) {
      lastX = event.touches[0]?.clientX ?? lastX;
    },
    touchend() {
      if (startX !== null && lastX !== null) {
        const distance = lastX - startX;
        if (distance < -SWIPE_PX) onSwipe(-1);
        else if (distance > SWIPE_PX) onSwipe(1);
      }
      startX = null;
      lastX = null;
    },
  };
}

/** Listens for the game's "close"; only a message from the frame's own window counts. */
export function listenForClose(frame: () => HTMLIFrameElement | null, onClose: () => void): () => void {
  const onMessage = (event: MessageEvent) => {
    const own = frame()?.contentWindow;
    if (!own || event.source !== own) return;
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && (data as { message?: unknown }).message === 'close')
      onClose();
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
