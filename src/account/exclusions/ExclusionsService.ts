// The time-out and exclusion calls of the player-account service. The kind is accepted in any
// case; an unknown kind makes no request.
import { log, pamClient } from '@/core';
import type { HttpReply } from '@/core';
import { exclusionTypeOf } from './exclusionKinds';
import type { ExclusionType } from './exclusionKinds';

const SET_PATHS: Record<ExclusionType, string> = {
  TIME_OUT: 'setUpTimeoutLimit',
  EXCLUSION: 'setUpUserExclusion',
};

export const ExclusionsService = {
  /** The reply's `options` map; an empty one when the call fails. */
  async getDurations(type: string): Promise<Record<string, unknown>> {
    const known = exclusionTypeOf(type);
    if (!known) return {};
    try {
      const body = (await pamClient.get(`${encodeURIComponent(known)}/durations`)).data as unknown;
      const options =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).options : {};
      return typeof options === 'object' && options !== null && !Array.isArray(options)
        ? (options as Record<string, unknown>)
        : {};
    } catch (failure) {
      log.warn('exclusion durations not loaded', failure);
      return {};
    }
  },

  /** The reply, or nothing when the call fails. */
  async set(type: string, duration: string): Promise<HttpReply | undefined> {
    const known = exclusionTypeOf(type);
    if (!known) return undefined;
    try {
      return await pamClient.post(SET_PATHS[known], { duration });
    } catch (failure) {
      log.warn('account lock refused', failure);
      return undefined;
    }
  },
};
