/*
 * Drives the root store through its typed view and reads the outcome from state. Each case creates
 * its own store, so nothing leaks between cases or into the shared RootStore.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore, typedRootStore } from './rootStore';

describe('root store', () => {
  it('starts empty and changes only through its mutations', () => {
    const root = typedRootStore(createRootStore());
    expect(root.state).toMatchObject({
      deviceId: null,
      tooltipVisible: false,
      betslipItems: [],
      sessionInfo: {},
    });
    expect(root.state.betslipWagers).toEqual({ singles: [], parlay: {}, roundRobins: [] });
    root.setDeviceId('push-token');
    root.setBetslipButtonAnimation(true);
    root.setSessionInfo({ sessionId: 's' });
    expect(root.state).toMatchObject({
      deviceId: 'push-token',
      betslipButtonAnimation: true,
      sessionInfo: { sessionId: 's' },
    });
  });

  it('toggleTooltip sets rather than flips', () => {
    const root = typedRootStore(createRootStore());
    root.toggleTooltip(true);
    // The repeated call is the point: a flip would end at false here, an assignment stays true.
    root.toggleTooltip(true);
    expect(root.state.tooltipVisible).toBe(true);
    root.toggleTooltip(false);
    expect(root.state.tooltipVisible).toBe(false);
  });
});
