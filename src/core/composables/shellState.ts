import { reactive } from 'vue';

export type LoginTab = 1 | 2;

export type SessionEndCause = 'limit' | 'inactivity' | 'logout' | 'forcedLogout' | 'expiry';

export interface RealityCheckInfo {
  sessionDurationInMinutes?: number;
  stakedDuringSession?: number | string;
  depositedDuringSession?: number | string;
}

/** The state of the root screen: its flags, its modals and what they show. */
export interface ShellState {
  /** the first 4 s after creation */
  splashPeriod: boolean;
  /** false when this browsing session has already seen the splash */
  splashAllowed: boolean;
  runsNative: boolean;
  darkScheme: boolean;
  networkLost: boolean;
  loginDialogOpen: boolean;
  loginDialogTab: LoginTab | undefined;
  signUpStep: number | undefined;
  realityCheckOpen: boolean;
  realityCheckInfo: RealityCheckInfo | undefined;
  sessionEndedOpen: boolean;
  sessionEndCause: SessionEndCause | undefined;
  sessionLimitMessage: string;
  calculateErrorOpen: boolean;
  calculateErrorText: string;
  geolocationMessageOpen: boolean;
  geolocationMessage: string | undefined;
  registrationSuccessOpen: boolean;
  upgradeSuggested: boolean;
  winningBetOpen: boolean;
  winningBet: Record<string, unknown>;
  backgroundBlocked: boolean;
  reofferBackdrop: boolean;
  lastBalance: number;
  requiredConfirmationsModal: unknown;
}

export function createShellState(init: Partial<ShellState> = {}): ShellState {
  return reactive<ShellState>({
    splashPeriod: true,
    splashAllowed: true,
    runsNative: false,
    darkScheme: false,
    networkLost: false,
    loginDialogOpen: false,
    loginDialogTab: undefined,
    signUpStep: undefined,
    realityCheckOpen: false,
    realityCheckInfo: undefined,
    sessionEndedOpen: false,
    sessionEndCause: undefined,
    sessionLimitMessage: '',
    calculateErrorOpen: false,
    calculateErrorText: '',
    geolocationMessageOpen: false,
    geolocationMessage: undefined,
    registrationSuccessOpen: false,
    upgradeSuggested: false,
    winningBetOpen: false,
    winningBet: {},
    backgroundBlocked: false,
    reofferBackdrop: false,
    lastBalance: 0,
    requiredConfirmationsModal: null,
    ...init,
  });
}

/** Whether the state asks for one of the root screen's own dialogs (the quick-bet sheet and the second
 * factor's dialog are the slip's and the account's to say; the lost connection's cannot be fetched). */
export function rootModalWanted(state: ShellState): boolean {
  return (
    state.loginDialogOpen ||
    state.realityCheckOpen ||
    state.sessionEndedOpen ||
    state.calculateErrorOpen ||
    state.geolocationMessageOpen ||
    state.registrationSuccessOpen ||
    state.upgradeSuggested ||
    state.winningBetOpen
  );
}
