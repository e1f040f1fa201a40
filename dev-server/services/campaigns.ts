// Campaign offers of the promotions API: what is offered to a logged-in player and to visitors.
import { requirePlayer } from '../auth';
import { ok } from '../router';
import type { RouteTable } from '../router';

interface CampaignOfferFixture {
  campaignId: number;
  campaignName: string;
  requiresOptIn: boolean;
  /** free-to-play players are offered token campaigns only */
  f2p: boolean;
}

const CAMPAIGNS: readonly CampaignOfferFixture[] = [
  { campaignId: 501, campaignName: 'Weekend Parlay Boost', requiresOptIn: true, f2p: false },
  { campaignId: 502, campaignName: 'First Deposit Match', requiresOptIn: false, f2p: false },
  { campaignId: 503, campaignName: 'Daily Token Drop', requiresOptIn: true, f2p: true },
];

const PUBLIC_IDS = new Set([501, 502]);
/** Players who opted in at the start; the rest have not. */
const OPTED_IN: Record<number, readonly number[]> = { 100231: [501] };

const validUntil = () => new Date(Date.now() + 14 * 24 * 3600 * 1000).toISOString();

export const campaignRoutes: RouteTable = {
  'GET player/getofferedcampaignsplayer': (ctx) => {
    const { player } = requirePlayer(ctx);
    const optedIn = new Set(OPTED_IN[player.fixture.playerId] ?? []);
    const offered = CAMPAIGNS.filter((c) => c.f2p === player.fixture.free2play);
    return ok(
      offered.map((c) => ({
        campaignId: c.campaignId,
        campaignName: c.campaignName,
        requiresOptIn: c.requiresOptIn,
        playerOptedIn: optedIn.has(c.campaignId),
        validUntil: validUntil(),
      })),
    );
  },
  'GET player/getofferedcampaignspublic': () =>
    ok(
      CAMPAIGNS.filter((c) => PUBLIC_IDS.has(c.campaignId)).map((c) => ({
        campaignId: c.campaignId,
        campaignName: c.campaignName,
        requiresOptIn: c.requiresOptIn,
        playerOptedIn: false,
        validUntil: validUntil(),
      })),
    ),
};
