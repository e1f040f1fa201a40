export {
  useCampaignsOfferStore,
  getOfferedCampaigns,
  type CampaignOffer,
  type CampaignsOfferStore,
} from './stores/campaignsOffer';
export { openClaimModal } from './claimModal';
