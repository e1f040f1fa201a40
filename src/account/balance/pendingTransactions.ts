export interface PendingTransaction {
  id: string | number;
  createdAt?: string;
  type?: string;
  cashAmount?: number | string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The reply's `transactions` that carry an id; anything else in the reply is dropped. */
export function readPendingTransactions(body: unknown): PendingTransaction[] {
  const list = isRecord(body) ? body.transactions : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (t): t is PendingTransaction => isRecord(t) && (typeof t.id === 'string' || typeof t.id === 'number'),
  );
}

/** A processed deposit or withdrawal named by the query, as the balance page confirms it. */
export function paymentConfirmation(
  query: Record<string, unknown>,
): { type: string; text: string } | undefined {
  if (query.deposit === 'true') {
    return { type: 'icon-deposit-illustration', text: 'Your deposit has been processed successfully!' };
  }
  if (query.withdrawal === 'true') {
    return {
      type: 'icon-withdraw-illustration',
      text: 'Your money withdrawal has been processed successfully!',
    };
  }
  return undefined;
}
