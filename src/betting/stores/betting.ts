// The "betting" store: the betslip, its bet records and flags, the last receipt, free bets, feed
// statuses and the calculation parameters.
import { defineStore } from 'pinia';
import { ref, watch } from 'vue';
import { api, AppConfig, AppStorage, EventBus, log, platformUtils } from '@/core';
import type { HttpReply } from '@/core';
import { contentService, LiveUpdates, useBettingOfferStore } from '@/offer';
import { loadGeolocation } from '@/geolocation';
import { betslipPartsReady, loadBetslipParts, loadedBetslipParts } from '../lazy/lazyParts';
import { readUseLowerPrice } from '../priceChangePreference';
import type { CalculatorSource } from '../calculator/types';
import type { CashoutOffer, PlacementReply, WagerType } from '../payload/types';
import { BETTING_PARAM_IDS } from '../types';
import { isNonZeroNumber, isRecord } from '../values';
import type {
  BetslipBets,
  BetslipFlags,
  BetslipItem,
  BetslipItemUpdate,
  BettingParams,
  FeedStatus,
  NewFocusModeState,
  PlayerCoupon,
  RoundRobinRecord,
} from '../types';
import type { BetReceipt } from '../payload/types';

export const DEFAULT_MAX_LEG_COUNT = 15;
export const MAX_SELECTIONS_MESSAGE = 'Maximum amount of selections reached.';
export const GEOCOMPLY_FAILED_MESSAGE = 'Geocomply check failed';

function emptyBets(): BetslipBets {
  return { allSinglesWagerAmount: null, singles: [], parlay: {}, roundRobins: [] };
}

function emptyParams(): BettingParams {
  return Object.fromEntries(BETTING_PARAM_IDS.map((id) => [id, ''])) as BettingParams;
}

function sameSelection(a: BetslipItem, b: BetslipItem): boolean {
  return String(a.selectionId) === String(b.selectionId) && String(a.marketId) === String(b.marketId);
}

