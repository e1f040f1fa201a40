/*
 * Checks through a table how the parts of a data-cy hook are cleaned and joined, including missing
 * parts and extra ones.
 */
import { describe, expect, it } from 'vitest';
import { buildDataCyId } from './buildDataCyId';

describe('buildDataCyId', () => {
  // In the ' - -' case stripping leaves nothing, so the part is dropped and 'ctx-link' has no
  // doubled hyphen; underscores and dots are kept.
  it.each([
    [['PromotionsNavigation', 'Parlay Insurance', 'link'], 'PromotionsNavigation-ParlayInsurance-link'],
    [['', 'submit', 'button'], 'submit-button'],
    [['ResetPasswordModal', 'submit', 'button'], 'ResetPasswordModal-submit-button'],
    [['footer', 'privacy-policy', 'link'], 'footer-privacypolicy-link'],
    [['ctx', ' - -', 'link'], 'ctx-link'],
    [['Register', 'Step 1', 'title'], 'Register-Step1-title'],
    [['a', 'b', 'c', ['d e', 'f_1.2']], 'a-b-c-de-f_1.2'],
    [[undefined, 'element'], 'element'],
  ] as const)('%j gives %s', (args, expected) => {
    const [context, element, kind, extra] = args as unknown as [string, string, string?, string[]?];
    expect(buildDataCyId(context, element, kind, extra)).toBe(expected);
  });
});
