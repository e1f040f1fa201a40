/*
 * Mounts the splash screen and both loaders over a mocked colour scheme and reads the logo from
 * the rendered image. Each test puts a fresh fake into one shared holder before it mounts. The
 * logo tests then flip the fake and wait a tick before reading the image again.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeColorScheme } from '@/platform/fakes';
import LoaderSmall from './LoaderSmall.vue';
import TheLoader from './TheLoader.vue';
import TheSplashScreen from './TheSplashScreen.vue';

/**
 * Vitest lifts the mock below above the imports, so the holder it reads is hoisted with it.
 */
const scheme = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeColorScheme> | undefined }));
vi.mock('@/platform/colorScheme', () => ({
  colorScheme: {
    // Looked up at call time, so it follows the current test's fake; a call before one is set
    // throws.
    prefersDark: () => scheme.current!.prefersDark(),
    onChange: (listener: (dark: boolean) => void) => scheme.current!.onChange(listener),
  },
}));

afterEach(() => vi.useRealTimers());

const logoOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('img').attributes();

// The pairs are opposite: on a light device the splash screen shows logo-light, the loader
// logo-dark.
describe.each([
  ['TheSplashScreen', TheSplashScreen, { light: 'logo-light', dark: 'logo-dark' }],
  ['TheLoader', TheLoader, { light: 'logo-dark', dark: 'logo-light' }],
])('%s', (_name, component, logos) => {
  it('swaps the logo at once when the device changes its colour scheme', async () => {
    scheme.current = fakeColorScheme(false);
    const wrapper = mount(component);
    expect(logoOf(wrapper).src).toBe(
      `https://cdn.example.test/assets/customers/tundal-casino/${logos.light}.svg`,
    );
    expect(logoOf(wrapper).alt).toBe('tundal-casino-logo');
    scheme.current.set(true);
    await wrapper.vm.$nextTick();
    expect(logoOf(wrapper).src).toContain(`${logos.dark}.svg`);
  });
});

describe('TheSplashScreen', () => {
  it('grows its logo in 500 ms after it is mounted', async () => {
    // Comes before the mount, so a timer started there runs on the fake clock.
    vi.useFakeTimers();
    scheme.current = fakeColorScheme(false);
    const wrapper = mount(TheSplashScreen);
    expect(wrapper.find('img').classes()).not.toContain('loaded');
    vi.advanceTimersByTime(500);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').classes()).toContain('loaded');
  });
});

describe('LoaderSmall', () => {
  it('takes the logo of the scheme it was created in and keeps it', async () => {
    scheme.current = fakeColorScheme(true);
    const wrapper = mount(LoaderSmall);
    expect(logoOf(wrapper).src).toContain('/assets/customers/tundal-casino/logo-dark.svg');
    scheme.current.set(false);
    // The tick gives a re-render its chance; without it an unchanged logo would prove nothing.
    await wrapper.vm.$nextTick();
    expect(logoOf(wrapper).src).toContain('logo-dark.svg');
  });
});
