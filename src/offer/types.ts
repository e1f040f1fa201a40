// The offer records as the content service and the live feed send them. They are held
// as received and changed in place by the live merge; fields the client does not know
// stay on the records at run time. Absent lists count as empty, absent texts as empty.

export type OfferStatus = 'OPEN' | 'SUSPENDED' | 'CLOSED' | 'RESULTED' | 'CANCELLED';

export const OFFER_STATUSES: readonly OfferStatus[] = [
  'OPEN',
  'SUSPENDED',
  'CLOSED',
  'RESULTED',
  'CANCELLED',
];

/** Suspension kinds of a feed; any other value means not suspended. */
export type FeedSuspension = 'SUSPEND_ALL' | 'SUSPEND_PREMATCH' | 'SUSPEND_LIVE';

/** The feed id that applies to every feed. */
export const GLOBAL_FEED_ID = 'global';

export type PriceChange = 'up' | 'down';

/** Sport id to its path word; other ids have no word. */
export const SPORT_WORDS: Readonly<Record<number, string>> = Object.freeze({
  1: 'basketball',
  2: 'soccer',
  3: 'tennis',
  4: 'american-football',
  28: 'baseball',
  34: 'hockey',
});

export const SportId = {
  basketball: 1,
  soccer: 2,
  tennis: 3,
  americanFootball: 4,
  baseball: 28,
  hockey: 34,
} as const;

export function sportWord(sportId: number | undefined): string | undefined {
  return sportId === undefined ? undefined : SPORT_WORDS[sportId];
}

/** Reference to an operator content part (rendered by the core content parts). */
export interface ContentPart {
  name?: string;
  filePath?: string;
  section?: string;
}

export interface Jersey {
  jerseyType?: string;
  baseColor?: string;
  numberColor?: string;
  shirtType?: string;
  sleeveColor?: string;
  sleeveDetail?: string;
  splitColor?: string;
  stripesColor?: string;
}

export interface Participant {
  name?: string;
  shortName?: string;
  logoIonic?: string;
  jersey?: Jersey;
  teletextName?: string;
  abbreviation?: string;
  logoIos?: string;
  hasLogo?: boolean;
  feedCompetitorId?: string;
  country?: string;
  countryCode?: string;
  virtual?: boolean;
  rotationCode?: string;
  city?: string;
  colorTemplate?: unknown;
}

export interface PeriodScore {
  homeScore?: number | string;
  awayScore?: number | string;
  periodDescription?: string;
}

export interface EventScore {
  homeScore?: number | string;
  awayScore?: number | string;
  periodScores?: PeriodScore[];
}

export interface NameOverrides {
  shortName?: string;
  teletextName?: string;
  name?: string;
}

export interface Selection {
  /** selection id; a betslip item's `selectionId` */
  feedSelectionId: string;
  name?: string;
  shortName?: string;
  cellName?: string;
  /** decimal odds */
  price: number;
  /** American odds */
  usPrice: number;
  isActive?: boolean;
  type?: string;
  interrelation?: string;
  /** set by the live merge, cleared again by the selection button */
  priceChange?: PriceChange | '' | null;
  description?: string;
}

export interface MarketPlayer {
  name?: string;
  number?: string | number;
  position?: string;
  imagePath?: string;
  team?: 'HOME' | 'AWAY';
}

export interface Market {
  marketId: number;
  eventId: number;
  status: OfferStatus;
  name?: string;
  shortName?: string;
  nameOverrides?: NameOverrides;
  line?: number;
  isMain?: boolean;
  isBig3?: boolean;
  version?: number;
  inPlayDelay?: number;
  internalMarketTypeCode?: string;
  nominalCappingLimit?: number;
  interrelation?: string;
  marketCategory?: string;
  selections?: Selection[];
  periodType?: string;
  singlesOnly?: boolean;
  marketTemplate?: string;
  player?: MarketPlayer;
}

export interface MarketCategory {
  name: string;
  markets: Market[];
}

export interface OfferEvent {
  eventId: number;
  name: string;
  status: OfferStatus;
  shortName?: string;
  teletextName?: string;
  nameOverrides?: NameOverrides;
  feedId?: string;
  feedEventId?: string;
  competitionId?: number;
  competitionName?: string;
  sportId?: number;
  startTime?: string;
  isLive?: boolean;
  interrelation?: string;
  version?: number;
  competitorData?: { home?: Participant; away?: Participant };
  markets?: Market[];
  marketCategories?: MarketCategory[];
  score?: EventScore;
  contentParts?: ContentPart[];
  /** live-events list only */
  marketsType?: string;
  couponIcon?: string;
  couponKey?: string;
  couponShortName?: string;
  competitionLogoIonic?: string;
  competitionLogoIos?: string;
  hasCompetitionLogo?: boolean;
  hasCompetitionSetLogo?: boolean;
  isOutright?: boolean;
}

