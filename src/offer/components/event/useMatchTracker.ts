import { onBeforeUnmount, onMounted, ref } from 'vue';
import type { Ref } from 'vue';
import { log } from '@/core';

type Loader = ((...args: unknown[]) => void) & { q?: unknown[] };

/**
 * Hands the match to the vendor's widget loader, which draws into the mount element once its script
 * has arrived; `drawn` tells whether it has.
 */
export function useMatchTracker(
  mount: Readonly<Ref<HTMLElement | null | undefined>>,
  feedEventId: () => string,
) {
  const drawn = ref(false);
  let observer: MutationObserver | undefined;

  onMounted(() => {
    const loader = (window as unknown as { SIR?: Loader }).SIR;
    const target = mount.value;
    if (typeof loader !== 'function' || !target) return;
    observer = new MutationObserver(() => (drawn.value = target.childElementCount > 0));
    observer.observe(target, { childList: true });
    try {
      // calls made before the vendor's loader arrives wait in its queue
      loader('addWidget', target, 'match.lmtPlus', { matchId: feedEventId(), layout: 'single' });
    } catch (failure) {
      log.warn('match tracker could not be added', failure);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());

  return { drawn };
}
