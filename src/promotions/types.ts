// Records of the promotions service and the campaign pages, as the client reads them.

/** One campaign offered to the player or to visitors; fields the client does not read pass through. */
export interface CampaignOffer {
  campaignId: number;
  requiresOptIn?: boolean;
  playerOptedIn?: boolean;
  [field: string]: unknown;
}

export interface PlayerCampaign {
  campaignId: number;
  name?: string;
  /** a year of 9999 or later: never ends */
  validUntil?: string;
  validFrom?: string;
  shortDescription?: string;
  amountGranted?: number | string | null;
  requiresOptIn?: boolean;
  playerOptedIn?: boolean;
  /** from the page relations */
  hasStaticPage?: boolean;
  staticPageId?: number;
  [field: string]: unknown;
}

/** An operator content page; the fragment paths are under the content store's base. */
export interface CampaignStaticPage {
  staticPageId: number;
  name?: string;
  aboveFilePath?: string | null;
  belowFilePath?: string | null;
  campaignId?: number | null;
  optIn?: string | null;
  optOut?: string | null;
  [field: string]: unknown;
}

export interface CampaignPageRelation {
  campaignId: number;
  hasStaticPage?: boolean;
  staticPage?: CampaignStaticPage | null;
  [field: string]: unknown;
}