/** The event on the event page; an empty record while none is shown. */
export type CurrentEvent = Partial<OfferEvent>;

export interface Coupon {
  id: number;
  name?: string;
  shortName?: string;
  orderNo?: number;
  navigationItemId?: number;
  /** absent while not loaded (spinner), empty when there are none */
  events?: OfferEvent[];
  outright?: boolean;
  marketsType?: string;
  key?: string;
  icon?: string;
  sportId?: number;
  contentParts?: ContentPart[];
  default?: boolean;
  couponType?: string;
  competitionSetLogoIonic?: string;
  /** kept by the store for the infinite scroll */
  noOfLoadedEvents?: number;
}

export interface OfferPage {
  id: number;
  type?: string;
  name?: string;
  shortName?: string;
  internalName?: string;
  segment?: string;
  icon?: string;
  orderNo?: number;
  coupons?: Coupon[];
  pages?: OfferPage[];
  href?: string;
  disabled?: boolean;
  html?: string;
  /** an entry that opens a static page; with a campaign, only for players offered it */
  staticPage?: { staticPageId?: number | null; campaignId?: number | null } | null;
  useIconsForTabs?: boolean;
  footerPath?: string;
  /** set by decoration */
  route?: string[];
  routeLink?: string;
  parents?: number[];
  level?: number;
}

export interface FeedStatus {
  /** a feed id, or "global" */
  feedId: string;
  status: string;
}

export interface SportEntry {
  sportId: number;
  name?: string;
  orderNo?: number;
}

export interface FocusCompetition {
  marketsType?: string;
  events?: OfferEvent[];
  [field: string]: unknown;
}

export interface Banner {
  bannerId: number;
  placement?: string;
  orderNo?: number;
  imagePath?: string;
  buttonText?: string;
  events?: OfferEvent[];
  bannerClassic?: Record<string, unknown>;
  bannerInteractive?: Record<string, unknown>;
  bannerEvent?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface StaticContentEntry {
  key: string;
  src: string;
}

export interface TermsAndConditions {
  content?: string;
  version?: string | number;
  effectiveFrom?: string;
}

export interface AppVersionInfo {
  latestVersion?: string;
  minimumVersion?: string;
}

export interface LegalDocument {
  content?: string;
  version?: string | number;
  documentType?: string;
  [field: string]: unknown;
}

export interface StaticPage {
  staticPageId: number;
  [field: string]: unknown;
}

export type NavigationType = 'navigation' | 'navigation-f2p';

/** What the client sends on the live socket. */
export type LiveCommandName =
  | 'SubscribeCoupon'
  | 'UnsubscribeCoupon'
  | 'SubscribeCouponF2p'
  | 'UnsubscribeCouponF2p'
  | 'SubscribeEventsMainMarkets'
  | 'UnsubscribeEventsMainMarkets'
  | 'SubscribeEventsPropMarkets'
  | 'UnsubscribeEventsPropMarkets'
  | 'SubscribeEventsAllMarkets'
  | 'UnsubscribeEventsAllMarkets'
  | 'SubscribeMarkets'
  | 'SubscribeEventsStatus';

export interface LiveCommand {
  command: LiveCommandName;
  ids: number[];
}

export interface EventLiveBody {
  eventId: number;
  status: OfferStatus;
  score?: EventScore;
}

export interface EventMainMarketsBody {
  eventId: number;
  status: OfferStatus;
}

export interface EventStatusBody {
  eventId: number;
  prematchStatus?: OfferStatus;
  liveStatus?: OfferStatus;
}

export interface CouponChangeBody {
  couponId: number;
}

export interface CouponMessageBody {
  coupon: Coupon;
  navigationType?: NavigationType | string;
}

/** A checked live message, by type. */
export type LiveMessage =
  | { type: 'AllMarkets' | 'MainMarkets' | 'PropMarkets'; body: Market[] }
  | { type: 'Market'; body: Market }
  | { type: 'EventLive'; body: EventLiveBody }
  | { type: 'EventMainMarkets'; body: EventMainMarketsBody }
  | { type: 'EventStatus'; body: EventStatusBody }
  | { type: 'Coupon'; body: CouponChangeBody[] }
  | { type: 'Feed'; body: FeedStatus }
  | {
      type: 'DeleteCoupon' | 'DeleteFocusModeCoupon' | 'NewCoupon' | 'NewFocusModeCoupon';
      body: CouponMessageBody;
    }
  | { type: 'NavigationChange'; body: { navigationType: string } };

export type LiveMessageType = LiveMessage['type'];

/** An update merged into a betslip item: a market, an event status or a feed state. */
export type LiveItemUpdate = Market | EventStatusBody | { globalStatus: 'OPEN' | 'SUSPENDED' };
