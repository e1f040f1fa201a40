/*
 * Mounts the offline screen and checks that its retry button reloads the app only when the device
 * is online. The mocked ports forward to fakes made anew for each row, so no reload count carries
 * over.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { fakeAppLocation, fakeNetwork } from '@/platform/fakes';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import DeviceOffline from './DeviceOffline.vue';

/**
 * Hoisted above the imports together with the mocks, so the mock factories can refer to it; each
 * row fills it before mounting.
 */
const ports = vi.hoisted(() => ({
  network: undefined as ReturnType<typeof fakeNetwork> | undefined,
  location: undefined as ReturnType<typeof fakeAppLocation> | undefined,
}));
vi.mock('@/platform/network', () => ({ network: { isOnline: () => ports.network!.isOnline() } }));
vi.mock('@/platform/appLocation', () => ({
  appLocation: { reloadAtRoot: () => ports.location!.reloadAtRoot() },
}));

describe('DeviceOffline', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('"Retry" with the device online %s reloads the app %i times', async (online, reloads) => {
    ports.network = fakeNetwork(online);
    ports.location = fakeAppLocation();
    const wrapper = mount(DeviceOffline, { global: { stubs: ionicStubs } });
    expect(wrapper.text()).toContain('Your device is offline at the moment.');
    expect(wrapper.text()).toContain('Please check your connection and try again.');
    await wrapper.find('[data-cy="check-connection-button"]').trigger('click');
    // Lets pending promise callbacks run, so a reload that follows an awaited check is counted.
    await flushPromises();
    expect(ports.location.reloads).toBe(reloads);
  });
});
