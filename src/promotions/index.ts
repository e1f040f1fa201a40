export {
  useCampaignsOfferStore,
  getOfferedCampaigns,
  type CampaignOffer,
  type CampaignsOfferStore,
} from './stores/campaignsOffer';
export { CampaignsService } from './services/CampaignsService';
export type { PlayerCampaign, CampaignPageRelation, CampaignStaticPage } from './types';
export { openClaimModal } from './claimModal';
