// Betting API v2 under /betting/v2/.
import { requirePlayer } from '../auth';
import {
  BET_CALCULATOR_PARAMS,
  PARAM_CHOICES,
  PLAYER_PARAM_DEFAULTS,
  SCOPED_PARAMS,
} from '../fixtures/bettingParams';
import type { PlayerParameterEntry } from '../fixtures/bettingParams';
import { badRequest, isRecord, json, ok, ownEntry, queryList } from '../router';
import type { RouteTable } from '../router';
import type { PlayerState } from '../state';

/**
 * Looks the value up in two steps: what the player has stored wins, otherwise the default applies.
 * An id with neither yields no PLAYER entry, so the reply then holds just the scoped entries for
 * that id, or nothing.
 */
function playerParameter(player: PlayerState, id: string): PlayerParameterEntry[] {
  const value = player.bettingParams.get(id) ?? ownEntry(PLAYER_PARAM_DEFAULTS, id);
  const own: PlayerParameterEntry[] =
    value === undefined
      ? []
      : [{ bettingParameterId: id, level: 'PLAYER', sportId: null, competitionId: null, value }];
  return [...own, ...SCOPED_PARAMS.filter((p) => p.bettingParameterId === id)];
}

/**
 * Throws on the first bad entry and returns nothing partial, which lets the caller store the
 * result without further checks. An empty list is accepted and changes nothing.
 */
function parseUpdates(body: unknown): { bettingParameterId: string; value: string }[] {
  const list = isRecord(body) ? body.playerBettingParameterValueList : undefined;
  if (!Array.isArray(list)) throw badRequest('playerBettingParameterValueList must be a list.');
  return list.map((item: unknown) => {
    if (!isRecord(item)) throw badRequest('Each entry needs bettingParameterId and value.');
    const { bettingParameterId: id, value } = item;
    if (typeof id !== 'string' || id === '') throw badRequest('bettingParameterId must be text.');
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw badRequest(`Value of ${id} must be text.`);
    }
    // Numbers and booleans are stored as text, so true becomes 'true'. The choice check below
    // compares that text.
    const text = String(value);
    // An id without a choice list takes any value; ids are not checked against a list of known
    // parameters.
    const choices = ownEntry(PARAM_CHOICES, id);
    if (choices && !choices.includes(text))
      throw badRequest(`Value of ${id} must be one of ${choices.join(', ')}.`);
    return { bettingParameterId: id, value: text };
  });
}

export const bettingV2Routes: RouteTable = {
  'GET parameters/getBetCalculatorParams': () => ok(BET_CALCULATOR_PARAMS),

  'GET parameters/findParamByPlayer': (ctx) => {
    const { player } = requirePlayer(ctx);
    const ids = queryList(ctx.query, 'parameterIds');
    return ok(ids.flatMap((id) => playerParameter(player, id)));
  },

  'POST parameters/updatePlayerBettingParameterValue': (ctx) => {
    const { player } = requirePlayer(ctx);
    // validate everything before storing anything
    const updates = parseUpdates(ctx.body);
    // Runs in list order, so when the body names an id twice the later value remains.
    for (const u of updates) player.bettingParams.set(u.bettingParameterId, u.value);
    return json(200, {});
  },
};
