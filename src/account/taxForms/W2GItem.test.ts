/*
 * Mounts the tax-form entry component and drives it by clicks, checking the button, the figures,
 * the details and the toasts. Requests go to a fake HTTP layer whose reply each signing test sets
 * before it clicks. Notifications and clipboard are replaced through their platform setters and
 * put back after each test. Results that arrive asynchronously are awaited with flushPromises
 * before they are checked.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeClipboard, setClipboardImplementation } from '@/platform/clipboard';
import {
  createFakeLocalNotifications,
  setLocalNotificationsImplementation,
} from '@/platform/localNotifications';
import { fakeHttp } from '@/test/fakeHttp';
import type { W2GForm } from './w2gForm';

vi.mock('../forms/toasts', () => ({
  toastSuccess: vi.fn(() => Promise.resolve()),
  toastError: vi.fn(() => Promise.resolve()),
}));

/**
 * These are imported after the mock is declared, and toastError and toastSuccess are the same mock
 * functions the component's code receives.
 */
const { default: W2GItem } = await import('./W2GItem.vue');
const { toastError, toastSuccess } = await import('../forms/toasts');

/**
 * The default form is neither signed nor reverted, so it can be signed unless a test overrides
 * that.
 */
const aForm = (fields: Partial<W2GForm> = {}): W2GForm => ({
  formId: 10023101,
  signed: false,
  reverted: false,
  grossWinning: 1250,
  federalIncomeTax: 300,
  stateIncomeTax: 61.25,
  createdAt: '2026-12-29T10:00:00.000Z',
  betReference: '9E3779B10231-90001',
  ...fields,
});

const mountItem = (form: W2GForm) => mount(W2GItem, { props: { form } });
const signButton = (wrapper: ReturnType<typeof mountItem>) => wrapper.get('[data-cy="w2g-sign-button"]');
/**
 * The creation date stands for the details as a whole: it is in the DOM only while they are open.
 */
const detailsShown = (wrapper: ReturnType<typeof mountItem>) =>
  wrapper.find('[data-cy="w2g-created-span"]').exists();

beforeEach(() => {
  setLocalNotificationsImplementation(createFakeLocalNotifications());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setLocalNotificationsImplementation(undefined);
  setClipboardImplementation(undefined);
});

describe('a tax-form entry', () => {
  // A reverted form shows the same "Signed" text and disabled button as a signed one, even though
  // its signed flag is false.
  it.each([
    ['an unsigned form', {}, 'Sign', false],
    ['a signed form', { signed: true }, 'Signed', true],
    ['a reverted form', { reverted: true }, 'Signed', true],
  ])('%s shows "%s"', (_, fields, text, disabled) => {
    const wrapper = mountItem(aForm(fields));
    expect(signButton(wrapper).text()).toBe(text);
    // An absent attribute reads as undefined, while a disabled button may carry an empty string,
    // so the test is for presence and not for truthiness.
    expect(signButton(wrapper).attributes('disabled') !== undefined).toBe(disabled);
  });

  it('shows its figures as money', () => {
    const wrapper = mountItem(aForm());
    expect(wrapper.get('[data-cy="w2g-winnings-span"]').text()).toBe('$ 1,250.00');
    expect(wrapper.get('[data-cy="w2g-state-income-tax-span"]').text()).toBe('$ 61.25');
  });

  it('is signed by its button once the service takes it, without opening the details', async () => {
    fakeHttp.reset(() => ({ status: 200, data: '' }));
    const wrapper = mountItem(aForm());
    await signButton(wrapper).trigger('click');
    await flushPromises();
    // The list is compared whole, so one click must cause exactly one request, with the form id in
    // its query.
    expect(fakeHttp.requests.map((r) => r.uri)).toEqual([
      expect.stringMatching(/w2g\/sign\?formId=10023101$/),
    ]);
    // The form prop still says signed: false here; the new text comes from the state the entry
    // keeps itself.
    expect(signButton(wrapper).text()).toBe('Signed');
    expect(signButton(wrapper).attributes('disabled')).toBeDefined();
    expect(toastSuccess).toHaveBeenCalledWith('W2G form successfully signed.');
    // The button lies inside the entry, whose own click toggles the details, so this fails if the
    // click bubbles up to it.
    expect(detailsShown(wrapper)).toBe(false);
  });

  it('stays signable when signing fails', async () => {
    fakeHttp.reset(() => ({ status: 500, data: {} }));
    const wrapper = mountItem(aForm());
    await signButton(wrapper).trigger('click');
    // After a 500 the entry must not be marked as signed, and the button has to be enabled again
    // for another try.
    await flushPromises();
    expect(signButton(wrapper).text()).toBe('Sign');
    expect(signButton(wrapper).attributes('disabled')).toBeUndefined();
    expect(toastError).toHaveBeenCalledWith('Something went wrong, please try again.');
  });

  it('opens its details on a tap, and copies the reference without closing them', async () => {
    const clipboard = createFakeClipboard();
    setClipboardImplementation(clipboard);
    const wrapper = mountItem(aForm());
    await wrapper.trigger('click');
    expect(detailsShown(wrapper)).toBe(true);
    // Copying and downloading are controls inside the open details; neither click may reach the
    // entry and close them.
    await wrapper.get('[data-cy="w2g-bet-reference-span"]').trigger('click');
    await flushPromises();
    expect(clipboard.copied).toEqual(['9E3779B10231-90001']);
    expect(detailsShown(wrapper)).toBe(true);
    await wrapper.get('[data-cy="w2g-download-pdf"]').trigger('click');
    expect(detailsShown(wrapper)).toBe(true);
    // A click on the entry itself still closes the details.
    await wrapper.trigger('click');
    expect(detailsShown(wrapper)).toBe(false);
  });
});
