/* eslint-disable vue/one-component-per-file -- small stand-ins for tests */
import { createPinia } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { fakeScreenOrientation } from '@/platform/fakes';
import { AppStorage } from '../storage/AppStorage';
import { rootStoreKey } from '../stores/rootStore';
import { startApp } from './startApp';

const Root = defineComponent({ render: () => h('p', { id: 'root-screen' }, 'root') });
/**
 * The route needs a component, but the tests look only at Root, so this one draws nothing.
 */
const Screen = defineComponent({ render: () => null });

/**
 * Makes a router whose first navigation hangs in its guard until open() is called. The promise
 * executor runs at once, so open is already the real resolver when it is returned.
 */
function gatedRouter() {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: Screen }],
  });
  router.beforeEach(() => gate.then(() => true));
  return { router, open };
}

function container() {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('startApp', () => {
  it('sends the early requests, then mounts the root screen once the first navigation has been resolved', async () => {
    const { router, open } = gatedRouter();
    const el = container();
    const early = vi.fn();
    const started = startApp({
      root: Root,
      createRouter: () => router,
      pinia: createPinia(),
      container: el,
      orientation: fakeScreenOrientation(),
      early,
    });
    // Gives startApp time for its own short tasks, so that an empty container means the gate holds
    // it and not that it is still on its way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(early).toHaveBeenCalledOnce();
    expect(el.querySelector('#root-screen')).toBeNull();
    // Now isReady() can resolve. startApp returns the app only after mounting it, so awaiting it
    // is enough to find the root screen.
    open();
    const app = await started;
    expect(el.querySelector('#root-screen')?.textContent).toBe('root');
    expect(app._context.directives['click-outside']).toBeDefined();
    expect(app._context.provides[rootStoreKey as symbol]).toBeDefined();
    app.unmount();
  });

  it('stores the configured operator on a first start and keeps a refused portrait lock harmless', async () => {
    const { router, open } = gatedRouter();
    open();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With true the fake refuses the lock, as the warning below shows. startApp does not await the
    // lock, so the refusal cannot stop the start.
    const orientation = fakeScreenOrientation(true);
    const app = await startApp({
      root: Root,
      createRouter: () => router,
      pinia: createPinia(),
      container: container(),
      orientation,
    });
    await Promise.resolve();
    expect(orientation.locks).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('portrait lock refused'));
    // With no usable id stored, adoptCustomerId stores the configured one and hands the same id to
    // loadTheme, so storage and the theme link must agree.
    expect(AppStorage.getCustomerId()).toBe('tundal-casino');
    expect(document.head.querySelector('link[data-theme="tundal-casino"]')).not.toBeNull();
    app.unmount();
  });
});
