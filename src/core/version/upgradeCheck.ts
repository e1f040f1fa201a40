// The start-up version check: a forced upgrade locks the app on the upgrade page, a suggested one
// is offered once in a modal.
import type { Router } from 'vue-router';
import { RoutePaths } from '../router/paths';
import { AppStorage, StorageKeys } from '../storage/AppStorage';
import type { ShellState } from '../composables/shellState';
import type { UpgradeStatus } from './VersionChecker';

export interface UpgradeCheckDeps {
  state: ShellState;
  router: Router;
  /** null when the version record could not be fetched */
  getUpgradeStatus(): Promise<UpgradeStatus | null>;
  storeLink(): string;
}

export const isSuggestionProcessed = (): boolean =>
  AppStorage.get<unknown>(StorageKeys.suggestedUpgradeProcessed) === true;

export async function runUpgradeCheck(deps: UpgradeCheckDeps): Promise<void> {
  const status = await deps.getUpgradeStatus();
  // an unreadable version says nothing: a standing lock stays until a check can tell
  if (status === null) return;
  // a passing check also lifts the lock of an earlier start
  AppStorage.set(StorageKeys.upgradeRequired, status === 'force');
  if (status === 'force') {
    await deps.router.push(RoutePaths.upgradeRequired);
  } else if (status === 'suggest') {
    deps.state.upgradeSuggested = !!deps.storeLink() && !isSuggestionProcessed();
  } else if (deps.router.currentRoute.value.path === RoutePaths.upgradeRequired) {
    await deps.router.push('/');
  }
}