function isCouponId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export const useBettingStore = defineStore('betting', () => {
  const betslipItems = ref<BetslipItem[]>([]);
  const betslipBets = ref<BetslipBets>(emptyBets());
  const betslip = ref<BetslipFlags>({
    visible: false,
    betslipActiveSegment: 'singles',
    singlesAvailable: false,
    parlayAvailable: false,
    roundRobinsAvailable: false,
    betPlacementInProgress: false,
    betReceiptVisible: false,
    betHistorySwitcher: false,
    quickbetOpenedFirstTime: false,
  });
  const quickbetVisible = ref(false);
  const quickbetShouldRemainOpen = ref(false);
  const betReceipt = ref<BetReceipt>({});
  const freeBets = ref<PlayerCoupon[]>([]);
  const feedStatus = ref<Record<string, FeedStatus>>({});
  const betslipItemsUpdateInfo = ref<BetslipItemUpdate[]>([]);
  const bettingParams = ref<BettingParams>(emptyParams());
  const newFocusMode = ref<NewFocusModeState>({ stake: null, focusModeBetPlacementInProgress: false });
  const focusTutorialVisible = ref(false);
  const currentEventFocusMode = ref<number | null>(null);
  // what the calculator reads of this store, without the store reaching for itself
  const calculatorSource: CalculatorSource = {
    get bettingParams() {
      return bettingParams.value;
    },
    get betslipItems() {
      return betslipItems.value;
    },
    get betslipBets() {
      return betslipBets.value;
    },
  };

  function maxLegCount(): number {
    const text = bettingParams.value.MAX_LEG_COUNT;
    const limit = text === undefined || text === '' ? NaN : Number(text);
    return Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_MAX_LEG_COUNT;
  }

  /** Keeps a market subscribed while at least one of its selections is on the slip. */
  function followMarket(marketId: number, onSlip: boolean): void {
    const offer = useBettingOfferStore();
    const subscribed = offer.liveUpdates.subscribedMarkets.includes(marketId);
    if (subscribed !== onSlip) offer.setSubscribedMarkets(marketId);
  }

  /** The calculator and the slip's screens, fetched the first time; the bet types follow once there. */
  function loadBetslip(): void {
    loadBetslipParts().then(
      () => {
        if (betslipItems.value.length > 0) recomputeBetTypes();
      },
      // logged where it failed; the next selection tries again
      () => undefined,
    );
  }

  // a slip that starts with selections (a stored one) needs its calculator at once, and a receipt its
  // screen (a focus-mode bet is placed without the slip)
  watch(
    () => betslipItems.value.length > 0 || betslip.value.visible || betslip.value.betReceiptVisible,
    (needed) => {
      if (needed && !loadedBetslipParts()) loadBetslip();
    },
    { immediate: true },
  );

  function recomputeBetTypes(): void {
    const parts = loadedBetslipParts();
    if (!parts) {
      // the selections stay as they are; their bet types are computed when the calculator is there
      loadBetslip();
      return;
    }
    let types;
    try {
      parts.BettingCalculator.init(calculatorSource);
      types = parts.BettingCalculator.getAvailableBetTypes(
        parts.getLegs(betslipItems.value),
      ).availableBetTypes;
    } catch (failure) {
      // parameters not loaded yet, or a malformed relation key: the slip keeps its last bet types
      log.error('bet types could not be computed', failure);
      return;
    }
    const parlay = types.PARLAY?.[0];
    betslip.value.singlesAvailable = (types.STRAIGHT?.length ?? 0) > 0;
    betslip.value.parlayAvailable = parlay !== undefined;
    betslip.value.roundRobinsAvailable = (types.ROUND_ROBIN?.length ?? 0) > 0;
    if (parlay) {
      betslip.value.betslipActiveSegment = 'parlay';
      betslipBets.value.parlay = { ...parlay };
    } else {
      betslip.value.betslipActiveSegment = 'singles';
    }
    betslipBets.value.roundRobins = (types.ROUND_ROBIN ?? []).map((option) => ({ ...option }));
  }

  /** Adds the selection to the slip, or removes it when it is there. Never throws. */
  function toggleBetSlipSelection(item: BetslipItem, keepQuickBetClosed?: boolean): void {
    try {
      const limit = maxLegCount();
      const items = betslipItems.value;
      const at = items.findIndex((slipItem) => sameSelection(slipItem, item));

      if (at >= 0) {
        const [removed] = items.splice(at, 1);
        const marketId = removed?.marketId ?? item.marketId;
        if (!items.some((slipItem) => String(slipItem.marketId) === String(marketId))) {
          followMarket(marketId, false);
        }
        // a bare market id sends no command: the event's main markets stay followed for the offer screens
        LiveUpdates.unsubscribeEventsMainMarkets(Number(marketId));
      } else if (items.length < limit) {
        const firstOfMarket = !items.some((slipItem) => String(slipItem.marketId) === String(item.marketId));
        items.push(item);
        if (firstOfMarket) followMarket(item.marketId, true);
        LiveUpdates.subscribeToMarkets([...useBettingOfferStore().liveUpdates.subscribedMarkets]);
        LiveUpdates.subscribeEventsStatus(item.eventId);
      } else {
        EventBus.emit('calculateBetsError', [{ error: { message: MAX_SELECTIONS_MESSAGE } }]);
      }

      for (const slipItem of items) {
        slipItem.stake = '';
        slipItem.toWin = '';
        slipItem.potentialReturn = '';
        delete slipItem.playerCampaignCouponId;
      }

      if (items.length === 0) {
        betslip.value.quickbetOpenedFirstTime = false;
        return;
      }
      if (items.length === 1 && !betslip.value.quickbetOpenedFirstTime && !keepQuickBetClosed) {
        quickbetVisible.value = true;
        betslip.value.quickbetOpenedFirstTime = true;
      }
      recomputeBetTypes();
      if (items.length !== 1 || betslip.value.visible) {
        quickbetVisible.value = false;
        quickbetShouldRemainOpen.value = false;
      }
    } catch (failure) {
      log.error('betslip selection could not be toggled', failure);
    }
  }

  function toggleBetslipVisibility(): void {
    betslip.value.visible = !betslip.value.visible;
  }

  /** The pre-wager location check: true when the player may bet. */
  async function geocomply(): Promise<boolean> {
    try {
      // the location checks load after the first paint; the check shows its own alert on a refusal
      const { preWagerCheck } = await loadGeolocation();
      return (await preWagerCheck()) === true;
    } catch (failure) {
      log.error('pre-wager location check failed', failure);
      return false;
    }
  }

  /** Places the bets of the active segment after the location check; gives the reply. */
  async function placeBets(): Promise<HttpReply<PlacementReply>> {
    if (!(await geocomply())) throw new Error(GEOCOMPLY_FAILED_MESSAGE);
    const { isSelectionOpen, preparePayload } = await loadBetslipParts();
    const segment = betslip.value.betslipActiveSegment;
    const kind: WagerType = segment === 'singles' ? 'S' : segment === 'parlay' ? 'P' : 'RR';
    const all = betslipItems.value;
    let items: BetslipItem[] = all;
    let chosen: RoundRobinRecord[] | undefined;
    if (kind === 'S' && all.length >= 2) items = all.filter((item) => isNonZeroNumber(item.potentialReturn));
    if (kind === 'RR') {
      chosen = betslipBets.value.roundRobins.filter((entry) => isNonZeroNumber(entry.stake));
      items = all.filter(isSelectionOpen);
    }
    const payload = preparePayload({
      segment,
      sessionId: AppStorage.getSessionId(),
      items,
      betslipBets: betslipBets.value,
      chosenRoundRobins: chosen,
      channel: AppConfig.channelWeb,
      reference: platformUtils.generateGuid(),
      placementTimestamp: new Date().toISOString(),
    });
    const useLowerPrice = readUseLowerPrice() ? 'Y' : 'N';
    payload.bets = payload.bets
      .filter((bet) => bet.betType === kind)
      .map((bet) => ({ ...bet, bettingParams: { USE_LOWER_PRICE: useLowerPrice } }));
    return api.placeBets(payload);
  }

  /**
   * The end of every placement, whatever became of it: nothing stays busy or blocked, the free
   * bets are loaded again (a used coupon is gone) and the live updates held back meanwhile are
   * applied in the order they came.
   */
  function finishBetPlacement(playerId?: number | string | null): void {
    betslip.value.betPlacementInProgress = false;
    EventBus.emit('disableBackgroundClick', false);
    if (playerId !== undefined && playerId !== null) void getAvailablePlayerCoupons(playerId);
    try {
      LiveUpdates.replayQueuedUpdates();
    } catch (failure) {
      // a queue that cannot be applied must not keep growing
      log.error('held-back live updates could not be applied', failure);
      betslipItemsUpdateInfo.value = [];
    }
  }

  function placeReofferBet(request: unknown): Promise<HttpReply> {
    return api.placeReofferBet(request);
  }

  async function getCashoutOffer(betReference: string): Promise<HttpReply<CashoutOffer[]>> {
    return api.getCashoutOffer(betReference);
  }

  function cashoutBet(body: { betReference: string; cashoutReturn: number | string }): Promise<HttpReply> {
    return api.cashoutBet(body);
  }

  /** Loads the player's free bets, keeping each coupon's `selected` mark. Never throws. */
  async function getAvailablePlayerCoupons(playerId: number | string): Promise<void> {
    if (AppStorage.isF2P()) return;
    try {
      const reply = await api.getAvailablePlayerCoupons(playerId);
      const coupons = reply.data.filter(
        (c: unknown): c is Record<string, unknown> & { playerCampaignCouponId: string | number } =>
          isRecord(c) && isCouponId(c.playerCampaignCouponId),
      );
      if (coupons.length < reply.data.length) log.warn('coupons without an id dropped');
      const selected = new Set(
        freeBets.value.filter((c) => c.selected).map((c) => String(c.playerCampaignCouponId)),
      );
      freeBets.value = coupons.map((c) => ({
        ...c,
        selected: selected.has(String(c.playerCampaignCouponId)),
      }));
    } catch (failure) {
      log.error('free bets could not be loaded', failure);
    }
  }

  function clearPromotions(): void {
    freeBets.value = [];
  }

  function emptyBetslip(): void {
    betslipItems.value = [];
  }

  function clearBetslip(): void {
    betslipBets.value = emptyBets();
  }

  /** Feed statuses by feed id; feeds missing from the reply keep theirs. Never throws. */
  async function getFeeds(): Promise<void> {
    try {
      for (const feed of (await contentService().getFeeds()) ?? []) {
        // the content client checks its reply; a stand-in for it might not
        if (isRecord(feed) && (typeof feed.feedId === 'string' || typeof feed.feedId === 'number')) {
          feedStatus.value[String(feed.feedId)] = feed;
        }
      }
    } catch (failure) {
      log.error('feed statuses could not be loaded', failure);
    }
  }

  /** Replaces the calculation parameters; fails when the call fails. */
  async function getBetCalculatorParams(): Promise<void> {
    const reply = await api.getBettingCalculatorParams();
    const params: Record<string, string> = {};
    for (const entry of reply.data) {
      if (typeof entry.bettingParameterId !== 'string') continue;
      const value = entry.value;
      params[entry.bettingParameterId] = value === undefined || value === null ? '' : String(value);
    }
    bettingParams.value = params as BettingParams;
  }

  function setCurrentEventIdFocusMode(eventId: number | string): void {
    const id = Number(eventId);
    currentEventFocusMode.value = Number.isFinite(id) ? id : null;
  }

  return {
    betslipItems,
    betslipBets,
    betslip,
    quickbetVisible,
    quickbetShouldRemainOpen,
    betReceipt,
    freeBets,
    feedStatus,
    betslipItemsUpdateInfo,
    bettingParams,
    newFocusMode,
    focusTutorialVisible,
    currentEventFocusMode,
    betslipReady: betslipPartsReady,
    toggleBetSlipSelection,
    toggleBetslipVisibility,
    geocomply,
    placeBets,
    finishBetPlacement,
    placeReofferBet,
    getCashoutOffer,
    cashoutBet,
    getAvailablePlayerCoupons,
    clearPromotions,
    emptyBetslip,
    clearBetslip,
    getFeeds,
    getBetCalculatorParams,
    setCurrentEventIdFocusMode,
  };
});

export type BettingStore = ReturnType<typeof useBettingStore>;
