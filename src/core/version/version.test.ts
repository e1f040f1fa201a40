/*
 * Covers the version check from text to screen. The first two groups feed VersionChecker fixed
 * records and a fixed current version to test parsing, comparison and the resulting status. The
 * last group passes a ready status to runUpgradeCheck and reads back the route, the stored lock
 * and the modal flag. Storage is cleared before each start-up test, because the lock and the
 * answered suggestion outlive a single run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createShellState } from '../composables/shellState';
import { createTestRouter } from '@/app/testRouter';
import { AppStorage } from '../storage/AppStorage';
import { runUpgradeCheck } from './upgradeCheck';
import { VersionChecker, type UpgradeStatus } from './VersionChecker';

/**
 * The record is untyped so that tests can pass malformed ones; the cast only quiets the compiler.
 */
const checker = (record: unknown, current = '1.2.3') =>
  new VersionChecker(
    () => Promise.resolve(record as never),
    () => current,
  );

describe('version objects', () => {
  // The split on dots comes before the number test, so "3-beta.1.4" loses only its major part and
  // keeps 1 and 4.
  it.each<[string, [number, number, number]]>([
    ['1.2.3', [1, 2, 3]],
    ['2', [2, 0, 0]],
    ['3-beta.1.4', [0, 1, 4]],
    ['default', [0, 0, 0]],
    ['1.x.7.9', [1, 0, 7]],
  ])('%s reads as %j', (text, [major, minor, patch]) => {
    expect(checker(null).getVersionObject(text)).toEqual({ major, minor, patch });
  });

  // The second row fails if parts are compared as text, where "9" sorts after "10". The last row
  // leaves b out, which compares against 0.0.0.
  it.each<[string, string | undefined, boolean]>([
    ['1.2.10', '1.2.3', true],
    ['1.9.9', '1.10.0', false],
    ['2.0.0', '1.99.99', true],
    ['1.2.3', '1.2.3', false],
    ['0.0.1', undefined, true],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(checker(null).isNewerVersion(a, b)).toBe(newer);
  });
});

describe('upgrade status', () => {
  // "default" parses to 0.0.0, so even a minimum of 0.0.1 forces an upgrade. The last two rows
  // yield null inside readUpgradeStatus, which getUpgradeStatus turns into ''.
  it.each<[string, string, unknown, UpgradeStatus]>([
    ['a minimum above the current', '1.2.3', { latestVersion: '1.2.10', minimumVersion: '1.2.10' }, 'force'],
    ['a latest below the current', '1.10.0', { latestVersion: '1.9.9', minimumVersion: '1.0.0' }, ''],
    [
      'a newer latest and an equal minimum',
      '1.2.3',
      { latestVersion: '1.3.0', minimumVersion: '1.2.3' },
      'suggest',
    ],
    ['both newer', '1.2.3', { latestVersion: '2.0.0', minimumVersion: '1.5.0' }, 'force'],
    ['no configured version', 'default', { latestVersion: '0.0.1', minimumVersion: '0.0.1' }, 'force'],
    ['a record without a minimum', '1.0.0', { latestVersion: '9.0.0' }, ''],
    ['an empty latest', '1.0.0', { latestVersion: '', minimumVersion: '9.0.0' }, ''],
    ['no record', '1.0.0', undefined, ''],
    ['a record that is not one', '1.0.0', 'oops', ''],
  ])('%s: "%s"', async (_, current, record, status) => {
    expect(await checker(record, current).getUpgradeStatus()).toBe(status);
  });

  // The rejection is caught inside readUpgradeStatus, so callers see '' and need no handler of
  // their own.
  it('a failing fetch gives no status', async () => {
    const failing = new VersionChecker(
      () => Promise.reject(new Error('down')),
      () => '1.0.0',
    );
    expect(await failing.getUpgradeStatus()).toBe('');
  });
});

describe('start-up upgrade step', () => {
  beforeEach(() => localStorage.clear());

  // Starts on a given route, runs the check once with a ready status and returns what it changed.
  // The default link is non-empty because "suggest" opens the modal only when there is a store
  // link.
  async function run(status: UpgradeStatus | null, options: { path?: string; link?: string } = {}) {
    const router = createTestRouter();
    await router.push(options.path ?? '/sport/home');
    const state = createShellState();
    await runUpgradeCheck({
      state,
      router,
      getUpgradeStatus: () => Promise.resolve(status),
      storeLink: () => options.link ?? 'https://store.example/app',
    });
    return { state, path: router.currentRoute.value.path };
  }

  it('"force" locks the app on the upgrade page', async () => {
    const { path } = await run('force');
    expect(path).toBe('/upgrade-required');
    expect(AppStorage.isUpgradeRequired()).toBe(true);
  });

  // The check pushes "/" and the router resolves that to the home page, hence the expected path.
  // The push happens only when the app stands on the upgrade page.
  it('a passing check lifts an earlier lock and leaves the upgrade page', async () => {
    AppStorage.set('upgradeRequired', true);
    const { path, state } = await run('', { path: '/upgrade-required' });
    expect(AppStorage.isUpgradeRequired()).toBe(false);
    expect(path).toBe('/sport/home');
    expect(state.upgradeSuggested).toBe(false);
  });

  // Uses readUpgradeStatus and not getUpgradeStatus: the latter would give '' here, which counts
  // as a passing check and would lift the lock.
  it.each([
    ['a failed fetch', () => Promise.reject(new Error('down'))],
    ['no record', () => Promise.resolve(undefined)],
  ])('%s keeps a standing lock on the upgrade page', async (_, fetchRecord) => {
    AppStorage.set('upgradeRequired', true);
    const status = await new VersionChecker(fetchRecord, () => '1.0.0').readUpgradeStatus();
    const { path } = await run(status, { path: '/upgrade-required' });
    expect(AppStorage.isUpgradeRequired()).toBe(true);
    expect(path).toBe('/upgrade-required');
  });

  it.each<[string, string, boolean, boolean]>([
    ['a store link', 'https://store.example/app', false, true],
    ['no store link (not a phone)', '', false, false],
    ['an answered suggestion', 'https://store.example/app', true, false],
  ])('"suggest" with %s shows the modal: %s', async (_, link, processed, shown) => {
    // Only a stored true counts as answered, so the flag is written as a boolean.
    if (processed) AppStorage.set('suggested-upgrade-processed', true);
    const { state, path } = await run('suggest', { link });
    expect(state.upgradeSuggested).toBe(shown);
    expect(path).toBe('/sport/home');
    // "suggest" also writes the lock, as false, so a suggested upgrade releases an app that an
    // earlier check had locked.
    expect(AppStorage.isUpgradeRequired()).toBe(false);
  });
});
