/*
 * Holds the app-wide Vuex state and a typed way to change it. A call on the typed view goes
 * through commit to the mutation of that name, and the view's state getter shows the result. The
 * allowed names and payloads are derived from the mutations object, so the compiler follows any
 * change made there.
 */
import type { InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import type { StoredSession } from '../storage/AppStorage';

export interface RootState {
  deviceId: string | null;
  betslipButtonAnimation: boolean;
  tooltipVisible: boolean;
  betslipItems: unknown[];
  betslipWagers: { singles: unknown[]; parlay: { decimalPrice?: number | string }; roundRobins: unknown[] };
  sessionInfo: StoredSession;
}

/**
 * Passed to createStore as a function, so each store gets its own arrays and nested objects.
 */
export function initialRootState(): RootState {
  return {
    deviceId: null,
    betslipButtonAnimation: false,
    tooltipVisible: false,
    betslipItems: [],
    betslipWagers: { singles: [], parlay: {}, roundRobins: [] },
    sessionInfo: {},
  };
}

const mutations = {
  setDeviceId(state: RootState, token: string | null) {
    state.deviceId = token;
  },
  setBetslipButtonAnimation(state: RootState, flag: boolean) {
    state.betslipButtonAnimation = flag;
  },
  // sets, despite its name
  toggleTooltip(state: RootState, flag: boolean) {
    state.tooltipVisible = flag;
  },
  setSessionInfo(state: RootState, record: StoredSession) {
    state.sessionInfo = record;
  },
};

type Mutations = typeof mutations;
type MutationName = keyof Mutations;
/**
 * Index 1 is the payload, since a mutation's first parameter is the state.
 */
type Payload<K extends MutationName> = Parameters<Mutations[K]>[1];

export function createRootStore(): Store<RootState> {
  return createStore<RootState>({
    state: initialRootState,
    mutations,
    strict: import.meta.env?.DEV === true,
  });
}

export const rootStoreKey: InjectionKey<Store<RootState>> = Symbol('RootStore');

export const RootStore = createRootStore();

/** Typed view of the root store: its state and one method per mutation. */
export function typedRootStore(store: Store<RootState>) {
  const commit = <K extends MutationName>(name: K, payload: Payload<K>) => store.commit(name, payload);
  return {
    // A getter, so each access reads the store's current state. Readonly is shallow and
    // compile-time only: nested arrays can still be changed by mistake.
    get state(): Readonly<RootState> {
      return store.state;
    },
    setDeviceId: (token: Payload<'setDeviceId'>) => commit('setDeviceId', token),
    setBetslipButtonAnimation: (flag: boolean) => commit('setBetslipButtonAnimation', flag),
    toggleTooltip: (flag: boolean) => commit('toggleTooltip', flag),
    setSessionInfo: (record: StoredSession) => commit('setSessionInfo', record),
  };
}

/** Inside components: the installed root store; elsewhere: the app's one instance. */
export function useRootStore() {
  // Both sides see the same state only if the app installs RootStore under rootStoreKey.
  return typedRootStore(useStore(rootStoreKey) ?? RootStore);
}
