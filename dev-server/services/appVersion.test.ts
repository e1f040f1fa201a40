// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator } from '../server';
import type { Simulator } from '../server';
import { readSettings } from '../state';

let sim: Simulator;

// Port 0 lets the system pick a free port, and `sim.url` carries the one it got, so the requests
// below build on that. One simulator serves the whole file, and a mode set by one test is still
// there for the next.
beforeAll(async () => {
  sim = await startSimulator({ port: 0, settings: { ...readSettings(), wsRate: 0 } });
});
afterAll(() => sim.close());

const versions = async () => (await (await fetch(`${sim.url}/content/pexoversion/ionic`)).json()) as unknown;
/**
 * The mode is `unknown` so that a test can also send a value the control must refuse.
 */
const setMode = (mode: unknown) =>
  fetch(`${sim.url}/__sim/appVersion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });

describe('app-version control', () => {
  it.each<[string, { latestVersion: string; minimumVersion: string }]>([
    ['force', { latestVersion: '99.0.0', minimumVersion: '99.0.0' }],
    ['suggest', { latestVersion: '99.0.0', minimumVersion: '0.9.0' }],
    ['pass', { latestVersion: '1.0.0', minimumVersion: '0.9.0' }],
  ])('"%s" sets the reply', async (mode, reply) => {
    expect((await setMode(mode)).status).toBe(200);
    expect(await versions()).toEqual(reply);
  });

  it('refuses an unknown mode and a reset returns to "pass"', async () => {
    expect((await setMode('later')).status).toBe(400);
    // Set first so that the final check proves the reset, since the replies for "force" and "pass"
    // differ.
    await setMode('force');
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    expect(await versions()).toEqual({ latestVersion: '1.0.0', minimumVersion: '0.9.0' });
  });
});
