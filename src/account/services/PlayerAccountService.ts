/*
 * Wraps two calls to the player-account service, one that reads the verification flags and one
 * that starts closing an account. The verification reply is reduced to strict booleans before it
 * is handed on, while the closing reply is returned as it came. Failed requests reject to the
 * caller.
 */
import { pamClient } from '@/core';

/** What the service says of the player's verification; anything it leaves out counts as false. */
export interface VerificationStatus {
  idAndAgeVerified: boolean;
  idVerificationPending: boolean;
  personalDetailsUpdateAllowed: boolean;
  photoVerificationAllowed: boolean;
  emailVerified: boolean;
  emailPopulated: boolean;
  phoneVerified: boolean;
  phonePopulated: boolean;
}

/**
 * The type check rejects a misspelt name but not a forgotten one: a flag added to the interface
 * must be added here too.
 */
const FLAGS = [
  'idAndAgeVerified',
  'idVerificationPending',
  'personalDetailsUpdateAllowed',
  'photoVerificationAllowed',
  'emailVerified',
  'emailPopulated',
  'phoneVerified',
  'phonePopulated',
] as const satisfies readonly (keyof VerificationStatus)[];

export function readVerificationStatus(body: unknown): VerificationStatus {
  if (typeof body !== 'object' || body === null)
    throw new Error('verificationStatus: the reply is not a record');
  const record = body as Record<string, unknown>;
  // Only a literal true counts, so "true" or 1 reads as false.
  return Object.fromEntries(
    FLAGS.map((flag) => [flag, record[flag] === true]),
  ) as unknown as VerificationStatus;
}

export const PlayerAccountService = {
  async getVerificationStatus(): Promise<VerificationStatus> {
    return readVerificationStatus((await pamClient.get<unknown>('verificationStatus')).data);
  },
  async closeAccount(body: { password: string }): Promise<unknown> {
    return (await pamClient.post<unknown>('initiateCloseAccount', body)).data;
  },
};
