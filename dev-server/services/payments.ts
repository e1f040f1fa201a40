// The wallet calls under /pam/ and a stand-in for the online payment provider under /provider/:
// the provider's deposit page and its page for adding a card. The provider sends the player back
// to the addresses given when the payment was started, never to ones taken from its own pages.
// Payment provider id "CAGE" (the env default) means money is taken only at the casino cage.
import { randomBytes } from 'node:crypto';
import { requirePlayer } from '../auth';
import { selfOrigin } from '../env';
import { round2 } from '../fixtures/bets';
import { apiError, isRecord, ok, text, webAddress } from '../router';
import type { Reply, RequestContext, RouteTable } from '../router';
import { JANE } from '../fixtures/players';
import type { PlayerState } from '../state';
import { recordTransaction } from './history';
import { depositLimitRefusal } from './limits';
import { secondFactor } from './pamSecurity';

export const CAGE_PROVIDER = 'CAGE';
/**
 * Applies to a single deposit and includes the limit itself: 5000 passes, 5000.01 is refused. The
 * player's own deposit limits are checked separately.
 */
export const MAX_DEPOSIT = 5000;
/** Above this a withdrawal needs the cashier's approval, whatever the balance. */
export const MAX_WITHDRAWAL = 2500;

/**
 * A card as the player picks it. The number holds just the last four digits, as text, so that
 * '0005' keeps its zeros.
 */
export interface StoredPaymentMethod {
  paymentMethodIdentifier: string;
  paymentMethodDetails: { card_brand: string; name: string; number: string };
}

/**
 * What the server remembers between starting a payment and the button pressed on the provider's
 * page. Amount, player and return addresses are fixed here at the start; the page's address
 * carries only the token, so nothing posted from the page can alter them.
 */
export interface PaymentSession {
  token: string;
  /**
   * The provider's pages are opened without a login, so the session itself must say whose balance
   * or cards to change.
   */
  playerId: number;
  /**
   * Tells which page the token opens. sessionOf compares it, so a token for adding a card does not
   * open a deposit page.
   */
  kind: 'deposit' | 'addMethod';
  amount: number;
  successUrl: string;
  errorUrl: string;
  cancelUrl: string;
}

export interface PaymentsSim {
  /**
   * Keyed by token. An entry goes away when one of its page's buttons is posted; merely viewing
   * the page keeps it.
   */
  sessions: Map<string, PaymentSession>;
  /** the cards each player keeps at the provider */
  methods: Map<number, StoredPaymentMethod[]>;
  /** the amount of each player's last withdrawal start, which the payout must match */
  withdrawalStarts: Map<number, number>;
  /**
   * One counter for all players, so that identifiers do not repeat: pm-amex-1, then pm-amex-2.
   */
  nextMethod: number;
}

const JANE_CARDS: StoredPaymentMethod[] = [
  {
    paymentMethodIdentifier: 'pm-visa-4242',
    paymentMethodDetails: { card_brand: 'visa', name: 'Jane Doe', number: '4242' },
  },
  {
    paymentMethodIdentifier: 'pm-mastercard-5100',
    paymentMethodDetails: { card_brand: 'mastercard', name: 'Jane Doe', number: '5100' },
  },
];

/**
 * Builds a fresh payment state. Jane's cards are cloned because saving a card pushes into the
 * stored array; without the copy, added cards would show up in the next state created. Other
 * players begin without an entry, which readers treat as no cards.
 */
export function createPaymentsSim(): PaymentsSim {
  return {
    sessions: new Map(),
    methods: new Map([[JANE.playerId, structuredClone(JANE_CARDS)]]),
    withdrawalStarts: new Map(),
    nextMethod: 1,
  };
}

/**
 * Formats with grouping and two decimals: 1250.5 becomes $1,250.50.
 */
