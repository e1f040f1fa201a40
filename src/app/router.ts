import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Router } from 'vue-router';
import { createRouteGuard, type GuardDeps } from '@/core/router';
import { routes } from './routes';

export function createAppRouter(): Router {
  return createRouter({ history: createWebHistory('/'), routes });
}

/** Installs the guard; it must be in place before the first navigation. */
export function installRouteGuard(target: Router, deps: Omit<GuardDeps, 'push'>): void {
  target.beforeEach(createRouteGuard({ ...deps, push: (location) => target.push(location) }));
}
