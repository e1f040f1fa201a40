// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fillEnv } from './env-fill';

const template = readFileSync(new URL('../env.template', import.meta.url), 'utf8');

/**
 * Runs the filled script the way a page would, with a plain object passed in as `window`, and
 * returns the `env` it sets. A value that broke the script's syntax would make new Function throw
 * here.
 */
function run(script: string): Record<string, unknown> {
  const window: { env?: Record<string, unknown> } = {};
  new Function('window', script)(window);
  return window.env ?? {};
}

describe('fillEnv', () => {
  it('places every variable as a literal, the betting root twice', () => {
    const env = run(
      fillEnv(template, {
        URL_BETTING_API: 'https://bet.example/',
        URL_PAM_API: 'https://pam.example/v1/pam-facade/',
        CUSTOMER_ID: 'tundal-casino',
        DISABLE_WEB_APP: 'true',
        APP_DEMO_MODE: 'false',
      }),
    );
    expect(env).toMatchObject({
      apiUrlBetting: 'https://bet.example/v1/',
      apiUrlBettingV2: 'https://bet.example/v2/',
      apiUrlPAM: 'https://pam.example/v1/pam-facade/',
      customerId: 'tundal-casino',
      disableWebApp: true,
      appDemoMode: false,
    });
  });

  it('a quote or line break in a value, or an empty switch, cannot break the script', () => {
    // The value tries to close the string and start a statement of its own; as a JSON literal it
    // must come back unchanged, as data.
    const env = run(fillEnv(template, { CUSTOMER_ID: 'a"b\';\nalert(1)//', DISABLE_WEB_APP: '' }));
    expect(env.customerId).toBe('a"b\';\nalert(1)//');
    expect(env.disableWebApp).toBe(false);
    expect(env.cdnUrl).toBe('');
  });

  // The script has to add to an existing window.env; replacing the object would lose fullName.
  it('keeps an env record that is already there', () => {
    const window = { env: { fullName: 'Tundal Casino' } as Record<string, unknown> };
    new Function('window', fillEnv(template, {}))(window);
    expect(window.env.fullName).toBe('Tundal Casino');
  });
});
