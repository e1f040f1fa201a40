// The payment-limit check before a deposit or withdrawal start: the player's limits are read once
// per page entry and the amount is held against each of them.
import Decimal from 'decimal.js';
import type { PaymentInfo, PaymentLimit } from './PaymentsService';

export const paymentSupportText = 'There was an error. Please, try again or contact Customer Support.';

export type LimitKind = 'deposit' | 'withdrawal';

export type LimitVerdict = { allowed: true } | { allowed: false; message: string; limit?: PaymentLimit };

type Cache = Record<LimitKind, PaymentLimit[] | undefined>;

/** A limit's amount; a missing or unreadable one counts as 0. */
function limitAmount(limit: PaymentLimit): Decimal {
  const value = limit.amount;
  return typeof value === 'number' && Number.isFinite(value) ? new Decimal(value) : new Decimal(0);
}

export function createPaymentLimits(read: () => Promise<PaymentInfo | null | undefined>) {
  let cache: Cache | undefined;

  async function load(): Promise<Cache | undefined> {
    if (cache) return cache;
    const info = await read();
    // nothing read: the cache stays empty so that the next check reads again
    if (!info || typeof info !== 'object') return undefined;
    const deposit =
      info.maxDepositAmount && typeof info.maxDepositAmount === 'object' ? info.maxDepositAmount : {};
    const withdrawal = Array.isArray(info.maxWithdrawableAmounts)
      ? info.maxWithdrawableAmounts.filter((limit) => limit && typeof limit === 'object')
      : undefined;
    cache = { deposit: [deposit], withdrawal };
    return cache;
  }

  async function check(amount: number, kind: LimitKind): Promise<LimitVerdict> {
    const limits = (await load())?.[kind];
    if (!limits) return { allowed: false, message: paymentSupportText };
    const wanted = new Decimal(amount);
    for (const limit of limits) limit.allowed = wanted.lte(limitAmount(limit));
    const exceeded = [...limits]
      .sort((a, b) => limitAmount(b).comparedTo(limitAmount(a)))
      .find((limit) => !limit.allowed);
    if (!exceeded) return { allowed: true };
    // a limit without words still stops the payment, with the support text
    return { allowed: false, message: exceeded.message || paymentSupportText, limit: exceeded };
  }

  return {
    check,
    /** Reads the limits ahead of the first check. */
    prefetch: async (): Promise<void> => void (await load()),
    /** Forgets the limits: the next check reads them again. */
    clear(): void {
      cache = undefined;
    },
  };
}
