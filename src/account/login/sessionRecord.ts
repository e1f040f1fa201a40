// The one way a log-in reply becomes the player's session: decoded claims added, kept in the root
// store and in storage, where the HTTP clients and the route guard read it.
import { AppStorage, StorageKeys, decodeTokenPayload, type StoredSession } from '@/core';

export interface SessionRecordDeps {
  setSessionInfo(record: StoredSession): void;
  session: { syncSessionEntry(): void };
}

/** Throws when the reply carries no access token. */
export function keepSessionRecord(reply: StoredSession, deps: SessionRecordDeps): StoredSession {
  const accessToken = reply.accessToken;
  if (typeof accessToken !== 'string') throw new Error('log-in reply without an access token');
  const record: StoredSession = { ...reply, tokenInfo: decodeTokenPayload(accessToken) };
  deps.setSessionInfo(record);
  AppStorage.set(StorageKeys.sessionInfo, record);
  deps.session.syncSessionEntry();
  return record;
}
