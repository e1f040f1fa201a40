/*
 * Checks the pure functions that build tax-form file names and icon names, and the one that
 * decides whether a notification tap opens a PDF. Each block is a table of inputs and expected
 * results. Dates and times are passed in as arguments, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName, notificationSmallIcon, pdfToOpen, previewFileName } from './w2gNames';

describe('tax-form file names', () => {
  // Months count from zero, so 11 is December. The parts are local time, and the preview name is
  // formatted in local time too, so the expected text holds in any time zone.
  const at = new Date(2026, 11, 30, 9, 5, 7);

  // Characters outside the ASCII set are dropped, not replaced or decoded: "e%2F" loses only its
  // "%" and becomes "e2F", and "ф1ü2" shrinks to "12".
  it.each([
    ['a number', 48213, 'w2gForm_48213_2026-12-30_09-05-07.pdf', 'w2gForm_48213_1767085507000.pdf'],
    [
      'letters, "_" and "-"',
      'W2G_2026-a7',
      'w2gForm_W2G_2026-a7_2026-12-30_09-05-07.pdf',
      'w2gForm_W2G_2026-a7_1767085507000.pdf',
    ],
    [
      'a path',
      '../../etc/passwd',
      'w2gForm_etcpasswd_2026-12-30_09-05-07.pdf',
      'w2gForm_etcpasswd_1767085507000.pdf',
    ],
    [
      'dots, blanks and slashes',
      'a b.c\\d/e%2F',
      'w2gForm_abcde2F_2026-12-30_09-05-07.pdf',
      'w2gForm_abcde2F_1767085507000.pdf',
    ],
    ['non-Latin letters', 'ф1ü2', 'w2gForm_12_2026-12-30_09-05-07.pdf', 'w2gForm_12_1767085507000.pdf'],
  ])('a form id of %s keeps only letters, digits, "_" and "-"', (_, formId, preview, download) => {
    expect(previewFileName(formId, at)).toBe(preview);
    expect(downloadFileName(formId, 1767085507000)).toBe(download);
  });
});

describe('the download notification', () => {
  // A string pattern makes replace() stop after the first match, so a second "-" survives;
  // "default" has none and passes through unchanged.
  it.each([
    ['tundal-casino', false, 'tundal_casino_logo_light'],
    ['tundal-casino', true, 'tundal_casino_logo_dark'],
    // only the first "-" becomes "_"
    ['prenta-casino-isle', true, 'prenta_casino-isle_logo_dark'],
    ['prenta-casino-isle', false, 'prenta_casino-isle_logo_light'],
    ['default', true, 'default_logo_dark'],
  ])('customer %s (dark: %s) has the small icon %s', (customerId, dark, icon) => {
    expect(notificationSmallIcon(customerId, dark)).toBe(icon);
  });

  // Only the first row meets all the conditions. The others break one at a time (action id, kind,
  // path, path type, extra data), so a dropped check shows up as a single failing row.
  it.each([
    [
      'a tap on a download',
      'tap',
      { action: 'open_pdf', filePath: 'file:///docs/w2gForm_1_2.pdf' },
      'file:///docs/w2gForm_1_2.pdf',
    ],
    ['another action button', 'dismiss', { action: 'open_pdf', filePath: 'file:///docs/a.pdf' }, undefined],
    [
      'a tap on another notification',
      'tap',
      { action: 'open_url', filePath: 'file:///docs/a.pdf' },
      undefined,
    ],
    ['a tap without an action', 'tap', { filePath: 'file:///docs/a.pdf' }, undefined],
    ['a tap without a path', 'tap', { action: 'open_pdf' }, undefined],
    ['a path that is no text', 'tap', { action: 'open_pdf', filePath: 42 }, undefined],
    ['no extra data', 'tap', undefined, undefined],
  ])('%s opens %s', (_, actionId, extra, opened) => {
    expect(pdfToOpen({ actionId, extra })).toBe(opened);
  });
});
