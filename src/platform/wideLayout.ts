/** Whether the window is wide enough for the desktop layout's side columns (the sports list, the betslip). */
export interface WideLayoutPort {
  isWide(): boolean;
  onChange(listener: (wide: boolean) => void): () => void;
}

// the width from which the side columns are shown (the layout's own breakpoint)
const QUERY = '(min-width: 1200px)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

export const wideLayout: WideLayoutPort = {
  isWide: () => media()?.matches === true,
  onChange(listener) {
    const list = media();
    if (!list) return () => {};
    const handler = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', handler);
    return () => list.removeEventListener('change', handler);
  },
};
