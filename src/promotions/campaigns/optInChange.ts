// The opt-in change that the campaign page and the campaign list share.
import { toastError } from '@/account';
import { log } from '@/core';
import type { CampaignsService } from '../services/CampaignsService';

function messageOf(failure: unknown): string {
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const message = data && typeof data === 'object' ? (data as Record<string, unknown>).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** Asks for the new state; true only when the service answers exactly true. Failures show a notice. */
export async function changeOptIn(
  service: CampaignsService,
  campaignId: number,
  optedIn: boolean,
): Promise<boolean> {
  try {
    return (await service.updatePlayerCampaign(campaignId, !optedIn)) === true;
  } catch (failure) {
    log.error('campaign opt-in not changed', failure);
    void toastError(messageOf(failure));
    return false;
  }
}
