import { IonicVue } from '@ionic/vue';
import type { Pinia } from 'pinia';
import { createApp, type App, type Component } from 'vue';
import type { Router } from 'vue-router';
import { screenOrientation, type ScreenOrientationPort } from '@/platform/screenOrientation';
import { AppConfig } from '../config/AppConfig';
import { clickOutside } from '../directives/clickOutside';
import { log } from '../log';
import { RootStore, rootStoreKey } from '../stores/rootStore';
import { adoptCustomerId } from './customerId';
import { nextTask, whenIdle } from './idle';
import { loadTheme } from './theme';

export interface StartAppOptions {
  root: Component;
  /** Makes the router with its guard: called once the loaded code has run, in the next task. */
  createRouter: () => Router;
  pinia: Pinia;
  orientation?: ScreenOrientationPort;
  container?: string | Element;
  /** Requests that go out while the app is made, before anything is drawn. */
  early?: () => void;
}

/** From the loaded code to the mounted root screen, in the order its parts depend on. */
export async function startApp(options: StartAppOptions): Promise<App> {
  loadTheme(adoptCustomerId());
  // the code that has just loaded ran in one task; making the app starts the next one
  await nextTask();
  options.early?.();

  // still before anything is drawn
  (options.orientation ?? screenOrientation)
    .lockPortrait()
    .catch((failure: unknown) => log.warn('portrait lock refused', failure));

  const router = options.createRouter();
  // the route table takes a while to build: the app is made in the task after it
  await nextTask();
  const app = createApp(options.root);
  app.config.errorHandler = (error) => log.error('unexpected error', error);
  // our own dialog and notice texts carry markup; texts from services are sanitised before they get there
  app.use(IonicVue, { innerHTMLTemplatesEnabled: true });
  app.use(router);
  app.use(RootStore, rootStoreKey);
  app.directive('click-outside', clickOutside);
  app.use(options.pinia);

  // the first route (after the guard's redirects) is known before anything is drawn
  await router.isReady().catch((failure: unknown) => log.error('first navigation failed', failure));
  // apart from the task that loaded the first screen's code
  await nextTask();
  app.mount(options.container ?? '#app');
  // the analytics tag and its script wait until the first screen is up
  void whenIdle()
    .then(() => import('./analytics'))
    .then(({ analyticsPlugin }) => {
      const analytics = analyticsPlugin(AppConfig.googleAnalyticsID);
      if (analytics) app.use(analytics);
    })
    .catch((failure: unknown) => log.warn('analytics not started', failure));
  return app;
}
