// The betslip's calculator and screens are loaded once, on the first selection (or the first slip
// shown). Until then the store keeps every selection and the screens draw nothing; once loaded,
// everything is synchronous again.
import { computed, defineAsyncComponent, defineComponent, h, shallowRef } from 'vue';
import type { Component } from 'vue';
import { log } from '@/core';
import type TheBetResultComponent from '../components/TheBetResult.vue';
import type TheBetslipComponent from '../components/TheBetslip.vue';
import type TheQuickBetComponent from '../components/TheQuickBet.vue';
import type TheTooltipComponent from '../components/TheTooltip.vue';
import type WinningBetComponent from '../components/WinningBet.vue';

export type BetslipParts = typeof import('./betslipParts');

const parts = shallowRef<BetslipParts>();
let loading: Promise<BetslipParts> | undefined;

/** The loaded parts, fetching them the first time; a failed fetch is tried again on the next call. */
export function loadBetslipParts(): Promise<BetslipParts> {
  loading ??= import('./betslipParts').then(
    (module) => (parts.value = module),
    (failure: unknown) => {
      loading = undefined;
      log.error('betslip could not be loaded', failure);
      throw failure;
    },
  );
  return loading;
}

/** The parts when they have loaded, else nothing (read reactively). */
export function loadedBetslipParts(): BetslipParts | undefined {
  return parts.value;
}

export const betslipPartsReady = computed(() => parts.value !== undefined);

type ScreenName = 'TheBetslip' | 'TheQuickBet' | 'TheBetResult' | 'TheTooltip';

// draws the loaded screen at once, with everything it was given; nothing before it has loaded
function lazyScreen(name: ScreenName): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      return () => {
        const loaded = parts.value;
        return loaded ? h(loaded[name] as Component, attrs, slots) : null;
      };
    },
  });
}

export const TheBetslip = lazyScreen('TheBetslip') as typeof TheBetslipComponent;
export const TheQuickBet = lazyScreen('TheQuickBet') as typeof TheQuickBetComponent;
export const TheBetResult = lazyScreen('TheBetResult') as typeof TheBetResultComponent;
export const TheTooltip = lazyScreen('TheTooltip') as typeof TheTooltipComponent;
// a settled bet opened from a notice: its own chunk, fetched when its dialog opens
export const WinningBet = defineAsyncComponent(
  () => import('../components/WinningBet.vue'),
) as typeof WinningBetComponent;
