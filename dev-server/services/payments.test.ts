// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JANE } from '../fixtures/players';
import { simulatorUnderTest } from '../testing';

const simulator = simulatorUnderTest();

const call = (path: string, token?: string, body?: unknown, headers?: Record<string, string>) =>
  simulator.call(`/pam/${path}`, { token, body, headers });

/**
 * Signs Jane in through the simulator's helper; the tests here are about payments and do not
 * exercise the login call.
 */
const tokenOf = () => simulator.login(JANE);

const APP = 'http://app.example';
/**
 * Builds a valid start request. The amount is typed unknown so that a test can send text as well,
 * and the three addresses differ, so the one returned tells which outcome was taken.
 */
const start = (paymentType: string, amount: unknown, paymentProviderId = 'SIMPAY') => ({
  paymentProviderId,
  paymentType,
  amount,
  successRedirectUrl: `${APP}/account/payment-successful/Deposit`,
  errorRedirectUrl: `${APP}/account/payment-error/Deposit`,
  cancelRedirectUrl: `${APP}/account/payments`,
});

/** Posts one of the provider page's buttons and gives the address it sends the player to. */
async function providerOutcome(pageUrl: string, outcome: string): Promise<string | null> {
  // Opening the page first proves that the session is still live before one of its buttons is
  // posted.
  const page = await fetch(pageUrl);
  expect(page.status).toBe(200);
  // Manual redirect stops fetch at the 303. Following it would request the app's address, which no
  // test serves, and the location header would be lost.
  const res = await fetch(`${pageUrl}/${outcome}`, { method: 'POST', redirect: 'manual' });
  return res.headers.get('location');
}

const balanceOf = async (token: string) => (await call('basicInfo', token)).body;

describe('deposits at the stand-in provider', () => {
  // Only 'complete' moves money: 1250.75 + 20.5 makes 1271.25. The other two outcomes keep 1250.75
  // and differ just in the address.
  it.each([
    ['complete', `${APP}/account/payment-successful/Deposit`, 1250.75 + 20.5],
    ['decline', `${APP}/account/payment-error/Deposit`, 1250.75],
    ['cancel', `${APP}/account/payments`, 1250.75],
  ])('%s returns to the app at %s and leaves the balance at %d', async (outcome, back, balance) => {
    const token = await tokenOf();
    const started = await call('initializePayment', token, start('DEPOSIT', 20.5));
    expect(started.status).toBe(200);
    const depositURL = String(started.body.depositURL);
    expect(await providerOutcome(depositURL, outcome)).toBe(back);
    expect(await balanceOf(token)).toMatchObject({ balance: balance, totalBalance: balance });
    // a payment page is used once
    expect((await fetch(depositURL)).status).toBe(404);
  });

  it('keeps deposits within the daily deposit limit, also for a page opened before the limit was used up', async () => {
    const token = await tokenOf();
    expect((await call('setUpDepositLimit', token, { dailyLimit: 100 })).status).toBe(200);
    // One cent over the limit of 100. Nothing has been deposited yet, so the message offers the
    // full 100.00.
    const over = await call('initializePayment', token, start('DEPOSIT', 100.01));
    expect(over).toMatchObject({
      status: 422,
      body: {
        code: 'PAM00435',
        message: 'Your daily deposit limit of $100.00 allows a deposit of at most $100.00.',
      },
    });
    // Both pages open although 60 + 60 is over 100: a started but unpaid deposit does not use up
    // the limit.
    const first = String((await call('initializePayment', token, start('DEPOSIT', 60))).body.depositURL);
    const second = String((await call('initializePayment', token, start('DEPOSIT', 60))).body.depositURL);
    expect(await providerOutcome(first, 'complete')).toBe(`${APP}/account/payment-successful/Deposit`);
    // The first deposit left 40 of the limit, so the second 60 is refused on completion and the
    // player lands on the error address.
    expect(await providerOutcome(second, 'complete')).toBe(`${APP}/account/payment-error/Deposit`);
    // Just one of the two deposits was credited, giving 1310.75.
    expect(await balanceOf(token)).toMatchObject({ balance: 1250.75 + 60 });
    // 100 less the 60 paid leaves 40.00, and 40.01 is one cent above that.
    expect((await call('initializePayment', token, start('DEPOSIT', 40.01))).body.message).toBe(
      'Your daily deposit limit of $100.00 allows a deposit of at most $40.00.',
    );
  });

  // Each row spoils one thing in an otherwise valid request. Malformed input (an amount as text,
  // an address that is not http) gives 400; well-formed requests that a payment rule forbids give
  // 422.
  it.each([
    ['the cage provider', start('DEPOSIT', 20, 'CAGE'), 422],
    ['no amount', start('DEPOSIT', '20'), 400],
    ['a script address', { ...start('DEPOSIT', 20), successRedirectUrl: 'javascript:alert(1)' }, 400],
    ['an amount over the deposit limit', start('DEPOSIT', 5000.01), 422],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('initializePayment', await tokenOf(), body)).status).toBe(status);
  });
});

