// The wallet calls of the player-account service. Stateless: one shared instance serves every screen.
import { AppConfig, log, pamClient } from '@/core';
import type { HttpReply } from '@/core';

const TRANSACTIONS_PAGE_SIZE = 6;
const TOKEN_PAGE_SIZE = 10;

export type PaymentType = 'DEPOSIT' | 'WITHDRAWAL';

export interface PaymentRequest {
  paymentProviderId: string;
  paymentType: PaymentType;
  amount: number;
  successRedirectUrl: string;
  errorRedirectUrl: string;
  cancelRedirectUrl: string;
}

export interface DepositStart {
  depositURL: string;
}

export interface PaymentMethod {
  paymentMethodIdentifier: string;
  paymentMethodDetails: { card_brand?: string; name?: string; number?: string };
}

export interface WithdrawalOptions {
  paymentMethods: PaymentMethod[];
  paymentMethodConfigurationURL?: string;
}

export interface WithdrawalRequest {
  paymentProviderId: string;
  paymentMethodIdentifier: string;
  /** The same number the withdrawal was started with. */
  amount: number;
}

export interface PaymentLimit {
  amount?: number;
  message?: string;
  messageTemplate?: string;
  parameters?: unknown;
  /** Set by the page's limit check. */
  allowed?: boolean;
}

export interface PaymentInfo {
  maxDepositAmount?: PaymentLimit;
  maxWithdrawableAmounts?: PaymentLimit[];
}

export interface Transaction {
  id: string | number;
  createdAt: string;
  type: string;
  amount: number;
  cashAmount: number;
  bonusAmount: number;
}

export interface TokenHistoryEntry {
  id: string | number;
  timestamp: string;
  description: string;
  cashAmount: number;
}

export interface HistoryPage<T> {
  transactions?: T[];
  totalPages?: number;
}

export function paymentProviderId(): string {
  return AppConfig.paymentProviderId || 'default';
}

export class PaymentsService {
  async getTransactions(from: string, to: string, pageNumber: number): Promise<HistoryPage<Transaction>> {
    const reply = await pamClient.get<HistoryPage<Transaction>>('transactions', {
      params: { from, to, pageSize: TRANSACTIONS_PAGE_SIZE, pageNumber },
    });
    return reply.data;
  }

  initializePayment(
    request: PaymentRequest,
    headers?: Record<string, string>,
  ): Promise<HttpReply<DepositStart | WithdrawalOptions>> {
    return pamClient.post('/initializePayment', request, headers ? { headers } : undefined);
  }

  initiateWithdrawal(request: WithdrawalRequest): Promise<HttpReply> {
    return pamClient.post('/initiateWithdrawal', request);
  }

  async tokenHistory(from: string, to: string, pageNumber: number): Promise<HistoryPage<TokenHistoryEntry>> {
    const reply = await pamClient.get<HistoryPage<TokenHistoryEntry>>('tokenHistory', {
      params: { from, to, pageSize: TOKEN_PAGE_SIZE, pageNumber },
    });
    return reply.data;
  }

  /** Never fails: a failed call gives undefined, an empty body null. */
  async getPaymentInfo(): Promise<PaymentInfo | null | undefined> {
    try {
      const reply = await pamClient.get<PaymentInfo | ''>('paymentInfo');
      const body = reply.data;
      return body === '' || body === null || body === undefined ? null : body;
    } catch (failure) {
      log.warn('paymentInfo failed', failure);
      return undefined;
    }
  }
}

export const paymentsService = new PaymentsService();
