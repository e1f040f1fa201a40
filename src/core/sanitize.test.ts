import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

// What the sanitiser keeps and removes is checked in a real browser (e2e/sanitize.spec.ts):
// the test DOM cannot run DOMPurify faithfully.
describe('sanitizeHtml', () => {
  it.each([[undefined], [null], [42], [{}], ['']])('%j gives the empty text', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});
