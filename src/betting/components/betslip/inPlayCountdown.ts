// The in-play delay before a live bet is sent, shared by the betslip and the quick bet.
import { log } from '@/core';
import { storeCalculator } from '../../calculator/storeCalculator';

export const COUNTDOWN_START_MS = 100;
export const COUNTDOWN_TICK_MS = 1000;

/** Whole seconds: the player's delay for the selections on the slip, else the selection's own. */
export function inPlayDelayOf(
  playerDelay: Parameters<typeof storeCalculator.getInPlayBetDelay>[0],
  ownDelay: unknown,
): number {
  let delay: number | undefined;
  try {
    delay = storeCalculator.getInPlayBetDelay(playerDelay);
  } catch (failure) {
    log.error('in-play delay could not be computed', failure);
  }
  if (delay === undefined || !Number.isFinite(delay)) {
    const own = Number(ownDelay);
    delay = Number.isFinite(own) ? own : 0;
  }
  return Math.max(0, Math.trunc(delay));
}

export interface CountdownHooks {
  /** the seconds still to wait, null once the wait is over */
  left(seconds: number | null): void;
  /** the visible count begins (a short moment after the tap) */
  ticking(): void;
  /** the wait is over */
  ended(): void;
}

/** n + 1 ticks after a short start: the request goes out about n + 1 s after the tap. */
export function createCountdown(hooks: CountdownHooks) {
  let startTimer: ReturnType<typeof setTimeout> | undefined;
  let tickTimer: ReturnType<typeof setInterval> | undefined;
  let secondsLeft = 0;

  function stop(): void {
    if (startTimer !== undefined) clearTimeout(startTimer);
    if (tickTimer !== undefined) clearInterval(tickTimer);
    startTimer = undefined;
    tickTimer = undefined;
  }

  function tick(): void {
    if (secondsLeft > 0) {
      secondsLeft -= 1;
      hooks.left(secondsLeft);
      return;
    }
    hooks.left(null);
    stop();
    hooks.ended();
  }

  function start(seconds: number): void {
    stop();
    secondsLeft = seconds;
    hooks.left(seconds);
    startTimer = setTimeout(() => {
      startTimer = undefined;
      hooks.ticking();
      tickTimer = setInterval(tick, COUNTDOWN_TICK_MS);
    }, COUNTDOWN_START_MS);
  }

  return { start, stop };
}
