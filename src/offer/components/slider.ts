/** What the offer lists need of the slider that holds them. */
export interface AutoHeightSlider {
  destroyed?: boolean;
  updateAutoHeight(speed?: number): void;
}

/** Re-measures the slider's height after `delay` ms, when the slider is still set up. */
export function remeasureSlider(
  slider: AutoHeightSlider | null | undefined,
  delay: number,
  speed: number,
): void {
  setTimeout(() => {
    if (slider && !slider.destroyed) slider.updateAutoHeight(speed);
  }, delay);
}
