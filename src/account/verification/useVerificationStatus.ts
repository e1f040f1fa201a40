// The verification page's status: loaded on every entry, then again every 5 s while the page is
// the current route; a failed load stops the refresh until the page is entered again.
import { onScopeDispose, ref } from 'vue';
import { EventBus, log, timerSet } from '@/core';
import { PlayerAccountService, type VerificationStatus } from '../services/PlayerAccountService';
import { VERIFICATION_PATH } from './photoVerification';

export const STATUS_REFRESH_MS = 5000;

export const NOTHING_VERIFIED: VerificationStatus = {
  idAndAgeVerified: false,
  idVerificationPending: false,
  personalDetailsUpdateAllowed: false,
  photoVerificationAllowed: false,
  emailVerified: false,
  emailPopulated: false,
  phoneVerified: false,
  phonePopulated: false,
};

export function useVerificationStatus(
  currentPath: () => string,
  load: () => Promise<VerificationStatus> = () => PlayerAccountService.getVerificationStatus(),
) {
  const status = ref<VerificationStatus>({ ...NOTHING_VERIFIED });
  const loading = ref(false);
  const timers = timerSet();
  // a reply that arrives after the page was left must not restart the refresh
  let active = false;

  async function refresh(withLoader = false): Promise<void> {
    if (withLoader) loading.value = true;
    try {
      status.value = await load();
    } catch (failure) {
      log.warn('verification status not loaded', failure);
      return;
    } finally {
      if (withLoader) loading.value = false;
    }
    timers.clear();
    if (!active || currentPath() !== VERIFICATION_PATH) return;
    timers.later(STATUS_REFRESH_MS, () => void refresh());
  }

  function enter(): Promise<void> {
    active = true;
    return refresh(true);
  }

  function leave(): void {
    active = false;
    timers.clear();
  }

  const onPhoneVerified = () => (status.value = { ...status.value, phoneVerified: true });
  EventBus.on('phoneVerified', onPhoneVerified);
  onScopeDispose(() => {
    leave();
    EventBus.off('phoneVerified', onPhoneVerified);
  });

  return { status, loading, enter, leave, refresh };
}
