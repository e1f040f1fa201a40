/*
 * Checks that a base and a path meet at exactly one slash, whether both sides bring one, either
 * does or neither, and that a longer base path stays whole.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl } from './joinUrl';

describe('joinUrl', () => {
  it.each([
    ['https://x.example/v1/', '/initializePayment', 'https://x.example/v1/initializePayment'],
    ['https://x.example/v1/', 'betting/placeBets', 'https://x.example/v1/betting/placeBets'],
    ['https://x.example/v1', 'betting/placeBets', 'https://x.example/v1/betting/placeBets'],
    ['https://x.example/v1', '/login', 'https://x.example/v1/login'],
    ['https://x.example/api/GeoComply', 'license', 'https://x.example/api/GeoComply/license'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
