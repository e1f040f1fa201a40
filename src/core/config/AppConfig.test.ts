/*
 * Checks how env values become configuration, with one row for each kind of input: missing, falsy,
 * set, renamed and switch keys. Most cases call `readAppConfig` directly; the last one uses the
 * shared `AppConfig`, which was built when the module was imported.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, readAppConfig } from './AppConfig';

describe('readAppConfig', () => {
  it.each([
    ['missing env record', undefined, 'apiUrlPAM', 'default'],
    ['empty text', { apiUrlPAM: '' }, 'apiUrlPAM', 'default'],
    ['false for a text key', { cdnUrl: false }, 'cdnUrl', 'default'],
    ['zero for a text key', { cdnUrl: 0 }, 'cdnUrl', 'default'],
    ['set text', { apiUrlPAM: 'https://pam.example/' }, 'apiUrlPAM', 'https://pam.example/'],
    ['empty gcWebSolution', { gcWebSolution: '' }, 'gcWebSolution', 'PLC'],
    ['gcWebSolution set', { gcWebSolution: 'NEW' }, 'gcWebSolution', 'NEW'],
    ['appVersion absent', {}, 'version', 'default'],
    ['appVersion is read as version', { appVersion: '1.2.3' }, 'version', '1.2.3'],
    ['switch absent', {}, 'disableWebApp', false],
    ['switch true', { disableWebApp: true }, 'disableWebApp', true],
    ['switch false', { casinoEnabled: false }, 'casinoEnabled', false],
  ])('%s', (_name, env, key, expected) => {
    expect(readAppConfig(env)[key as keyof ReturnType<typeof readAppConfig>]).toBe(expected);
  });

  it('ignores keys it does not know and cannot be changed', () => {
    // `customerId` is a known key and `fullName` is not, so the record shows that unknown keys are
    // left out rather than copied over.
    const config = readAppConfig({ fullName: 'Tundal Casino', customerId: 'tundal-casino' });
    expect(config).not.toHaveProperty('fullName');
    expect(Object.isFrozen(config)).toBe(true);
  });

  it('is read once: a later change of the env record has no effect', () => {
    // The value is taken before `window.env` is replaced, so the comparison holds whatever the
    // environment supplied at import.
    const before = AppConfig.apiUrlPAM;
    window.env = { apiUrlPAM: 'https://elsewhere.example/' };
    expect(AppConfig.apiUrlPAM).toBe(before);
  });
});
