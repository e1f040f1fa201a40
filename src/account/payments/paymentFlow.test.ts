import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core';
import { createFakeInAppBrowser, type FakeInAppBrowser } from '@/platform/inAppBrowser';
import { createPaymentFlow, type PaymentFlowDeps } from './paymentFlow';
import { paymentSupportText } from './paymentLimits';
import type { PaymentInfo } from './PaymentsService';

const BASE = 'https://app.example.com';
const LIMITS: PaymentInfo = {
  maxDepositAmount: { amount: 1000, message: 'At most 1000.' },
  maxWithdrawableAmounts: [{ amount: 500, message: 'At most 500.' }],
};
const METHODS = {
  paymentMethods: [
    { paymentMethodIdentifier: 'pm-1', paymentMethodDetails: { card_brand: 'visa', number: '4242' } },
  ],
  paymentMethodConfigurationURL: 'https://pay.example/methods/1',
};

function refusal(status: number, data: unknown) {
  return Object.assign(new Error(`HTTP ${status}`), { response: { status, data } });
}

let browser: FakeInAppBrowser;
let flows: ReturnType<typeof createPaymentFlow>[];

function setUp(overrides: Partial<PaymentFlowDeps> = {}) {
  const service = {
    getPaymentInfo: vi.fn(async () => structuredClone(LIMITS)),
    initializePayment: vi.fn(async (request: { paymentType: string }) => ({
      data: request.paymentType === 'DEPOSIT' ? { depositURL: 'https://pay.example/p/1' } : METHODS,
    })),
    initiateWithdrawal: vi.fn(async () => ({ data: {} })),
  };
  const deps = {
    service: service as unknown as PaymentFlowDeps['service'],
    browser,
    isMobile: () => true,
    baseAppUrl: () => BASE,
    providerId: () => 'SIMPAY',
    ...overrides,
    navigate: vi.fn<PaymentFlowDeps['navigate']>(),
    leaveFor: vi.fn<PaymentFlowDeps['leaveFor']>(),
  };
  const flow = createPaymentFlow(deps);
  flows.push(flow);
  flow.enter();
  return { flow, service, deps };
}

beforeEach(() => {
  browser = createFakeInAppBrowser();
  flows = [];
});
afterEach(() => {
  for (const flow of flows) flow.dispose();
  vi.useRealTimers();
});

describe('a deposit in the in-app browser', () => {
  it('starts with the return addresses and closes on the success page, whatever came before', async () => {
    const { flow, service, deps } = setUp();
    flow.setAmount('20.5');
    await flow.deposit();
    expect(service.initializePayment).toHaveBeenCalledWith(
      {
        paymentProviderId: 'SIMPAY',
        paymentType: 'DEPOSIT',
        amount: 20.5,
        successRedirectUrl: `${BASE}/account/payment-successful/Deposit`,
        errorRedirectUrl: `${BASE}/account/payment-error/Deposit`,
        cancelRedirectUrl: `${BASE}/account/payments`,
      },
      undefined,
    );
    expect(browser.opened).toEqual(['https://pay.example/p/1']);
    // look-alikes of the app's addresses leave the window open
    browser.loadStart('https://app.example.com.evil.test/account/payment-successful/Deposit');
    browser.loadStart(`https://evil.test/?u=${BASE}/account/payment-successful/Deposit`);
    browser.load(`https://evil.test/?u=${BASE}/account/payments`);
    expect(browser.isOpen).toBe(true);
    browser.loadStart(`${BASE}/account/payment-successful/Deposit?ref=1`);
    expect(browser.isOpen).toBe(false);
    expect(deps.navigate).toHaveBeenCalledExactlyOnceWith('/account/payment-successful/Deposit', true);
  });

  it.each([
    [
      'the error page',
      (b: FakeInAppBrowser) => b.loadStart(`${BASE}/account/payment-error/Deposit`),
      [['/account/payment-error/Deposit', true]],
    ],
    ['the cancel address', (b: FakeInAppBrowser) => b.load(`${BASE}/account/payments`), []],
    ['the player closing it', (b: FakeInAppBrowser) => b.exit(), []],
  ])('ends at %s', async (_name, play, navigations) => {
    const { flow, deps } = setUp();
    flow.setAmount('20');
    await flow.deposit();
    play(browser);
    expect(browser.isOpen).toBe(false);
    expect(deps.navigate.mock.calls).toEqual(navigations);
    expect(flow.state.error).toBe('');
  });

  it('opens no page of another kind than the web', async () => {
    const { flow, service, deps } = setUp();
    service.initializePayment.mockResolvedValueOnce({ data: { depositURL: 'javascript:alert(1)' } });
    flow.setAmount('20');
    await flow.deposit();
    expect(browser.opened).toEqual([]);
    expect(deps.leaveFor).not.toHaveBeenCalled();
    expect(flow.state.error).toBe(paymentSupportText);
  });
});

