/** The device's colour-scheme preference. */
export interface ColorSchemePort {
  prefersDark(): boolean;
  onChange(listener: (dark: boolean) => void): () => void;
}

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

export const colorScheme: ColorSchemePort = {
  prefersDark: () => media()?.matches === true,
  onChange(listener) {
    const list = media();
    if (!list) return () => {};
    const handler = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', handler);
    return () => list.removeEventListener('change', handler);
  },
};
