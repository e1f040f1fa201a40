import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';

const { paymentsService } = await import('./PaymentsService');

const FROM = '2026-12-23T00:00:00.000Z';
const TO = '2026-12-30T23:59:59.999Z';

beforeEach(() => fakeHttp.reset());

describe('the wallet calls', () => {
  it.each([
    [
      'transactions',
      () => paymentsService.getTransactions(FROM, TO, 2),
      'GET',
      `transactions?from=${FROM}&to=${TO}&pageSize=6&pageNumber=2`,
    ],
    [
      'token history',
      () => paymentsService.tokenHistory(FROM, TO, 0),
      'GET',
      `tokenHistory?from=${FROM}&to=${TO}&pageSize=10&pageNumber=0`,
    ],
    [
      'withdrawal payout',
      () =>
        paymentsService.initiateWithdrawal({
          paymentProviderId: 'default',
          paymentMethodIdentifier: 'pm-1',
          amount: 25,
        }),
      'POST',
      'initiateWithdrawal',
    ],
  ])('%s', async (_name, call, method, path) => {
    await call();
    expect(fakeHttp.requests[0]).toMatchObject({ method });
    expect(fakeHttp.requests[0]!.uri.endsWith(`/${path}`)).toBe(true);
  });

  it('adds the code headers to a payment start when given', async () => {
    const request = {
      paymentProviderId: 'default',
      paymentType: 'DEPOSIT' as const,
      amount: 20,
      successRedirectUrl: 'a',
      errorRedirectUrl: 'b',
      cancelRedirectUrl: 'c',
    };
    await paymentsService.initializePayment(request, { 'X-Mfa-Code': '123456' });
    expect(fakeHttp.requests[0]!.headers['X-Mfa-Code']).toBe('123456');
    expect(fakeHttp.requests[0]!.data).toEqual(request);
  });

  it.each([
    [
      'a limits record',
      { status: 200, data: { maxDepositAmount: { amount: 100 } } },
      { maxDepositAmount: { amount: 100 } },
    ],
    ['an empty body', { status: 200, data: '' }, null],
    ['a refusal', { status: 500, data: {} }, undefined],
    ['a dropped connection', { status: 0, network: true }, undefined],
  ])('payment limits from %s, never a failure', async (_name, reply, expected) => {
    fakeHttp.reset(() => reply);
    await expect(paymentsService.getPaymentInfo()).resolves.toEqual(expected);
  });
});
