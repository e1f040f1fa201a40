import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { api } from '../api/api';
import { beginLogout, logoutEpoch, setSessionHooks } from '../http/sessionHandler';
import { EventBus } from '../events/EventBus';
import { log } from '../log';
import { AppStorage, SessionStorageKeys, StorageKeys } from '../storage/AppStorage';
import { readSessionValue, removeSessionValue } from '../storage/webStorage';
import { useGeocomplyStore } from './geocomply';
import type { BasicInfo, PlayerBalance, SessionState } from './sessionTypes';

function initialState(): SessionState {
  return {
    balance: null,
    basicInfo: null,
    userFullName: null,
    userNickName: null,
    avatar: null,
    isVerified: true,
    isRegistrationCompleted: false,
    selfExcluded: false,
    maxStakeAmount: null,
    maxStakeAmountMessage: null,
    betDelay: [],
  };
}

function hasSessionEntry(): boolean {
  return readSessionValue(SessionStorageKeys.sessionInfo) !== null;
}

/** The parts that are present, trimmed and joined by a blank: no "undefined" or "null" in a name. */
export function joinNameParts(...parts: unknown[]): string {
  return parts
    .filter((part): part is string | number => typeof part === 'string' || typeof part === 'number')
    .map((part) => String(part).trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** `balance` always holds the balance record; basic info carries the same figures. */
export function balanceFromBasicInfo(info: BasicInfo): PlayerBalance {
  return {
    totalBalance: info.totalBalance ?? info.balance,
    withdrawableBalance: info.withdrawableBalance,
    bonusBalance: info.bonusBalance,
    reservedFunds: info.reservedFunds,
    f2PTokenBalance: info.f2PTokenBalance,
    cashAssignedToBonus: info.cashAssignedToBonus,
    currency: info.currency,
  };
}

export const useSessionStore = defineStore('session', () => {
  const sessionInfo = ref<SessionState>(initialState());
  // session storage is not reactive; mirror the presence of its entry
  const sessionEntry = ref(hasSessionEntry());

  const isLoggedIn = computed(() => !!sessionInfo.value.balance || sessionEntry.value);
  const playerBalance = computed(() => sessionInfo.value.balance);
  const basicInfo = computed(() => sessionInfo.value.basicInfo);
  const avatar = computed(() => sessionInfo.value.avatar);
  const userNickName = computed(() => sessionInfo.value.userNickName);
  const userFullName = computed(() => sessionInfo.value.userFullName);
  const maxStakeAmount = computed(() => sessionInfo.value.maxStakeAmount);
  const maxStakeAmountMessage = computed(() => sessionInfo.value.maxStakeAmountMessage);
  const requiredConfirmations = computed(() => sessionInfo.value.basicInfo?.requiredConfirmations);

  /** Re-reads whether this tab holds a session entry (after a login stored one). */
  function syncSessionEntry(): void {
    sessionEntry.value = hasSessionEntry();
  }

  // a reply to a load sent before a logout belongs to the ended session and must not refill the store
  const sameSession = (epoch: number) => epoch === logoutEpoch();

  async function getBalance(): Promise<void> {
    const epoch = logoutEpoch();
    const reply = await api.getUserBalance();
    if (!sameSession(epoch)) return;
    sessionInfo.value.balance = reply.data;
  }

  async function getBasicInfo(..._ignored: unknown[]): Promise<void> {
    const epoch = logoutEpoch();
    try {
      const reply = await api.getBasicInfo();
      if (!sameSession(epoch)) return;
      const info = reply.data;
      sessionInfo.value.basicInfo = info;
      sessionInfo.value.balance = balanceFromBasicInfo(info);
    } catch (failure) {
      log.error('basic info could not be loaded', failure);
    }
  }

  async function getPersonalData(): Promise<void> {
    const epoch = logoutEpoch();
    const reply = await api.getPersonalData();
    if (!sameSession(epoch)) return;
    const data = reply.data;
    const avatarValue = data.avatar;
    sessionInfo.value.userFullName = joinNameParts(data.firstName, data.lastName);
    const nickname = typeof data.nickname === 'string' ? data.nickname.trim() : '';
    sessionInfo.value.userNickName = nickname || null;
    sessionInfo.value.avatar =
      avatarValue === undefined || avatarValue === null || avatarValue === '' ? null : String(avatarValue);
  }

  async function getParamByPlayer(ids: string) {
    const reply = await api.findParamByPlayer(ids);
    return reply.data;
  }

  function updatePlayerBettingParameterValue(
    body: Parameters<typeof api.updatePlayerBettingParameterValue>[0],
  ) {
    api.updatePlayerBettingParameterValue(body).catch((failure: unknown) => {
      log.error('betting parameter could not be saved', failure);
    });
  }

  function endLocalSession(): void {
    // loads sent while the logout call ran belong to the ended session as well
    beginLogout();
    AppStorage.remove(StorageKeys.sessionInfo);
    // only balance and basic info are kept: the other flags are absent until the next login sets them
    sessionInfo.value = { balance: null, basicInfo: null };
    removeSessionValue(SessionStorageKeys.sessionInfo);
    sessionEntry.value = false;
  }

  /** Ends the session locally whatever the server answers; callers need not wait. */
  function logOutUser(): Promise<void> {
    beginLogout();
    return api.logout().then(
      () => {
        endLocalSession();
        useGeocomplyStore().removeToken();
        AppStorage.clearLoginHistory();
        announceLogout();
      },
      (failure: unknown) => {
        log.warn('logout call failed', failure);
        endLocalSession();
        announceLogout();
      },
    );
  }

  function announceLogout(): void {
    EventBus.emit('userLoggedOut');
    EventBus.emit('closeRealityCheck');
    EventBus.emit('closeMfaDialog');
  }

  return {
    sessionInfo,
    isLoggedIn,
    playerBalance,
    basicInfo,
    avatar,
    userNickName,
    userFullName,
    maxStakeAmount,
    maxStakeAmountMessage,
    requiredConfirmations,
    syncSessionEntry,
    getBalance,
    getBasicInfo,
    getPersonalData,
    getParamByPlayer,
    updatePlayerBettingParameterValue,
    logOutUser,
  };
});

// The HTTP clients refresh and end the session through these; wired here to keep the clients free of stores.
setSessionHooks({
  async refresh(refreshToken) {
    const reply = await api.refreshToken(refreshToken);
    return reply.data;
  },
  logOut() {
    void useSessionStore().logOutUser();
  },
});
