import '../testSetup';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { couponSelectionKey } from '../../composables/couponSelection';
import { aCoupon } from '../../testing/builders';
import LeagueIconSelector from './LeagueIconSelector.vue';

const demo = vi.hoisted(() => ({ on: false }));
vi.mock('@/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@/core')>();
  return {
    ...core,
    AppConfig: new Proxy(
      { ...core.AppConfig },
      {
        get: (target, key) => (key === 'appDemoMode' ? demo.on : target[key as keyof typeof target]),
      },
    ),
  };
});

beforeEach(() => setActivePinia(createPinia()));

function mountTabs(selectedId: number) {
  const coupons = [
    aCoupon({
      id: 1,
      shortName: 'Premier',
      competitionSetLogoIonic: '/competitions/pl.png',
      marketsType: '1x2',
    }),
    aCoupon({ id: 2, shortName: 'Cup', icon: 'soccer', marketsType: '12' }),
  ];
  return mount(LeagueIconSelector, {
    props: { eventGroups: coupons },
    global: {
      provide: {
        [couponSelectionKey as symbol]: {
          path: '/sport/soccer',
          page: computed(() => undefined),
          selectedId: computed(() => selectedId),
          select: vi.fn(),
        },
      },
    },
  });
}

describe('LeagueIconSelector', () => {
  it('tints the logo from the content store, falls back to the font icon, and titles the selected type', () => {
    demo.on = false;
    const wrapper = mountTabs(2);
    const logo = wrapper.get('.logo.tinted');
    expect(logo.attributes('style')).toContain('url("https://cdn.example.test/competitions/pl.png")');
    expect(wrapper.get('i.sport-icon').classes()).toContain('icon-soccer');
    expect(wrapper.findAll('.tile-name').map((n) => n.text())).toEqual(['PREMIER', 'CUP']);
    expect(wrapper.findAll('.market-title').map((t) => t.text())).toEqual(['Money']);
  });

  it('keeps the logo colours in demo mode', () => {
    demo.on = true;
    const wrapper = mountTabs(1);
    expect(wrapper.find('.logo.tinted').exists()).toBe(false);
    expect(wrapper.get('img.logo').attributes('src')).toBe('https://cdn.example.test/competitions/pl.png');
  });
});
