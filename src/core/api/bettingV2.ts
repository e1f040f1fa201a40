// The betting service, version 2, on `bettingV2Client`.
import { bettingV2Client } from '../http/clients';
import type { HttpReply } from '../http/types';
import { anyRecord, checkedCalls, list, record, textOrNum } from './replies';
import type { BettingParameterEntry, PlayerParameterEntry } from './types';

const bettingV2 = checkedCalls(bettingV2Client);

export const bettingV2Api = {
  findParamByPlayer(parameterIds: string): Promise<HttpReply<PlayerParameterEntry[]>> {
    return bettingV2.get('parameters/findParamByPlayer', list(record({ value: textOrNum })), {
      params: { parameterIds },
    });
  },
  updatePlayerBettingParameterValue(body: {
    playerBettingParameterValueList: { bettingParameterId: string; value: string }[];
  }): Promise<HttpReply> {
    return bettingV2Client.post('parameters/updatePlayerBettingParameterValue', body);
  },
  /** Entries without a parameter id are the caller's to skip: one bad entry does not cost the rest. */
  getBettingCalculatorParams(): Promise<HttpReply<(BettingParameterEntry | Record<string, unknown>)[]>> {
    return bettingV2.get('parameters/getBetCalculatorParams', list(anyRecord));
  },
};