describe('withdrawals', () => {
  it('asks for a code, lists the cards, and pays out only the amount started', async () => {
    const token = await tokenOf();
    const asked = await call('initializePayment', token, start('WITHDRAWAL', 100));
    expect(asked).toMatchObject({ status: 422, body: { code: 'PAM10000', channel: 'SMS' } });
    const code = simulator.sim.state.outbox.filter((m) => m.kind === 'mfaCode').at(-1)?.secret ?? '';
    const headers = { 'x-mfa-code': code, 'x-mfa-token': String(asked.body.mfaToken) };
    // The body is the same as before; only the headers are new. Passing the challenge is what
    // stores the started amount the payouts below are compared with.
    const options = await call('initializePayment', token, start('WITHDRAWAL', 100), headers);
    expect(options.status).toBe(200);
    expect(options.body.paymentMethods).toHaveLength(2);

    const payout = { paymentProviderId: 'SIMPAY', paymentMethodIdentifier: 'pm-visa-4242' };
    // Text is refused even when it reads as the right amount, and 99 does not match the 100
    // started. Neither refusal uses up the start, so the third call succeeds.
    expect((await call('initiateWithdrawal', token, { ...payout, amount: '100' })).status).toBe(422);
    expect((await call('initiateWithdrawal', token, { ...payout, amount: 99 })).status).toBe(422);
    expect((await call('initiateWithdrawal', token, { ...payout, amount: 100 })).status).toBe(200);
    // Both figures drop by the 100 paid out: 1250.75 to 1150.75 and 1100.75 to 1000.75.
    expect(await balanceOf(token)).toMatchObject({ balance: 1150.75, withdrawableBalance: 1000.75 });
    // A window of one minute either side of now, wide enough to hold the payout just recorded.
    const since = new URLSearchParams({
      from: new Date(Date.now() - 60_000).toISOString(),
      to: new Date(Date.now() + 60_000).toISOString(),
    });
    const listed = await call(`transactions?${since}`, token);
    // toEqual asks for exactly one entry, so the refused attempts must have left no record.
    expect(listed.body.transactions).toEqual([expect.objectContaining({ type: 'Withdrawal', amount: 100 })]);
    // one payout per start
    expect((await call('initiateWithdrawal', token, { ...payout, amount: 100 })).status).toBe(422);
  });

  it('adds a card at the provider and returns to the address given', async () => {
    // Switches the second factor off directly in the state, so that starting a withdrawal answers
    // with the cards at once.
    simulator.sim.state.players.get(JANE.playerId)!.mfa.WITHDRAWAL = 'NONE';
    const token = await tokenOf();
    const body = {
      ...start('WITHDRAWAL', 25),
      successRedirectUrl: `${APP}/account/payments?withdrawAmount=25`,
    };
    const options = await call('initializePayment', token, body);
    const back = await providerOutcome(String(options.body.paymentMethodConfigurationURL), 'save');
    // The query in the address comes back unchanged, so the app can pick up the amount again.
    expect(back).toBe(`${APP}/account/payments?withdrawAmount=25`);
    const again = await call('initializePayment', token, body);
    // Jane's two cards plus the one just saved.
    expect(again.body.paymentMethods).toHaveLength(3);
  });

  it('limits follow the withdrawable balance', async () => {
    const info = (await call('paymentInfo', await tokenOf())).body;
    // The first withdrawal figure is Jane's withdrawable balance, the second the fixed cap. Both
    // are reported, and the lower one, 1100.75, is what binds her.
    expect(info).toMatchObject({
      maxDepositAmount: { amount: 5000 },
      maxWithdrawableAmounts: [{ amount: 1100.75 }, { amount: 2500 }],
    });
  });
});