describe('a withdrawal', () => {
  it('starts at once with the amount the provider returned with, and pays out that same number', async () => {
    const { flow, service, deps } = setUp({ withdrawAmount: '25' });
    await vi.waitFor(() => expect(flow.state.view).toBe('methods'));
    expect(flow.state.title).toBe('Withdrawal');
    expect(service.initializePayment.mock.calls[0]?.[0]).toMatchObject({
      paymentType: 'WITHDRAWAL',
      amount: 25,
      successRedirectUrl: `${BASE}/account/payments?withdrawAmount=25`,
      errorRedirectUrl: `${BASE}/account/payment-error/Withdrawal`,
    });
    await flow.payOut(METHODS.paymentMethods[0]!);
    expect(service.initiateWithdrawal).toHaveBeenCalledWith({
      paymentProviderId: 'SIMPAY',
      paymentMethodIdentifier: 'pm-1',
      amount: 25,
    });
    expect(deps.navigate).toHaveBeenCalledWith('/account/payment-successful/Withdrawal');
  });

  it('is repeated with the code on the replay, by the newest page only', async () => {
    const old = setUp();
    const { flow, service } = setUp();
    service.initializePayment.mockRejectedValueOnce(refusal(422, { code: 'PAM10000' }));
    flow.setAmount('40');
    await flow.startWithdrawal();
    expect(flow.state.view).toBe('form');
    const closed = vi.fn();
    EventBus.on('closeMfaDialog', closed);
    EventBus.emit('replayInitializePaymentOnWITHDRAWAL', { 'X-Mfa-Code': '123456' });
    await vi.waitFor(() => expect(flow.state.view).toBe('methods'));
    EventBus.off('closeMfaDialog', closed);
    expect(service.initializePayment.mock.calls.at(-1)).toEqual([
      expect.objectContaining({ amount: 40, paymentType: 'WITHDRAWAL' }),
      { 'X-Mfa-Code': '123456' },
    ]);
    expect(old.service.initializePayment).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refusal with words', refusal(422, { message: 'Not today.' }), 'Not today.', []],
    ['a refusal without', refusal(422, {}), paymentSupportText, []],
    ['a server failure', refusal(500, {}), '', [['/account/payment-error/Withdrawal']]],
  ])('after %s', async (_name, failure, error, navigations) => {
    const { flow, service, deps } = setUp();
    service.initializePayment.mockRejectedValueOnce(failure);
    flow.setAmount('40');
    await flow.startWithdrawal();
    expect([flow.state.error, flow.state.loading]).toEqual([error, false]);
    expect(deps.navigate.mock.calls).toEqual(navigations);
  });

  it('stops above the limit and without an amount', async () => {
    const { flow, service } = setUp();
    flow.setAmount('501');
    await flow.startWithdrawal();
    expect(flow.state.error).toBe('At most 500.');
    flow.setAmount('0');
    await flow.startWithdrawal();
    expect(flow.state.error).toBe('Please add amount!');
    expect(service.initializePayment).not.toHaveBeenCalled();
  });

  it('starts again once a card was added in the in-app browser', async () => {
    const { flow, service } = setUp();
    flow.setAmount('40');
    await flow.startWithdrawal();
    await flow.addPaymentMethod();
    expect(browser.opened).toEqual(['https://pay.example/methods/1']);
    browser.load('https://pay.example/methods/1/saved');
    browser.load(`https://app.example.com.evil.test/account/payments`);
    expect(browser.isOpen).toBe(true);
    browser.load(`${BASE}/account/payments?withdrawAmount=40`);
    expect(browser.isOpen).toBe(false);
    await vi.waitFor(() => expect(service.initializePayment).toHaveBeenCalledTimes(2));
  });
});

describe('the amount field', () => {
  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['1.2.3', '1.23'],
    ['99999999', '10000000'],
    ['-5', '5'],
  ])('%s is kept as %s', (typed, kept) => {
    const { flow } = setUp();
    flow.setAmount(typed);
    expect(flow.state.amount).toBe(kept);
  });
});
