export {
  useCampaignsOfferStore,
  getOfferedCampaigns,
  type CampaignOffer,
  type CampaignsOfferStore,
} from './stores/campaignsOffer';
export { default as ClaimModal } from './components/ClaimModal.vue';
export { openClaimModal } from './claimModal';
