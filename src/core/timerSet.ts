/** Timeouts that end together: a screen's delayed steps, all cancelled when the screen goes. */
export function timerSet() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    /** Runs `run` after `ms`, unless cleared first. */
    later(ms: number, run: () => void): void {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    },
    /** Cancels every timeout still waiting. */
    clear(): void {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
