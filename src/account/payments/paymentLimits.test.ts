import { describe, expect, it, vi } from 'vitest';
import { createPaymentLimits, paymentSupportText } from './paymentLimits';
import type { PaymentInfo } from './PaymentsService';

const withdrawals: PaymentInfo = {
  maxDepositAmount: { amount: 1000, message: 'At most 1000 a deposit.' },
  // not in order: the check orders them itself
  maxWithdrawableAmounts: [
    { amount: 500, message: 'Over 500.' },
    { amount: 100, message: 'Over 100.' },
    { amount: 1000, message: 'Over 1000.' },
  ],
};

describe('the payment-limit check', () => {
  it.each([
    [50, { allowed: true }],
    [100, { allowed: true }],
    [100.01, { allowed: false, message: 'Over 100.' }],
    [700, { allowed: false, message: 'Over 500.' }],
    [1000, { allowed: false, message: 'Over 500.' }],
    [1001, { allowed: false, message: 'Over 1000.' }],
  ])('a withdrawal of %d -> %j', async (amount, verdict) => {
    const limits = createPaymentLimits(async () => structuredClone(withdrawals));
    expect(await limits.check(amount, 'withdrawal')).toMatchObject(verdict);
  });

  it.each([
    [
      'a limit without amount',
      { maxDepositAmount: { message: 'No deposits now.' } },
      0.01,
      'No deposits now.',
    ],
    ['no deposit limit at all', { maxWithdrawableAmounts: [] }, 1, paymentSupportText],
    ['an amount of no number', { maxDepositAmount: { amount: 'lots', message: 'Stop.' } }, 5, 'Stop.'],
  ])('%s stops every positive deposit', async (_name, info, amount, message) => {
    const limits = createPaymentLimits(async () => info as PaymentInfo);
    expect(await limits.check(amount, 'deposit')).toEqual(
      expect.objectContaining({ allowed: false, message }),
    );
  });

  it('stops a withdrawal when the service names no withdrawal limits', async () => {
    const limits = createPaymentLimits(async () => ({ maxDepositAmount: { amount: 10 } }));
    expect(await limits.check(5, 'withdrawal')).toEqual({ allowed: false, message: paymentSupportText });
    expect(await limits.check(5, 'deposit')).toEqual({ allowed: true });
  });

  it.each([
    ['a failed read', undefined],
    ['an empty reply', null],
  ])('after %s says so, and reads again at the next check', async (_name, first) => {
    const read = vi.fn<() => Promise<PaymentInfo | null | undefined>>();
    read.mockResolvedValueOnce(first).mockResolvedValue(structuredClone(withdrawals));
    const limits = createPaymentLimits(read);
    expect(await limits.check(50, 'withdrawal')).toEqual({ allowed: false, message: paymentSupportText });
    expect(await limits.check(50, 'withdrawal')).toEqual({ allowed: true });
    expect(await limits.check(60, 'deposit')).toEqual({ allowed: true });
    expect(read).toHaveBeenCalledTimes(2);
    limits.clear();
    await limits.check(60, 'deposit');
    expect(read).toHaveBeenCalledTimes(3);
  });
});
