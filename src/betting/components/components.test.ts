/*
 * Mounts three small components and checks what they render and what they hand back to their
 * parent: the currency sign, the switch for price changes and the amount field. Each case mounts
 * its own wrapper, so no case relies on the DOM of another. The switch and the field are driven
 * through their real input elements.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@/core';
import CurrencySymbol from '@/widgets/CurrencySymbol.vue';
import AcceptPriceChangesToggler from './AcceptPriceChangesToggler.vue';
import AmountInput from './AmountInput.vue';

describe('CurrencySymbol', () => {
  // Text and star are both checked, so a dollar sign next to the star would fail as well.
  it.each([
    [false, '$', false],
    [true, '', true],
  ])('in free-to-play %s shows %j, star %s', (f2p, text, star) => {
    vi.spyOn(AppStorage, 'isF2P').mockReturnValue(f2p);
    const wrapper = mount(CurrencySymbol);
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('svg').exists()).toBe(star);
  });
});

describe('AcceptPriceChangesToggler', () => {
  // With these props the switch is visible, so each hidden case below is due to the one prop it
  // changes.
  const props = { isLoggedIn: true, isF2P: false, useLowerPrice: true, betslip: true };

  it.each([
    ['a logged-out player', { isLoggedIn: false }],
    ['free-to-play mode', { isF2P: true }],
  ])('shows nothing to %s', (_, changes) => {
    const wrapper = mount(AcceptPriceChangesToggler, { props: { ...props, ...changes } });
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  it.each([true, false])('shows the switch on when useLowerPrice is %s', (useLowerPrice) => {
    const wrapper = mount(AcceptPriceChangesToggler, { props: { ...props, useLowerPrice } });
    expect(wrapper.text()).toContain('Always accept price changes');
    expect((wrapper.find('input').element as HTMLInputElement).checked).toBe(useLowerPrice);
  });

  it('hands a change of the switch to the parent as a native change event', async () => {
    const onChange = vi.fn();
    // The listener goes in as an attribute, and the check asks for an Event object, so emitting a
    // plain boolean would not pass.
    const wrapper = mount(AcceptPriceChangesToggler, { props, attrs: { onChange } });
    await wrapper.find('input').setValue(false);
    expect(onChange).toHaveBeenCalledWith(expect.any(Event));
  });

  it('shows the parent value again when the parent keeps it', async () => {
    const wrapper = mount(AcceptPriceChangesToggler, { props });
    const input = wrapper.find('input');
    // Setting the checkbox changes the DOM although the prop is still true. After the next tick
    // the component must have set it back.
    await input.setValue(false);
    await nextTick();
    expect((input.element as HTMLInputElement).checked).toBe(true);
    await wrapper.setProps({ useLowerPrice: false });
    expect((input.element as HTMLInputElement).checked).toBe(false);
  });
});

describe('AmountInput', () => {
  const mounted = async () => {
    const wrapper = mount(AmountInput, { props: { modelValue: null } });
    await nextTick(); // the currency input takes the field once it is rendered
    return wrapper;
  };

  it('reports the typed amount as the new model value', async () => {
    const wrapper = await mounted();
    await wrapper.find('input').setValue('12.5');
    // The last emission counts, and it must be the number 12.5, not the text.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([12.5]);
  });

  it('passes the caller attributes to the text field', () => {
    const wrapper = mount(AmountInput, {
      props: { modelValue: 3 },
      attrs: { placeholder: 'Wager', disabled: true },
    });
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('Wager');
    expect(input.attributes()).toHaveProperty('disabled');
  });

  it('shows no currency sign and no grouping by default', async () => {
    const wrapper = await mounted();
    await wrapper.find('input').setValue('12345.6');
    // 12345.6 gains a second decimal but no thousands separator.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('12345.60');
  });
});
