// Small checks on amounts and outside input shared by the betting modules.

/** Anything but undefined, null and the empty text (how the slip marks an empty field). */
export function present<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** A number or numeric text other than zero; empty text counts as zero. */
export function isNonZeroNumber(value: unknown): boolean {
  if (!present(value)) return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
