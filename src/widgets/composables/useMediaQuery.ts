import { onScopeDispose, ref, type Ref } from 'vue';

/**
 * Whether a media query matches, followed while the caller lives. Where the browser cannot tell
 * (no `matchMedia`), it counts as matching, so nothing is left out.
 */
export function useMediaQuery(query: string): Ref<boolean> {
  const list =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : undefined;
  const matches = ref(list?.matches ?? true);
  if (list) {
    const onChange = (event: MediaQueryListEvent) => (matches.value = event.matches);
    list.addEventListener('change', onChange);
    onScopeDispose(() => list.removeEventListener('change', onChange));
  }
  return matches;
}
