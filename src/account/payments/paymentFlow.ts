// The payments page's behaviour: the limit check, the deposit through the provider's page, the
// withdrawal start with the player's stored payment methods, the payout and the replays of the code
// dialog. Everything it touches is handed in, so that the flow runs the same under test.
import Decimal from 'decimal.js';
import { reactive } from 'vue';
import { EventBus, log, timerSet } from '@/core';
import type { InAppBrowserHandlers, InAppBrowserPort, InAppBrowserSession } from '@/platform/inAppBrowser';
import {
  errorPath,
  isAppPage,
  isUnderApp,
  isWebAddress,
  returnAddresses,
  successPath,
  type ResultType,
} from './paymentAddresses';
import { createPaymentLimits, paymentSupportText } from './paymentLimits';
import type {
  DepositStart,
  PaymentMethod,
  PaymentsService,
  PaymentType,
  WithdrawalOptions,
} from './PaymentsService';

type Headers = Record<string, string>;
type Bus = Pick<typeof EventBus, 'on' | 'off' | 'emit'>;

export const paymentTexts = {
  addAmount: 'Please add amount!',
  support: paymentSupportText,
  title: 'Payments',
  withdrawalTitle: 'Withdrawal',
} as const;

export const LOADER_DELAY_MS = 100;
export const LOADER_HIDE_MS = 500;

export type Operation = 'none' | 'deposit' | 'withdrawal';

export interface PaymentFlowDeps {
  service: Pick<PaymentsService, 'initializePayment' | 'initiateWithdrawal' | 'getPaymentInfo'>;
  browser: InAppBrowserPort;
  bus?: Bus;
  /** a device with a touch screen, in the app or in a browser */
  isMobile(): boolean;
  baseAppUrl(): string;
  providerId(): string;
  /** a route of the app; `replace` takes the place of the current entry */
  navigate(path: string, replace?: boolean): void;
  /** sends the whole window to an outside page */
  leaveFor(url: string): void;
  /** the `withdrawAmount` query of the page address at creation */
  withdrawAmount?: string;
}

export interface PaymentFlowState {
  amount: string;
  withdrawAmount: string | undefined;
  operation: Operation;
  view: 'form' | 'methods';
  title: string;
  error: string;
  loading: boolean;
  options: WithdrawalOptions | undefined;
  lastAddress: string;
}

