// The refer-a-friend screen's flow: the campaign check, the one code per visit, copy and share.
import { ref } from 'vue';
import { toastError } from '@/account';
import { AppConfig, AppStorage, api, joinUrl, log, platformUtils } from '@/core';
import type { ServiceRecord } from '@/core';
import { clipboard as defaultClipboard, type ClipboardPort } from '@/platform/clipboard';
import { share as defaultShare, type SharePort } from '@/platform/share';

/**
 * How long, in milliseconds, the copied flag stays on after a copy.
 */
export const COPIED_MS = 300;

/**
 * The customer id is read at each call unless one is passed, and it is encoded so that a slash in
 * it cannot add a path segment.
 */
export function referAFriendFile(kind: 'html' | 'banner', customerId = AppStorage.getCustomerId()): string {
  const file = kind === 'html' ? 'html/refer-a-friend.html' : 'banners/refer-a-friend.png';
  return joinUrl(AppConfig.cdnUrl, `static/${encodeURIComponent(customerId)}/${file}`);
}

/**
 * runCheck stores the campaign reply, available reads it, generate needs it to fetch the code, and
 * copy and shareCode do nothing until a code exists. Tests pass their own ports; otherwise the
 * platform's clipboard and share are used.
 */
export function useReferAFriend(ports: { clipboard?: ClipboardPort; share?: SharePort } = {}) {
  const clipboard = ports.clipboard ?? defaultClipboard;
  const sharePort = ports.share ?? defaultShare;

  const check = ref<ServiceRecord>({});
  const text = ref('');
  const code = ref('');
  const checking = ref(false);
  const generating = ref(false);
  const copied = ref(false);

  // A failure is only logged and the text stays as it was, so the rest of the screen works without
  // it.
  async function loadText(): Promise<void> {
    try {
      text.value = await platformUtils.httpGet(referAFriendFile('html'));
    } catch (failure) {
      log.warn('refer-a-friend text not loaded', failure);
    }
  }

  async function runCheck(campaignId: unknown): Promise<void> {
    checking.value = true;
    try {
      // Accepts any value, but only text or a number goes on as an id; a list or a missing value
      // leads to a check without one.
      const id = typeof campaignId === 'string' || typeof campaignId === 'number' ? campaignId : undefined;
      check.value = (await api.checkReferAFriendForPlayer(id)).data;
    } catch (failure) {
      // the screen stays usable: the button stays disabled without an available campaign
      log.error('refer-a-friend check failed', failure);
      // Forgets the result of an earlier check, so an old campaign cannot keep generate available
      // after a failure.
      check.value = {};
      void toastError();
    } finally {
      checking.value = false;
    }
  }

  // Only a real true counts; a missing field or the text 'true' means no campaign.
  const available = () => check.value.availableReferAFriendCampaign === true;

  async function generate(): Promise<void> {
    // An existing code keeps it to one per visit, and the generating flag stops a second tap while
    // the request is under way.
    if (!available() || code.value || generating.value) return;
    const playerCampaignId = check.value.playerCampaignId;
    // Returns before the spinner is switched on, so nothing has to be undone.
    if (typeof playerCampaignId !== 'string' && typeof playerCampaignId !== 'number') return;
    generating.value = true;
    try {
      const reply = await api.getReferralCode(playerCampaignId);
      // Asked again after the wait: if another check has withdrawn the campaign meanwhile, the
      // code is dropped.
      if (available()) code.value = reply.data.referralCode;
    } catch (failure) {
      log.error('referral code not generated', failure);
      void toastError();
    } finally {
      generating.value = false;
    }
  }

  async function copy(): Promise<void> {
    if (!code.value) return;
    try {
      await clipboard.write(code.value);
      // Set only once the write has succeeded, so a refused clipboard never shows as copied.
      copied.value = true;
      setTimeout(() => (copied.value = false), COPIED_MS);
    } catch (failure) {
      log.warn('referral code not copied', failure);
      void toastError('The code could not be copied');
    }
  }

  async function shareCode(): Promise<void> {
    if (!code.value) return;
    try {
      await sharePort.share({ title: 'Refer a friend', text: code.value });
    } catch (failure) {
      // closing the share sheet rejects as well: nothing to tell the player
      log.warn('referral code not shared', failure);
    }
  }

  return {
    check,
    text,
    code,
    checking,
    generating,
    copied,
    canShare: () => sharePort.canShare(),
    available,
    loadText,
    runCheck,
    generate,
    copy,
    shareCode,
    // With the code gone, generate may request one again.
    clearCode: () => (code.value = ''),
  };
}
