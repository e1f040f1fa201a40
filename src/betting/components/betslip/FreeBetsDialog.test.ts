/*
 * Mounts the free-bets dialog once per place it is used in, with two coupons, and checks the rows,
 * the amount format and the event sent on a tap. The prefix selects the rows, so it must match the
 * prop.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import type { PlayerCoupon } from '../../types';
import FreeBetsDialog from './FreeBetsDialog.vue';

const COUPONS: PlayerCoupon[] = [
  { playerCampaignCouponId: 7, selected: false, tsExpiresAt: '2027-01-15T10:00:00Z', couponValue: 10 },
  { playerCampaignCouponId: 8, selected: false, tsExpiresAt: '2027-02-01T10:00:00Z', couponValue: 5 },
];

describe('the free-bets dialog', () => {
  it.each([
    ['betslip', false],
    ['quickbet', true],
  ])('in the %s lists each coupon and hands the tapped one back', async (prefix, plainDollar) => {
    const wrapper = mount(FreeBetsDialog, {
      props: { open: true, coupons: COUPONS, dataCyPrefix: prefix, plainDollar },
      global: { stubs: ionicStubs },
    });
    const rows = wrapper.findAll(`[data-cy^="${prefix}-free-bet-"]`);
    expect(rows).toHaveLength(2);
    expect(rows[1]!.text()).toContain('5');
    // Checks both directions: "$10" must appear with plainDollar and must be absent without it.
    expect(rows[0]!.text().includes('$10')).toBe(plainDollar);
    await rows[1]!.trigger('click');
    // One inner array per emission, so this also proves a single event.
    expect(wrapper.emitted('choose')).toEqual([[COUPONS[1]]]);
  });
});
