// A W2G tax form as the player-account service lists it.
import type { ServiceRecord } from '@/core';

export interface W2GForm {
  formId: string | number;
  signed: boolean;
  reverted: boolean;
  grossWinning: unknown;
  federalIncomeTax: unknown;
  stateIncomeTax: unknown;
  createdAt: string;
  betReference: string;
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The forms of a reply page; an entry without a usable id cannot be signed or fetched, and is dropped. */
export function readW2GForms(records: readonly unknown[]): W2GForm[] {
  const forms: W2GForm[] = [];
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const r = record as ServiceRecord;
    const formId = r.formId;
    if (!(
      (typeof formId === 'string' && formId !== '') ||
      (typeof formId === 'number' && Number.isFinite(formId))
    )) {
      continue;
    }
    forms.push({
      formId,
      signed: r.signed === true,
      reverted: r.reverted === true,
      grossWinning: r.grossWinning,
      federalIncomeTax: r.federalIncomeTax,
      stateIncomeTax: r.stateIncomeTax,
      createdAt: textOf(r.createdAt),
      betReference: textOf(r.betReference),
    });
  }
  return forms;
}

/** The sign button reads "Signed" and stays off once the form is signed, here or before, or reverted. */
export function isSignable(form: W2GForm, signedHere: boolean): boolean {
  return !signedHere && !form.signed && !form.reverted;
}
