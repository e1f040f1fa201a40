/*
 * Covers the shared form parts: three components are mounted and read through their DOM, and the
 * helpers of floatFields are called directly on hand-built markup. Several cases look elements up
 * by id or check the focus, so their nodes sit in the real document and the body is emptied after
 * each case.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import FloatLabel from './FloatLabel.vue';
import RevealButton from './RevealButton.vue';
import SubmitButton from './SubmitButton.vue';
import { dateYearsAgo, markFilledFields, onFloatFieldBlur, onFloatFieldFocus } from './floatFields';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('SubmitButton', () => {
  // The label is fixed when the button is created: a displayValue that arrives later leaves
  // "Submit" in place.
  it('reads "Submit" without a label and keeps the first label', async () => {
    const wrapper = mount(SubmitButton, { props: { context: 'ResetPasswordModal' } });
    const button = wrapper.get('button');
    expect(button.text()).toBe('Submit');
    expect(button.attributes('type')).toBe('submit');
    expect(button.attributes('data-cy')).toBe('ResetPasswordModal-submit-button');
    await wrapper.setProps({ displayValue: 'Send' });
    expect(button.text()).toBe('Submit');
  });

  // Each row is checked in both directions, since the flag is flipped after mounting and, unlike
  // the label, has to be followed.
  it.each([
    [false, true],
    [true, false],
  ])('isDisabled %s: enabled look %s', async (isDisabled, enabled) => {
    const wrapper = mount(SubmitButton, { props: { isDisabled } });
    expect(wrapper.get('button').classes('btn-success')).toBe(enabled);
    expect(wrapper.get('button').element.disabled).toBe(!enabled);
    await wrapper.setProps({ isDisabled: !isDisabled });
    expect(wrapper.get('button').element.disabled).toBe(enabled);
  });
});

describe('FloatLabel', () => {
  // The slot's input supplies what the label falls back on: its placeholder as the text and its id
  // as the target. Attaching to the body matters because an element outside the document cannot
  // take the focus.
  const mountWith = (props: Record<string, unknown>, value = '') =>
    mount(FloatLabel, {
      props,
      slots: { default: `<input id="email" placeholder="E-mail" value="${value}" />` },
      attachTo: document.body,
    });

  it('lifts the label of a pre-filled control right after mounting', async () => {
    const wrapper = mountWith({}, 'a@b.c');
    // The value is noticed during mounting, after the first render, so the class appears only with
    // the next update.
    await nextTick();
    const label = wrapper.get('label');
    expect(label.classes()).toContain('vfl-label-on-input');
    expect(label.text()).toBe('E-mail');
    expect(label.attributes('for')).toBe('email');
  });

  // With an empty control the lift depends on the props alone: fixed lifts the label, but on:
  // false overrules it. Leaving out required counts as required, so no-required appears only for
  // an explicit false.
  it.each([
    [{ fixed: true }, 'vfl-label-on-input', true],
    [{ fixed: false }, 'vfl-label-on-input', false],
    [{ fixed: true, on: false }, 'vfl-label-on-input', false],
    [{ required: false }, 'no-required', true],
    [{}, 'no-required', false],
  ])('%j: class %s is %s on an empty control', async (props, cls, present) => {
    const wrapper = mountWith(props);
    await nextTick();
    expect(wrapper.get('label').classes(cls)).toBe(present);
  });

  it('follows typing and focus, and a label click focuses the control', async () => {
    const wrapper = mountWith({ label: 'Mail', dataCy: 'mail-label' });
    const input = wrapper.get('input');
    const label = wrapper.get('label');
    expect(label.text()).toBe('Mail');
    expect(label.attributes('data-cy')).toBe('mail-label');
    // The click has to move the real focus first: the focus check in useFloatLabel compares the
    // event's target with document.activeElement, so a focus event alone would not be enough.
    await label.trigger('click');
    await input.trigger('focus');
    expect(label.classes()).toContain('vfl-label-on-focus');
    // Setting the value from code fires no event, so the input event is triggered by hand.
    input.element.value = 'x';
    await input.trigger('input');
    expect(label.classes()).toContain('vfl-label-on-input');
    expect(document.activeElement).toBe(input.element);
  });
});

describe('RevealButton', () => {
  // The email row shows that any type other than password turns into password. The icon goes with
  // the new type: crossed for text, plain for password.
  it.each([
    ['password', 'text', 'icon-eye-crossed'],
    ['text', 'password', 'icon-eye'],
    ['email', 'password', 'icon-eye'],
  ])('a %s target becomes %s', async (from, to, icon) => {
    document.body.innerHTML = `<input id="pw" type="${from}" />`;
    const wrapper = mount(RevealButton, { props: { targetId: 'pw', customClassName: 'extra' } });
    await wrapper.trigger('click');
    expect((document.getElementById('pw') as HTMLInputElement).type).toBe(to);
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['icon', icon, 'extra']));
  });
});

describe('float field marks', () => {
  // The input sits two levels below the wrapper because the helpers climb exactly two parents to
  // find the element to mark. Markup is appended rather than assigned, so a second field leaves
  // the first one's nodes intact.
  const field = (id: string, value: string) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="wrap" id="w-${id}"><div><input id="${id}" value="${value}" /></div></div>`,
    );
    return document.getElementById(`w-${id}`)!;
  };

  it('marks filled fields after the delay and leaves others', () => {
    vi.useFakeTimers();
    const filled = field('a', 'x');
    const empty = field('b', '');
    // The id "missing" has no element and must be skipped without stopping the others; nothing is
    // marked until the full 50 ms are over.
    markFilledFields([{ id: 'a' }, { id: 'b' }, { id: 'missing' }], 50);
    expect(filled.classList.contains('focused')).toBe(false);
    vi.advanceTimersByTime(50);
    expect(filled.classList.contains('focused')).toBe(true);
    expect(empty.classList.contains('focused')).toBe(false);
    expect(() => markFilledFields(undefined)).not.toThrow();
  });

  it('focus marks the wrapper; blur keeps the mark only with a value', () => {
    const wrapper = field('c', '');
    const input = document.getElementById('c') as HTMLInputElement;
    // The handlers read nothing but the event's target, so a plain object is enough.
    onFloatFieldFocus({ target: input } as unknown as Event);
    expect(wrapper.classList.contains('focused')).toBe(true);
    onFloatFieldBlur({ target: input } as unknown as Event);
    expect(wrapper.classList.contains('focused')).toBe(false);
    input.value = 'y';
    onFloatFieldBlur({ target: input } as unknown as Event);
    expect(wrapper.classList.contains('focused')).toBe(true);
  });
});

describe('dateYearsAgo', () => {
  // 2006 has no 29 February, so 18 years before 29 February 2024 rolls over to 1 March, and NaN
  // counts as 0 years. The result is a UTC date; starting at local noon keeps it on the same day
  // for offsets of up to 11 hours either way.
  it.each([
    [new Date(2024, 1, 29, 12), 18, '2006-03-01'],
    [new Date(2024, 5, 15, 12), 21, '2003-06-15'],
    [new Date(2024, 5, 15, 12), Number.NaN, '2024-06-15'],
  ])('%s minus %s years is %s', (now, years, expected) => {
    expect(dateYearsAgo(years, now)).toBe(expected);
  });
});
