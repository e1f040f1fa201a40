// Campaigns of the promotions API: what is offered to a logged-in player and to visitors, the
// player's own campaign list and the opt-in changes, which last until a reset.
import { requirePlayer } from '../auth';
import { apiError, badRequest, HttpError, isRecord, ok } from '../router';
import type { RouteTable } from '../router';
import type { PlayerState } from '../state';

/**
 * One row feeds the three GET handlers, which each pick their own fields. The description and the
 * amount are sent only by the player's own campaign list.
 */
interface CampaignOfferFixture {
  campaignId: number;
  campaignName: string;
  requiresOptIn: boolean;
  /** free-to-play players are offered token campaigns only */
  f2p: boolean;
  shortDescription: string;
  amountGranted?: number;
  /** days from now; absent: the campaign never ends */
  endsInDays?: number;
}

/**
 * Replies keep this order, since the handlers only filter the table. A real-money player therefore
 * sees 501, 502, 504.
 */
const CAMPAIGNS: readonly CampaignOfferFixture[] = [
  {
    campaignId: 501,
    campaignName: 'Weekend Parlay Boost',
    requiresOptIn: true,
    f2p: false,
    shortDescription: 'A 20% profit boost on every parlay of four legs or more placed on Saturday or Sunday.',
    amountGranted: 25,
    endsInDays: 14,
  },
  {
    campaignId: 502,
    campaignName: 'First Deposit Match',
    requiresOptIn: false,
    f2p: false,
    shortDescription: 'Your first deposit matched up to $100 in bonus funds.',
    amountGranted: 100,
  },
  {
    campaignId: 504,
    campaignName: 'Midweek Cash Drop',
    requiresOptIn: true,
    f2p: false,
    shortDescription: 'Opt in, bet $20 on any midweek game and get a $5 free bet.',
    endsInDays: 30,
  },
  {
    campaignId: 503,
    campaignName: 'Daily Token Drop',
    requiresOptIn: true,
    f2p: true,
    shortDescription: 'Log in every day to collect extra tokens.',
    endsInDays: 7,
  },
];

/**
 * Visitors get a fixed selection: 504 is a real-money campaign too, but it is missing here and so
 * shows up only after login.
 */
const PUBLIC_IDS = new Set([501, 502]);
/** Players who opted in at the start; the rest have not. */
const OPTED_IN: Record<number, readonly number[]> = { 100231: [501] };

const DAY_MS = 24 * 3600 * 1000;
/**
 * A far-off date stands for "no end", so validUntil is a string in every reply and clients need no
 * null case.
 */
const NEVER_ENDS = '9999-12-31T23:59:59.000Z';

// keyed by the player's state, which a reset replaces
const optIns = new WeakMap<PlayerState, Set<number>>();

/**
 * Fills the set on first use. The starting ids are copied into a new Set, so later opt-ins and
 * opt-outs never alter OPTED_IN. After a reset the player has a new state object, which is not in
 * the map yet, and the starting ids apply again.
 */
function optedInOf(player: PlayerState): Set<number> {
  let set = optIns.get(player);
  if (!set) {
    set = new Set(OPTED_IN[player.fixture.playerId] ?? []);
    optIns.set(player, set);
  }
  return set;
}

/**
 * The two flags must be equal, so a free-to-play player gets 503 alone and a real-money player
 * gets the other three.
 */
const offeredTo = (player: PlayerState) => CAMPAIGNS.filter((c) => c.f2p === player.fixture.free2play);

/**
 * With endsInDays 14 the end is now + 14 * 86,400,000 = 1,209,600,000 ms later. It is counted from
 * the request, so the end date moves along with the clock.
 */
function validUntil(c: CampaignOfferFixture, now: number): string {
  return c.endsInDays === undefined ? NEVER_ENDS : new Date(now + c.endsInDays * DAY_MS).toISOString();
}

export const campaignRoutes: RouteTable = {
  'GET player/getofferedcampaignsplayer': (ctx) => {
    const { player } = requirePlayer(ctx);
    const optedIn = optedInOf(player);
    // Read once per reply so that all dates in it are counted from the same instant.
    const now = Date.now();
    return ok(
      offeredTo(player).map((c) => ({
        campaignId: c.campaignId,
        campaignName: c.campaignName,
        requiresOptIn: c.requiresOptIn,
        playerOptedIn: optedIn.has(c.campaignId),
        validUntil: validUntil(c, now),
      })),
    );
  },
  'GET player/getofferedcampaignspublic': () => {
    // No session is needed here, so there is no opt-in set to consult and playerOptedIn is always
    // false.
    const now = Date.now();
    return ok(
      CAMPAIGNS.filter((c) => PUBLIC_IDS.has(c.campaignId)).map((c) => ({
        campaignId: c.campaignId,
        campaignName: c.campaignName,
        requiresOptIn: c.requiresOptIn,
        playerOptedIn: false,
        validUntil: validUntil(c, now),
      })),
    );
  },
  'GET player/getcampaignsforplayer': (ctx) => {
    const { player } = requirePlayer(ctx);
    const optedIn = optedInOf(player);
    // Also the base of validFrom, which lies three days before the request for every campaign.
    const now = Date.now();
    return ok(
      offeredTo(player).map((c) => ({
        campaignId: c.campaignId,
        name: c.campaignName,
        validFrom: new Date(now - 3 * DAY_MS).toISOString(),
        validUntil: validUntil(c, now),
        shortDescription: c.shortDescription,
        ...(c.amountGranted === undefined ? {} : { amountGranted: c.amountGranted }),
        requiresOptIn: c.requiresOptIn,
        playerOptedIn: optedIn.has(c.campaignId),
      })),
    );
  },
  'POST player/updateplayercampaignoptinstatus': (ctx) => {
    const { player } = requirePlayer(ctx);
    const body = ctx.body;
    // Number.isInteger refuses a numeric string such as "501" as well as a missing id.
    if (!isRecord(body) || !Number.isInteger(body.campaignId) || typeof body.playerOptedIn !== 'boolean') {
      throw badRequest('campaignId must be a campaign id and playerOptedIn true or false.');
    }
    // Searches only what this player is offered, so a campaign of the other mode gets the same 404
    // as an unknown id.
    const campaign = offeredTo(player).find((c) => c.campaignId === body.campaignId);
    if (!campaign) throw new HttpError(apiError(404, 'PROMO00404', 'The campaign is not offered to you.'));
    // Applies to opting out as well: the new state has not been looked at yet.
    if (!campaign.requiresOptIn) {
      throw new HttpError(apiError(400, 'PROMO00410', 'This campaign needs no opt-in.'));
    }
    const optedIn = optedInOf(player);
    // Repeating a request is harmless: adding an id twice or deleting an absent one leaves the set
    // as it was, and the reply is still true.
    if (body.playerOptedIn) optedIn.add(campaign.campaignId);
    else optedIn.delete(campaign.campaignId);
    return ok(true);
  },
};
