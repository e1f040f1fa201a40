/** One CSS media query of the window: whether it matches now, and its changes. */
export interface MediaQueryWatch {
  matches(): boolean;
  onChange(listener: (matches: boolean) => void): () => void;
}

export function mediaQuery(query: string): MediaQueryWatch {
  // no window (server, tests without a DOM) or no matchMedia: never matches, never changes
  const media = (): MediaQueryList | undefined =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : undefined;
  return {
    matches: () => media()?.matches === true,
    onChange(listener) {
      const list = media();
      if (!list) return () => {};
      const handler = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', handler);
      return () => list.removeEventListener('change', handler);
    },
  };
}
