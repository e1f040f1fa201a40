// Test stand-ins for the app life cycle and push ports: a test fires the events itself.
import type { AppLifecyclePort } from './appLifecycle';
import type { PushPort } from './pushNotifications';
import { listeners } from './fakes';

/**
 * Each event has its own listener set: the `on...` members add to it, and `setActive`, `resume`,
 * `openUrl` and `pressBack` fire it.
 */
export function fakeAppLifecycle(answer = false) {
  const state = listeners<boolean>();
  const resume = listeners<void>();
  const urls = listeners<string>();
  const back = listeners<void>();
  const fake = {
    exits: 0,
    confirmAnswer: answer,
    asked: [] as string[],
    backPriorities: [] as number[],
    onStateChange: state.add,
    onResume: (listener: () => void) => resume.add(listener),
    onUrlOpen: urls.add,
    onBackButton(priority: number, listener: () => void) {
      // The priority is only recorded. `pressBack` fires without one, so a test checks priorities
      // through `backPriorities`.
      fake.backPriorities.push(priority);
      return back.add(listener);
    },
    exitApp() {
      fake.exits += 1;
    },
    confirm(message: string) {
      fake.asked.push(message);
      // Read at each call, so a test can change `confirmAnswer` between two questions.
      return fake.confirmAnswer;
    },
    setActive: state.fire,
    resume: () => resume.fire(),
    openUrl: urls.fire,
    pressBack: () => back.fire(),
  };
  // `satisfies` checks the port's shape but keeps the wider inferred type, so tests still reach
  // `exits`, `asked` and `pressBack`.
  return fake satisfies AppLifecyclePort;
}

export function fakePush(options: { available?: boolean; permission?: string } = {}) {
  const registration = listeners<string>();
  const errors = listeners<unknown>();
  const received = listeners<unknown>();
  const taps = listeners<unknown>();
  const fake = {
    registered: 0,
    // `??` keeps an explicit `false`; only a missing option counts as available.
    isAvailable: () => Promise.resolve(options.available ?? true),
    requestPermission: () => Promise.resolve(options.permission ?? 'granted'),
    // Counts the call and fires nothing: a registration listener hears a token only when the test
    // calls `token`.
    register() {
      fake.registered += 1;
      return Promise.resolve();
    },
    onRegistration: registration.add,
    onRegistrationError: errors.add,
    onReceived: received.add,
    onActionPerformed: taps.add,
    token: registration.fire,
    fail: errors.fire,
    receive: received.fire,
    tap: taps.fire,
  };
  return fake satisfies PushPort;
}
