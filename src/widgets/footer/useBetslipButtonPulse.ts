import { onScopeDispose } from 'vue';
import { EventBus } from '@/core';

export const PULSE_MS = 3000;

interface PulseFlag {
  readonly state: { readonly betslipButtonAnimation: boolean };
  setBetslipButtonAnimation(flag: boolean): void;
}

/** One 3-second pulse per selection change; changes during a pulse neither restart nor extend it. */
export function useBetslipButtonPulse(root: PulseFlag): void {
  function pulse() {
    if (root.state.betslipButtonAnimation) return;
    root.setBetslipButtonAnimation(true);
    // not cleared with the footer: the flag must drop even when the footer is gone by then
    setTimeout(() => root.setBetslipButtonAnimation(false), PULSE_MS);
  }
  EventBus.on('selectionToggle', pulse);
  onScopeDispose(() => EventBus.off('selectionToggle', pulse));
}
