/*
 * Checks the stake slider in two ways: the arithmetic from scroll position to stake on its own,
 * then the mounted component writing the stake to the betting store. Fake timers control the
 * settling delay, and a fixed element width makes the scroll positions predictable.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBettingStore } from '../../stores/betting';
import MoneySlider from './MoneySlider.vue';
import { SLIDER_GAP_PX, SLIDER_STAKES, stakeAt } from './moneySlider';
import { SETTLE_MS, slideIndexAt } from './useSnapCarousel';

const VALUE_WIDTH = 50;

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: VALUE_WIDTH } as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the money slider', () => {
  it('offers the whole stakes 1 to 50', () => {
    expect(SLIDER_STAKES).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it.each([
    [0, 1],
    [VALUE_WIDTH + SLIDER_GAP_PX, 2],
    [4 * (VALUE_WIDTH + SLIDER_GAP_PX) + 20, 5],
    [4 * (VALUE_WIDTH + SLIDER_GAP_PX) + 30, 6],
    [100 * (VALUE_WIDTH + SLIDER_GAP_PX), 50],
  ])('settled at %i px the stake is %i', (position, stake) => {
    // Positions go to the nearest slide: four steps plus 20 px is still index 4, stake 5, while
    // plus 30 px is index 5, stake 6. A position past the end gives the last stake, 50.
    expect(stakeAt(slideIndexAt(position, VALUE_WIDTH + SLIDER_GAP_PX, SLIDER_STAKES.length))).toBe(stake);
  });

  it('starts at 1 and takes the value in the middle once a slide settles', async () => {
    const betting = useBettingStore();
    // A value other than 1 shows that mounting really resets the stake.
    betting.newFocusMode.stake = 30;
    const wrapper = mount(MoneySlider, { attachTo: document.body });
    expect(betting.newFocusMode.stake).toBe(1);

    const strip = wrapper.find('.money-slider__strip').element as HTMLElement;
    // Six steps lead to index 6, which is stake 7.
    strip.scrollLeft = 6 * (VALUE_WIDTH + SLIDER_GAP_PX);
    strip.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SETTLE_MS - 10);
    // still moving
    expect(betting.newFocusMode.stake).toBe(1);
    vi.advanceTimersByTime(20);
    expect(betting.newFocusMode.stake).toBe(7);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-cy="focus-money-slider-value-7"]').classes()).toContain(
      'money-slider__value--chosen',
    );
    wrapper.unmount();
  });
});
