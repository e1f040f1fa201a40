/*
 * Follows the connection-lost modal from its message through a retry to the event its host
 * receives. A retry normally shows a waiting text for one second before the event goes out, which
 * fake timers step through exactly. The modal tests no connection itself; it only asks the host
 * to.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import NetworkConnectionErrorModal from './NetworkConnectionErrorModal.vue';
import { ionicStubs } from './testing/ionicStubs';

// Passes the text through unchanged, so messages can be compared literally.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }));

// Runs after a failed test too, so a faked clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Passing props replaces the default object as a whole, so a test that sets another prop has to
 * repeat networkError.
 */
const shown = (props: { networkError?: boolean; emulateReconnect?: boolean } = { networkError: true }) =>
  mount(NetworkConnectionErrorModal, { props, global: { stubs: ionicStubs } });
const message = (wrapper: ReturnType<typeof shown>) =>
  wrapper.find('[data-cy="modal-dialog-message"]').text();
const retry = (wrapper: ReturnType<typeof shown>) =>
  wrapper.find('[data-cy="modal-dialog-button-submit"]').trigger('click');

describe('NetworkConnectionErrorModal', () => {
  it('is open while the network is lost, with no way to close it but "Retry"', () => {
    const wrapper = shown();
    expect(message(wrapper)).toBe('Connection lost.');
    expect(wrapper.find('[data-cy="modal-dialog-button-submit"]').text()).toBe('Retry');
    expect(wrapper.find('[data-cy="modal-dialog-close-modal-div"]').exists()).toBe(false);
    expect(shown({ networkError: false }).find('[data-cy="modal-dialog"]').exists()).toBe(false);
  });

  it('"Retry" shows "Reconnecting..." for 1 s, then asks its host to test the network', async () => {
    vi.useFakeTimers();
    const wrapper = shown();
    await retry(wrapper);
    expect(message(wrapper)).toBe('Reconnecting...');
    // One millisecond short of the second nothing has been emitted; the next step crosses the
    // limit.
    vi.advanceTimersByTime(999);
    expect(wrapper.emitted('onNetworkErrorRetry')).toBeUndefined();
    vi.advanceTimersByTime(1);
    // The timer changes the state at once, but the message in the DOM follows only after Vue's
    // next update.
    await wrapper.vm.$nextTick();
    expect(message(wrapper)).toBe('Connection lost.');
    expect(wrapper.emitted('onNetworkErrorRetry')).toEqual([[]]);
  });

  // Real timers are in use here, so an event that was still delayed by a second would be missing
  // right after the click.
  it('without the emulated reconnect asks at once', async () => {
    const wrapper = shown({ networkError: true, emulateReconnect: false });
    await retry(wrapper);
    expect(wrapper.emitted('onNetworkErrorRetry')).toEqual([[]]);
  });

  it('a retry that ends while the modal is hidden still asks', async () => {
    vi.useFakeTimers();
    const wrapper = shown();
    await retry(wrapper);
    // Hiding the modal must not cancel the running timer, or the host would never be asked to test
    // the network.
    await wrapper.setProps({ networkError: false });
    vi.advanceTimersByTime(1000);
    expect(wrapper.emitted('onNetworkErrorRetry')).toEqual([[]]);
  });
});
