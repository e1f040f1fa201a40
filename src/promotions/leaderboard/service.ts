// The one leaderboard client, on the betting service with a session-storage cache.
import { bettingClient, readSessionValue, writeSessionValue } from '@/core';
import { LeaderboardService } from './LeaderboardService';

export const leaderboardService = new LeaderboardService(bettingClient, {
  read: readSessionValue,
  write: writeSessionValue,
});
