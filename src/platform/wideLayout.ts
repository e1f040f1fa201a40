import { mediaQuery } from './mediaQuery';

/** Whether the window is wide enough for the desktop layout's side columns (the sports list, the betslip). */
export interface WideLayoutPort {
  isWide(): boolean;
  onChange(listener: (wide: boolean) => void): () => void;
}

// the width from which the side columns are shown (the layout's own breakpoint)
const wide = mediaQuery('(min-width: 1200px)');

export const wideLayout: WideLayoutPort = {
  isWide: () => wide.matches(),
  onChange: (listener) => wide.onChange(listener),
};
