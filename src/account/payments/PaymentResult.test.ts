import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import PaymentResult from './PaymentResult.vue';

async function resultAt(path: string, outcome: 'success' | 'error') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/account/payment-successful/:type?', component: { template: '<div />' } },
      { path: '/account/payment-error/:type?', component: { template: '<div />' } },
      { path: '/account/payments', component: { template: '<div />' } },
    ],
  });
  await router.push(path);
  return mount(PaymentResult, { props: { outcome }, global: { plugins: [router] } });
}

const text = (wrapper: Awaited<ReturnType<typeof resultAt>>, id: string) =>
  wrapper.find(`[data-cy="${id}"]`).exists() ? wrapper.find(`[data-cy="${id}"]`).text() : null;

describe('the payment result pages', () => {
  it.each([
    ['/account/payment-successful/Deposit', 'success', 'Deposit', 'Deposit successful!', '/assets/check.svg'],
    [
      '/account/payment-successful/Withdrawal',
      'success',
      'Withdrawal',
      'Withdrawal sent to approval!',
      '/assets/check.svg',
    ],
    [
      '/account/payment-error/Withdrawal',
      'error',
      'Withdrawal',
      'Something went wrong!',
      '/assets/warning.svg',
    ],
  ] as const)('%s', async (path, outcome, title, message, picture) => {
    const wrapper = await resultAt(path, outcome);
    expect([text(wrapper, 'payment-result-title'), text(wrapper, 'payment-result-message')]).toEqual([
      title,
      message,
    ]);
    expect(wrapper.find('img.sign').attributes('src')).toBe(picture);
    expect(wrapper.find('[data-cy="payment-result-done"]').attributes('href')).toBe('/account/payments');
  });

  it('shows only the way back without a type', async () => {
    const wrapper = await resultAt('/account/payment-error', 'error');
    expect([text(wrapper, 'payment-result-title'), text(wrapper, 'payment-result-message')]).toEqual([
      null,
      null,
    ]);
    expect(wrapper.find('[data-cy="payment-result-done"]').exists()).toBe(true);
  });
});
