// Texts of the root screen's modals, worked out from its state.
import type { CalculateBetsErrorEntry } from '../events/EventBus';
import type { SessionEndCause } from './shellState';

const PLEASE_LOG_IN = 'Please log in again.';
const EXPIRED = `Your session has expired.<br />${PLEASE_LOG_IN}`;

export function sessionEndedMessage(cause: SessionEndCause | undefined, limitMessage: string): string {
  switch (cause) {
    case 'limit':
      return limitMessage || EXPIRED;
    case 'inactivity':
      return `Your session has timed out due to inactivity.<br />${PLEASE_LOG_IN}`;
    case 'logout':
      return 'You have successfully logged out.';
    case 'forcedLogout':
      return 'You have been logged out.';
    default:
      return EXPIRED;
  }
}

const PARLAY_TEXT = 'Some selections cannot be combined into a parlay.';
const MAPPED_TEXTS: Readonly<Record<string, string>> = {
  BC2002: PARLAY_TEXT,
  BC2003: PARLAY_TEXT,
  BC2004: PARLAY_TEXT,
  BC2005: PARLAY_TEXT,
  BC1006: PARLAY_TEXT,
  BC2001: 'Bets cannot be combined',
  BT00003: 'One of the offers is not tradable at the moment, please try again later.',
};

export interface CalculateErrorView {
  text: string;
  open: boolean;
}

/**
 * The bet-calculation warning after a list of errors: each entry sets the text, the last one
 * stays; an entry with a mapped code only sets its text, any other entry also opens the warning.
 */
export function applyCalculateBetsErrors(entries: unknown, current: CalculateErrorView): CalculateErrorView {
  if (!Array.isArray(entries)) return current;
  let { text, open } = current;
  for (const entry of entries as Partial<CalculateBetsErrorEntry>[]) {
    const error = entry && typeof entry === 'object' ? entry.error : undefined;
    if (!error || typeof error !== 'object') continue;
    const mapped = typeof error.code === 'string' ? MAPPED_TEXTS[error.code] : undefined;
    if (mapped) {
      text = mapped;
    } else {
      text = typeof error.message === 'string' ? error.message : '';
      open = true;
    }
  }
  return { text, open };
}

/** Minutes played as hours and minutes, "HH:MM" followed by "h". */
export function playingTime(minutes: unknown): string {
  const total =
    typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}h`;
}
