// The stakes of the focus-mode slider: whole units from 1 to 50, in both app modes.
export const SLIDER_STAKES: readonly number[] = Array.from({ length: 50 }, (_, i) => i + 1);
export const SLIDER_VALUES_IN_VIEW = 7;
export const SLIDER_GAP_PX = 5;
export const SLIDER_SLIDE_MS = 800;

/** The stake at a slider position (0 is the first value). */
export function stakeAt(index: number): number {
  const last = SLIDER_STAKES.length - 1;
  const at = Math.min(last, Math.max(0, Math.round(index)));
  return SLIDER_STAKES[at] ?? 1;
}
