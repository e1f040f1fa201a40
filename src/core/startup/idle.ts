// Start-up work that the first screen does not need waits for the first paint, then for an idle
// moment of the main thread, so that it runs in tasks of its own instead of lengthening the first.

const PAINT_FALLBACK_MS = 500;

/** Resolves once the page has next painted (or after half a second when no frame comes, as in a hidden tab). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, PAINT_FALLBACK_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    // the frame callback runs before its paint; the task after it runs after
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

// How long after the first paint start-up work waits for a screen that never says its content is drawn.
export const FIRST_CONTENT_FALLBACK_MS = 2000;
let firstContent: Promise<void> | undefined;
// set until the first screen says its content is placed
let contentPlaced: (() => void) | undefined;

/**
 * Resolves once the first screen's main content is drawn, at the player's first touch, or a while after
 * the first paint: what the first screen does not show (the location checks, the app-wide modals, the
 * analytics) then no longer competes with its last requests and drawing on a slow phone and network.
 */
export function afterFirstContent(): Promise<void> {
  firstContent ??= new Promise<void>((resolve) => {
    contentPlaced = () => {
      contentPlaced = undefined;
      void afterNextPaint().then(resolve);
    };
    void afterNextPaint().then(() => setTimeout(resolve, FIRST_CONTENT_FALLBACK_MS));
    void afterFirstInteraction().then(resolve);
  });
  return firstContent;
}

/** Said by the first screen once its main content is placed: the work held for it goes after its paint. */
export function markFirstContent(): void {
  void afterFirstContent();
  contentPlaced?.();
}

/** Resolves in an idle moment after the first screen's content, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return afterFirstContent().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof window.requestIdleCallback === 'function')
          window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        else setTimeout(resolve, 0);
      }),
  );
}

/**
 * Resolves in a task of its own, after what the browser has queued already: splits long start-up work
 * without a timer, so a clock that tests hold back does not hold it back too.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

const INTERACTIONS = ['pointerdown', 'keydown', 'touchstart', 'wheel', 'scroll'] as const;
let interacted: Promise<void> | undefined;

/**
 * Resolves once the player first touches, types or scrolls. For work whose result looks the same as what
 * is already drawn, so a first load that nobody touches never pays for it.
 */
export function afterFirstInteraction(): Promise<void> {
  interacted ??= new Promise((resolve) => {
    const done = () => {
      for (const type of INTERACTIONS) window.removeEventListener(type, done, true);
      resolve();
    };
    for (const type of INTERACTIONS) window.addEventListener(type, done, { capture: true, passive: true });
  });
  return interacted;
}
