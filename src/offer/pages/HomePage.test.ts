/*
 * Mounts the home page with stubbed Ionic parts to check how its scroll position reaches the tiles
 * through an injected compact flag, which a probe in the list's place turns into a class, and when
 * the headlines show.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, inject, nextTick, ref } from 'vue';
import { AppStorage, platformUtils } from '@/core';
import { compactTilesKey } from '../composables/couponSelection';
import HomePage from './HomePage.vue';

beforeEach(() => setActivePinia(createPinia()));

/**
 * The fallback ref is false, so without a provider the probe shows icons-normal; only the
 * icons-small row proves that the page provides the flag.
 */
const TileProbe = {
  setup() {
    const compact = inject(compactTilesKey, ref(false));
    return () => h('i', { class: compact.value ? 'icons-small' : 'icons-normal' });
  },
};

function mountPage() {
  return mount(HomePage, {
    global: {
      stubs: {
        IonPage: { template: '<div><slot /></div>' },
        IonContent: { template: '<div class="content"><slot /></div>' },
        PullToRefresh: true,
        BottomInfo: true,
        EventMarketList: TileProbe,
      },
    },
  });
}

describe('Home', () => {
  it.each([
    [130, 'icons-normal'],
    [131, 'icons-small'],
    [0, 'icons-normal'],
  ])('a scroll to %s px gives the tiles the %s look', async (scrollTop, look) => {
    const wrapper = mountPage();
    // Going to 500 px first makes the 130 and 0 rows a scroll back up instead of a first event.
    await wrapper.get('.content').trigger('ion-scroll', { detail: { scrollTop: 500 } });
    await wrapper.get('.content').trigger('ion-scroll', { detail: { scrollTop } });
    await nextTick();
    expect(wrapper.get('i').classes()).toEqual([look]);
  });

  // Headlines need both the stored mode and the native app; modes that were not set count as off.
  it.each([
    [{ showHomeBanners: true }, true, true],
    [{ showHomeBanners: true }, false, false],
    [{ showHomeBanners: false }, true, false],
    [undefined, true, false],
  ])('app modes %j, native %s: headlines %s', (modes, native, shown) => {
    if (modes) AppStorage.set('appModes', modes);
    vi.spyOn(platformUtils, 'isNativeApp').mockReturnValue(native);
    expect(mountPage().find('.headlines').exists()).toBe(shown);
  });
});
