/*
 * Answers whether dark colours are preferred, and reports changes, from a single media query
 * created at module load.
 */
import { mediaQuery } from './mediaQuery';

/** The device's colour-scheme preference. */
export interface ColorSchemePort {
  prefersDark(): boolean;
  onChange(listener: (dark: boolean) => void): () => void;
}

const dark = mediaQuery('(prefers-color-scheme: dark)');

export const colorScheme: ColorSchemePort = {
  prefersDark: () => dark.matches(),
  onChange: (listener) => dark.onChange(listener),
};