/** The field's text as an amount; 0, below 0 or no number gives undefined. */
export function amountOf(text: string | undefined): number | undefined {
  const value = Number((text ?? '').trim());
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The amount field's text kept to digits, one point, 2 decimals and at most 10,000,000. */
export function tidyAmount(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.');
  const kept = rest.length ? `${whole}.${rest.join('').slice(0, 2)}` : whole;
  return Number(kept) > 10_000_000 ? '10000000' : kept;
}

interface FailedReply {
  status?: number;
  data?: { message?: unknown };
}

const replyOf = (failure: unknown): FailedReply | undefined =>
  (failure as { response?: FailedReply } | null)?.response;

function refusalText(failure: unknown): string | undefined {
  const reply = replyOf(failure);
  if (reply?.status !== 422) return undefined;
  const message = reply.data?.message;
  return typeof message === 'string' && message ? message : paymentSupportText;
}

function isWithdrawalOptions(data: unknown): data is WithdrawalOptions {
  return (
    typeof data === 'object' && data !== null && Array.isArray((data as WithdrawalOptions).paymentMethods)
  );
}

// the listeners of the last page made; a new page takes their place
const replayListeners: Partial<Record<PaymentType, (headers: Headers) => void>> = {};
const replayEvent = (type: PaymentType) => `replayInitializePaymentOn${type}` as const;

export function createPaymentFlow(deps: PaymentFlowDeps) {
  const bus = deps.bus ?? EventBus;
  const limits = createPaymentLimits(() => deps.service.getPaymentInfo());
  const state = reactive<PaymentFlowState>({
    amount: '',
    withdrawAmount: deps.withdrawAmount,
    operation: 'none',
    view: 'form',
    title: paymentTexts.title,
    error: '',
    loading: false,
    options: undefined,
    lastAddress: '',
  });
  // the number the withdrawal was started and checked with, which the payout sends
  let startedWithdrawal: number | undefined;
  let paying = false;
  const timers = timerSet();
  const later = timers.later;

  const requestFor = (type: PaymentType, amount: number) => ({
    paymentProviderId: deps.providerId(),
    paymentType: type,
    amount,
    ...returnAddresses(deps.baseAppUrl(), type, amount),
  });

  /** The amount test and the limit check; undefined when the operation must stop (the error shows why). */
  async function checkedAmount(text: string | undefined, kind: 'deposit' | 'withdrawal') {
    const amount = amountOf(text);
    if (amount === undefined) {
      state.error = paymentTexts.addAmount;
      return undefined;
    }
    const verdict = await limits.check(amount, kind);
    if (!verdict.allowed) {
      state.error = verdict.message;
      return undefined;
    }
    state.error = '';
    return amount;
  }

  /**
   * Opens an outside page in the in-app browser. Our own close of the window reports no exit, so
   * `onDone` runs once, whichever of the player's close and ours comes first.
   */
  async function openBrowser(
    url: string,
    handlers: (close: () => void) => InAppBrowserHandlers,
    onDone: () => void,
  ): Promise<boolean> {
    let session: InAppBrowserSession | undefined;
    let closed = false;
    const done = () => {
      if (closed) return;
      closed = true;
      void session?.close();
      onDone();
    };
    const own = handlers(done);
    try {
      session = await deps.browser.open(url, { ...own, onExit: done });
    } catch (failure) {
      log.warn('in-app browser not opened', failure);
      return false;
    }
    // the return came before the window's handle did
    if (closed) void session.close();
    return true;
  }

  async function followDeposit(url: string, addresses: ReturnType<typeof returnAddresses>) {
    state.lastAddress = '';
    const opened = await openBrowser(
      url,
      (close) => ({
        onLoadStart(address) {
          state.lastAddress = address;
          if (
            isAppPage(address, addresses.successRedirectUrl) ||
            isAppPage(address, addresses.errorRedirectUrl)
          ) {
            close();
          }
        },
        onPageLoad(address) {
          if (isAppPage(address, addresses.cancelRedirectUrl)) close();
        },
      }),
      () => {
        const at = state.lastAddress;
        if (isAppPage(at, addresses.successRedirectUrl)) deps.navigate(successPath('Deposit'), true);
        else if (isAppPage(at, addresses.errorRedirectUrl)) deps.navigate(errorPath('Deposit'), true);
      },
    );
    // no window could be opened (a blocked pop-up): the whole page goes instead
    if (!opened) deps.leaveFor(url);
  }

  async function deposit(headers?: Headers): Promise<void> {
    state.operation = 'deposit';
    try {
      const amount = await checkedAmount(state.amount, 'deposit');
      if (amount === undefined) return;
      state.view = 'form';
      const request = requestFor('DEPOSIT', amount);
      let url: unknown;
      try {
        url = ((await deps.service.initializePayment(request, headers)).data as Partial<DepositStart>)
          ?.depositURL;
      } catch (failure) {
        log.warn('deposit not started', failure);
        state.error = refusalText(failure) ?? '';
        state.loading = false;
        return;
      }
      bus.emit('closeMfaDialog');
      // only a web page: any other address would run in the app's own window
      if (!isWebAddress(url)) {
        log.warn('the deposit start gave no payment page');
        state.error = paymentSupportText;
        return;
      }
      if (deps.isMobile()) {
        await followDeposit(url, request);
      } else {
        later(LOADER_DELAY_MS, () => (state.loading = true));
        deps.leaveFor(url);
      }
    } finally {
      state.operation = 'none';
    }
  }

  async function startWithdrawal(headers?: Headers): Promise<void> {
    state.operation = 'withdrawal';
    try {
      const amount = await checkedAmount(state.amount || state.withdrawAmount, 'withdrawal');
      if (amount === undefined) return;
      state.loading = true;
      let options: unknown;
      try {
        options = (await deps.service.initializePayment(requestFor('WITHDRAWAL', amount), headers)).data;
      } catch (failure) {
        log.warn('withdrawal not started', failure);
        state.loading = false;
        const refusal = refusalText(failure);
        if (refusal !== undefined) state.error = refusal;
        else deps.navigate(errorPath('Withdrawal'));
        return;
      }
      if (!isWithdrawalOptions(options)) {
        log.warn('the withdrawal start gave no payment methods');
        state.loading = false;
        deps.navigate(errorPath('Withdrawal'));
        return;
      }
      startedWithdrawal = amount;
      state.options = options;
      state.view = 'methods';
      state.title = paymentTexts.withdrawalTitle;
      later(LOADER_HIDE_MS, () => (state.loading = false));
      bus.emit('closeMfaDialog');
    } finally {
      state.operation = 'none';
    }
  }

  async function payOut(method: PaymentMethod): Promise<void> {
    // the methods show only after a start, whose amount (checked against the limits) is paid out
    if (startedWithdrawal === undefined || paying) return;
    paying = true;
    state.loading = true;
    const result: ResultType = 'Withdrawal';
    try {
      await deps.service.initiateWithdrawal({
        paymentProviderId: deps.providerId(),
        paymentMethodIdentifier: method.paymentMethodIdentifier,
        amount: startedWithdrawal,
      });
    } catch (failure) {
      log.warn('withdrawal not paid out', failure);
      paying = false;
      state.loading = false;
      deps.navigate(errorPath(result));
      return;
    }
    paying = false;
    startedWithdrawal = undefined;
    deps.navigate(successPath(result));
    later(LOADER_HIDE_MS, () => (state.loading = false));
  }

  async function addPaymentMethod(): Promise<void> {
    const url = state.options?.paymentMethodConfigurationURL;
    if (!isWebAddress(url)) {
      state.error = paymentSupportText;
      return;
    }
    if (!deps.isMobile()) {
      deps.leaveFor(url);
      return;
    }
    let back = false;
    const opened = await openBrowser(
      url,
      (close) => ({
        onPageLoad(address) {
          state.lastAddress = address;
          if (isUnderApp(address, deps.baseAppUrl())) {
            back = true;
            close();
          }
        },
      }),
      () => {
        if (back) void startWithdrawal();
      },
    );
    if (!opened) deps.leaveFor(url);
  }

  /** Each entry of the page starts afresh; the first one starts the withdrawal the provider returned with. */
  let entered = false;
  function enter(): void {
    limits.clear();
    Object.assign(state, {
      amount: '',
      view: 'form',
      title: paymentTexts.title,
      error: '',
      options: undefined,
    });
    void limits.prefetch();
    if (!entered && state.withdrawAmount !== undefined) void startWithdrawal();
    entered = true;
  }

  function setAmount(text: string): void {
    state.amount = tidyAmount(text);
    state.error = '';
  }

  function listen(): () => void {
    const types: PaymentType[] = ['DEPOSIT', 'WITHDRAWAL'];
    const own: Partial<Record<PaymentType, (headers: Headers) => void>> = {
      DEPOSIT: (headers) => void deposit(headers),
      WITHDRAWAL: (headers) => void startWithdrawal(headers),
    };
    for (const type of types) {
      const earlier = replayListeners[type];
      if (earlier) bus.off(replayEvent(type), earlier);
      replayListeners[type] = own[type];
      bus.on(replayEvent(type), own[type]!);
    }
    return () => {
      for (const type of types) {
        if (replayListeners[type] !== own[type]) continue;
        bus.off(replayEvent(type), own[type]!);
        delete replayListeners[type];
      }
    };
  }

  const stopListening = listen();

  return {
    state,
    enter,
    setAmount,
    deposit: () => deposit(),
    startWithdrawal: () => startWithdrawal(),
    payOut,
    addPaymentMethod,
    dispose(): void {
      stopListening();
      timers.clear();
    },
  };
}

/** Whether an amount fits the withdrawable balance. */
export function withinBalance(amount: number | undefined, balance: unknown): boolean {
  if (amount === undefined || typeof balance !== 'number' || !Number.isFinite(balance)) return false;
  return new Decimal(amount).lte(balance);
}
