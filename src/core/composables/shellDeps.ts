// What the root screen needs of the stores and the live connection of the other subsystems;
// the root component hands the real ones in, tests hand in fakes.
import type { NavigationPageLike } from '../router/offerHelpers';

export interface ShellOfferStore {
  getHeadlines(): Promise<unknown>;
  getBanners(): Promise<unknown>;
  getSports(): Promise<unknown>;
  /** `takeEarly`: a reply asked for while the app was made may serve. */
  getNavigation(takeEarly?: boolean): Promise<readonly NavigationPageLike[] | null | undefined>;
  getLiveEvents(): Promise<unknown>;
}

export interface ShellBettingStore {
  readonly betslip: { quickbetOpenedFirstTime: boolean; visible: boolean };
  getFeeds(): Promise<unknown>;
  getBetCalculatorParams(): Promise<unknown>;
  emptyBetslip(): void;
  clearBetslip(): void;
  clearPromotions(): void;
  toggleBetslipVisibility(): void;
}

export interface ShellCampaignsStore {
  getPlayerOffers(): Promise<unknown>;
  getPublicOffers(): Promise<unknown>;
}

export interface ShellSessionStore {
  readonly isLoggedIn: boolean;
  readonly basicInfo: { playerStatus?: string; lastRegistrationStep?: number } | null | undefined;
  readonly sessionInfo: { isRegistrationCompleted?: boolean };
  getPersonalData(): Promise<unknown>;
  getBasicInfo(): Promise<unknown>;
}

export interface ShellLiveUpdates {
  readonly client: { readonly readyState: number } | null;
  initWebSockets(): unknown;
  subscribeToCoupon(ids: number[]): unknown;
  subscribeToCouponF2p(ids: number[]): unknown;
  subscribeToLiveEventUpdates(eventId: number | string): unknown;
}