const money = (n: number) =>
  `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Each limit comes as a finished message and also as a template with its parameters. The two
 * withdrawal limits are listed separately instead of as their minimum, so the player can be told
 * which one applies.
 */
export function paymentInfo(player: PlayerState) {
  // A negative balance is shown as 0, not as a negative limit.
  const withdrawable = Math.max(0, player.account.withdrawableBalance);
  return {
    maxDepositAmount: {
      amount: MAX_DEPOSIT,
      message: `You can deposit at most ${money(MAX_DEPOSIT)} at a time.`,
      messageTemplate: 'You can deposit at most {amount} at a time.',
      parameters: { amount: MAX_DEPOSIT },
    },
    maxWithdrawableAmounts: [
      {
        amount: withdrawable,
        message: `You can withdraw at most ${money(withdrawable)}, your withdrawable balance.`,
        messageTemplate: 'You can withdraw at most {amount}, your withdrawable balance.',
        parameters: { amount: withdrawable },
      },
      {
        amount: MAX_WITHDRAWAL,
        message: `Withdrawals above ${money(MAX_WITHDRAWAL)} are made at the casino cage.`,
        messageTemplate: 'Withdrawals above {amount} are made at the casino cage.',
        parameters: { amount: MAX_WITHDRAWAL },
      },
    ],
  };
}

/**
 * Accepts real numbers only: '20', NaN, Infinity, 0 and negative values give undefined, which the
 * caller answers with 400.
 */
const positiveAmount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? round2(value) : undefined;

/**
 * Moves the three balances together, by a negative amount for a payout. Rounding after each sum
 * keeps binary fractions from building up over many payments.
 */
function changeBalance(player: PlayerState, by: number): void {
  const a = player.account;
  a.balance = round2(a.balance + by);
  a.totalBalance = round2(a.totalBalance + by);
  a.withdrawableBalance = round2(a.withdrawableBalance + by);
}

const providerBase = (ctx: RequestContext) => `${selfOrigin(ctx.state, ctx.headers.host)}/provider`;

/**
 * Stores the session under a new random token. Callers do this last, after their checks, because
 * whoever holds the token can go on without logging in.
 */
function openSession(ctx: RequestContext, fields: Omit<PaymentSession, 'token'>): PaymentSession {
  const session = { token: randomBytes(18).toString('base64url'), ...fields };
  ctx.state.payments.sessions.set(session.token, session);
  return session;
}

/**
 * Checks run from shape (400) through permission and limits (422) to the second factor, which
 * comes last because passing it uses up the code. A deposit then ends in the address of a payment
 * page; a withdrawal remembers its amount and answers with the player's cards, leaving the money
 * to initiateWithdrawal.
 */
function initializePayment(ctx: RequestContext): Reply {
  const { player } = requirePlayer(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const type = body.paymentType;
  if (type !== 'DEPOSIT' && type !== 'WITHDRAWAL') {
    return apiError(400, 'BAD_REQUEST', 'paymentType must be DEPOSIT or WITHDRAWAL.');
  }
  const amount = positiveAmount(body.amount);
  const successUrl = webAddress(body.successRedirectUrl);
  const errorUrl = webAddress(body.errorRedirectUrl);
  const cancelUrl = webAddress(body.cancelRedirectUrl);
  if (amount === undefined) return apiError(400, 'BAD_REQUEST', 'amount must be a positive number.');
  if (!successUrl || !errorUrl || !cancelUrl) {
    return apiError(400, 'BAD_REQUEST', 'The redirect addresses must be http(s) addresses.');
  }
  if (body.paymentProviderId === CAGE_PROVIDER) {
    return apiError(422, 'PAM00070', 'Payments are made at the casino cage.');
  }
  const a = player.account;
  if (type === 'DEPOSIT') {
    if (!a.depositAllowed) return apiError(422, 'PAM00071', 'Deposits are not allowed on this account.');
    if (amount > MAX_DEPOSIT) return apiError(422, 'PAM00072', paymentInfo(player).maxDepositAmount.message);
    // The limit is tested here so the player hears of it before paying, and once more on
    // completion, since other deposits may go through in between.
    const overLimit = depositLimitRefusal(player, amount, false);
    if (overLimit) return apiError(422, overLimit.code, overLimit.message);
    // By now the amount has been accepted, so a deposit over a limit neither sends a code nor uses
    // one up.
    const asked = secondFactor(ctx, player, 'DEPOSIT');
    if (asked) return asked;
    const session = openSession(ctx, {
      playerId: player.fixture.playerId,
      kind: 'deposit',
      amount,
      successUrl,
      errorUrl,
      cancelUrl,
    });
    return ok({ depositURL: `${providerBase(ctx)}/pay/${session.token}` });
  }
  if (!a.withdrawalAllowed) return apiError(422, 'PAM00073', 'Withdrawals are not allowed on this account.');
  // Both limits include their own value. With 1100.75 withdrawable, 1100.75 passes and 1100.76
  // does not; with 3000 withdrawable, 2600 still fails because of the fixed cap.
  if (amount > a.withdrawableBalance || amount > MAX_WITHDRAWAL) {
    return apiError(422, 'PAM00074', 'The amount is above what you may withdraw.');
  }
  const asked = secondFactor(ctx, player, 'WITHDRAWAL');
  if (asked) return asked;
  // Written only after the second factor has passed, so an entry here tells initiateWithdrawal
  // that it was dealt with. Each player has one slot, and a later start replaces the amount of an
  // earlier one.
  ctx.state.payments.withdrawalStarts.set(player.fixture.playerId, amount);
  // Opened on each start, whether or not the player goes on to add a card, because its address is
  // part of the answer.
  const session = openSession(ctx, {
    playerId: player.fixture.playerId,
    kind: 'addMethod',
    amount,
    successUrl,
    errorUrl,
    cancelUrl,
  });
  return ok({
    paymentMethods: ctx.state.payments.methods.get(player.fixture.playerId) ?? [],
    paymentMethodConfigurationURL: `${providerBase(ctx)}/methods/${session.token}`,
  });
}

/**
 * Pays out a withdrawal begun by initializePayment. It asks for no code itself and relies on the
 * stored start instead, so the amount must match and each start is good for one payout.
 */
function initiateWithdrawal(ctx: RequestContext): Reply {
  const { player } = requirePlayer(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const playerId = player.fixture.playerId;
  // Searches the player's own cards only, so an identifier belonging to another player is not
  // found.
  const method = (ctx.state.payments.methods.get(playerId) ?? []).find(
    (m) => m.paymentMethodIdentifier === body.paymentMethodIdentifier,
  );
  if (!method) return apiError(422, 'PAM00075', 'This payment method is not known.');
  const started = ctx.state.payments.withdrawalStarts.get(playerId);
  // the payout must be the amount the withdrawal was started (and checked) with
  if (started === undefined || typeof body.amount !== 'number' || round2(body.amount) !== started) {
    return apiError(422, 'PAM00076', 'The amount does not match the withdrawal started.');
  }
  // The balance may have fallen since the start, so it is compared again just before the money
  // moves.
  if (started > player.account.withdrawableBalance) {
    return apiError(422, 'PAM00074', 'The amount is above what you may withdraw.');
  }
  // Removing the start lets the payout happen once: a repeated request finds no start and is
  // refused. The refusals above leave it in place, so the player can correct the request.
  ctx.state.payments.withdrawalStarts.delete(playerId);
  changeBalance(player, -started);
  recordTransaction(player, 'Withdrawal', started);
  return ok({});
}

/**
 * Replaces each special character by its numeric reference, so < becomes &#60;. It is done in one
 * pass, which keeps the & it writes from being escaped again.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Wraps a body in the provider's page layout. Only the title is escaped here; the body is inserted
 * as it stands, so callers must escape the values they put into it.
 */
function page(title: string, body: string, status = 200): Reply {
  return {
    ...text(
      status,
      `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 20px; background: #eef1f6; color: #1c2530; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px #0001; }
  h1 { font-size: 1.3rem; margin: 0 0 12px; }
  .brand { font-weight: 700; color: #4b2bd1; letter-spacing: .04em; margin-bottom: 16px; }
  .amount { font-size: 2rem; font-weight: 700; margin: 8px 0 20px; }
  .card { border: 1px solid #c9d1dc; border-radius: 8px; padding: 12px; margin: 12px 0; color: #556; }
  button { width: 100%; min-height: 44px; border: 0; border-radius: 8px; font-size: 1rem; margin-top: 8px; cursor: pointer; }
  .pay { background: #4b2bd1; color: #fff; }
  .decline { background: #fbe3e3; color: #8a1c1c; }
  .cancel { background: transparent; color: #4b2bd1; }
</style>
</head>
<body><main><div class="brand">SimPay</div>${body}</main></body>
</html>`,
      'text/html; charset=utf-8',
    ),
  };
}

/**
 * One answer for a token that is unknown, already used or meant for the other kind of page.
 */
const ended = () => page('Payment', '<h1>This payment page has expired.</h1>', 404);

/**
 * Finds the session named in the path and gives it back only if it is of the wanted kind;
 * otherwise undefined, which callers turn into the expired page.
 */
const sessionOf = (ctx: RequestContext, kind: PaymentSession['kind']) => {
  const session = ctx.state.payments.sessions.get(ctx.params.token ?? '');
  return session?.kind === kind ? session : undefined;
};

/**
 * 303 tells the browser to fetch the target with GET, although the button was a POST.
 */
const redirect = (to: string): Reply => ({ status: 303, headers: { location: to } });

export const paymentRoutes: RouteTable = {
  'GET paymentInfo': (ctx) => ok(paymentInfo(requirePlayer(ctx).player)),
  'POST initializePayment': initializePayment,
  'POST initiateWithdrawal': initiateWithdrawal,
};

/** The provider's pages, mounted at /provider/. */
export const providerRoutes: RouteTable = {
  'GET pay/:token': (ctx) => {
    // Reading leaves the session in place, so the page can be reloaded until a button is pressed.
    const session = sessionOf(ctx, 'deposit');
    if (!session) return ended();
    const action = `/provider/pay/${encodeURIComponent(session.token)}`;
    return page(
      'Deposit',
      `<h1>Deposit</h1>
<div class="amount" data-cy="provider-amount">${escapeHtml(money(session.amount))}</div>
<div class="card">Card ending 4242</div>
<form method="post" action="${action}/complete"><button class="pay" data-cy="provider-pay">Pay now</button></form>
<form method="post" action="${action}/decline"><button class="decline" data-cy="provider-decline">Decline</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" data-cy="provider-cancel">Cancel</button></form>`,
    );
  },

  'POST pay/:token/:outcome': (ctx) => {
    const session = sessionOf(ctx, 'deposit');
    if (!session) return ended();
    // Deleted before the outcome is looked at, so each button ends the page, cancel and decline
    // included, and a double click on pay cannot credit twice.
    ctx.state.payments.sessions.delete(session.token);
    const player = ctx.state.players.get(session.playerId);
    if (ctx.params.outcome === 'complete' && player) {
      // another deposit may have used up the limit while this page was open
      if (depositLimitRefusal(player, session.amount)) return redirect(session.errorUrl);
      // The credited amount is the one stored at the start, not anything the form sends. The limit
      // was tested just above, before any balance changed.
      changeBalance(player, session.amount);
      recordTransaction(player, 'Deposit', session.amount);
      return redirect(session.successUrl);
    }
    // Everything but a finished payment ends here: cancel has its own address, while a decline, an
    // unknown outcome or a player no longer in the state goes to the error address.
    return redirect(ctx.params.outcome === 'cancel' ? session.cancelUrl : session.errorUrl);
  },

  'GET methods/:token': (ctx) => {
    const session = sessionOf(ctx, 'addMethod');
    if (!session) return ended();
    const action = `/provider/methods/${encodeURIComponent(session.token)}`;
    return page(
      'Add a card',
      `<h1>Add a card</h1>
<div class="card">American Express ending 0005</div>
<form method="post" action="${action}/save"><button class="pay" data-cy="provider-save-card">Save card</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" data-cy="provider-cancel">Cancel</button></form>`,
    );
  },

  'POST methods/:token/:outcome': (ctx) => {
    const session = sessionOf(ctx, 'addMethod');
    if (!session) return ended();
    ctx.state.payments.sessions.delete(session.token);
    // Any outcome other than save counts as a cancel and adds no card.
    if (ctx.params.outcome !== 'save') return redirect(session.cancelUrl);
    const sim = ctx.state.payments;
    // A player without cards gets a new array here, which is why the list has to be put back into
    // the map below.
    const cards = sim.methods.get(session.playerId) ?? [];
    const n = sim.nextMethod++;
    cards.push({
      paymentMethodIdentifier: `pm-amex-${n}`,
      paymentMethodDetails: { card_brand: 'amex', name: 'American Express', number: '0005' },
    });
    sim.methods.set(session.playerId, cards);
    // Saving a card moves no money; the started amount stays stored until a payout uses it or
    // another start replaces it.
    return redirect(session.successUrl);
  },
};
