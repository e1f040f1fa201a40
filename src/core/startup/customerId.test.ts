/*
 * Covers which customer ids are accepted and which one wins between the stored id, the configured
 * one and a deep link. The adoption and deep-link cases check both the returned value and what
 * AppStorage holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '../storage/AppStorage';
import { activeCustomerId, adoptCustomerId, isValidCustomerId, storeCustomerId } from './customerId';

/**
 * Values go in as JSON, so 7 stays a number when read back. For undefined the key is removed, as
 * JSON.stringify would give no text to store.
 */
const storeRaw = (value: unknown) =>
  value === undefined
    ? localStorage.removeItem('customerId')
    : localStorage.setItem('customerId', JSON.stringify(value));

describe('customer ids', () => {
  it.each<[unknown, boolean]>([
    ['tundal-casino', true],
    ['lormo', true],
    ['a1-b2', true],
    ['Lormo', false],
    ['../lormo', false],
    ['lormo/x', false],
    ['lormo.css', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j is a plain id: %s', (id, valid) => {
    expect(isValidCustomerId(id)).toBe(valid);
  });
});

describe('adoptCustomerId at start-up', () => {
  it.each<[string, unknown, string, string]>([
    ['first start: the configured id is stored', undefined, 'hulvo-bets', 'hulvo-bets'],
    ['a stored id wins over the configured one', 'lormo', 'tundal-casino', 'lormo'],
    ['a stored id that is not plain gives way', '../../evil', 'tundal-casino', 'tundal-casino'],
    ['a stored value that is not text gives way', 7, 'tundal-casino', 'tundal-casino'],
    ['a configured id that is not plain gives "default"', undefined, 'Evil<script>', 'default'],
  ])('%s', (_case, stored, configured, expected) => {
    storeRaw(stored);
    expect(adoptCustomerId(configured)).toBe(expected);
    expect(AppStorage.getCustomerId()).toBe(expected);
  });
});

describe('activeCustomerId', () => {
  // No configured id is passed in, so the fallback comes from AppConfig.
  it.each<[unknown, string]>([
    ['ferrun-hall', 'ferrun-hall'],
    ['https://evil.example', 'tundal-casino'],
    [undefined, 'tundal-casino'],
  ])('stored %j reads as %s (configured tundal-casino)', (stored, expected) => {
    storeRaw(stored);
    expect(activeCustomerId()).toBe(expected);
  });
});

describe('storeCustomerId from the deep link', () => {
  // A plain id is not enough here: acme-bets and constructor match the pattern but have no theme.
  // The array fails the type check; the pattern alone would turn it into the text lormo and accept
  // it.
  it.each<[unknown, boolean, string]>([
    ['wemlo-sports', true, 'wemlo-sports'],
    ['wemlo-sports/../../x', false, 'lormo'],
    ['acme-bets', false, 'lormo'],
    ['constructor', false, 'lormo'],
    [['lormo'], false, 'lormo'],
  ])('%j stored: %s', (id, stored, after) => {
    storeRaw('lormo');
    expect(storeCustomerId(id)).toBe(stored);
    expect(AppStorage.getCustomerId()).toBe(after);
  });
});
