// Player-account facade under /pam/: the player's W2G tax forms, their signing and their PDF.
// Forms are dated from the moment a player's forms are first asked for after a start or reset.
import { requirePlayer } from '../auth';
import { TAX_FORM_SEEDS, taxFormBetReference, taxFormId } from '../fixtures/taxForms';
import { apiError, badRequest, notFound, ok, queryValue } from '../router';
import type { Reply, RequestContext, RouteTable } from '../router';
import type { PlayerState } from '../state';
import { onePagePdf, type PdfLine } from './taxPdf';

/**
 * The record kept for each player. `signedAt` is set on signing and feeds the PDF's status line,
 * but the list reply leaves it out.
 */
export interface TaxForm {
  formId: number;
  signed: boolean;
  reverted: boolean;
  grossWinning: number;
  federalIncomeTax: number;
  stateIncomeTax: number;
  createdAt: string;
  betReference: string;
  signedAt?: string;
}

export const TAX_FORM_CODES = { reverted: 'PAM00461' } as const;

const DAY_MS = 24 * 3600 * 1000;
const MAX_PAGE_SIZE = 100;

// a reset replaces the players, and so clears these
const formsByPlayer = new WeakMap<PlayerState, TaxForm[]>();

/**
 * Builds a player's forms on the first call and returns the same array afterwards, so signing a
 * form through one request shows in the next. `now` therefore matters only on that first call: a
 * seed with `daysAgo` 2 is dated 48 hours before it and does not move later.
 */
export function taxFormsOf(player: PlayerState, now = Date.now()): TaxForm[] {
  let forms = formsByPlayer.get(player);
  if (!forms) {
    const { playerId } = player.fixture;
    // A player without seeds gets an empty list, which is stored like any other.
    forms = (TAX_FORM_SEEDS[playerId] ?? []).map((seed, index) => ({
      formId: taxFormId(playerId, index),
      signed: seed.signed === true,
      reverted: seed.reverted === true,
      grossWinning: seed.grossWinning,
      federalIncomeTax: seed.federalIncomeTax,
      stateIncomeTax: seed.stateIncomeTax,
      createdAt: new Date(now - seed.daysAgo * DAY_MS).toISOString(),
      betReference: taxFormBetReference(playerId, index),
    }));
    formsByPlayer.set(player, forms);
  }
  return forms;
}

function dateQuery(ctx: RequestContext, name: string): number {
  const value = queryValue(ctx.query, name);
  // A missing value becomes NaN, so it fails the same check as text that Date.parse cannot read,
  // and both end in a 400.
  const ms = value === undefined ? NaN : Date.parse(value);
  if (!Number.isFinite(ms)) throw badRequest(`${name} must be a date-time.`);
  return ms;
}

function wholeQuery(ctx: RequestContext, name: string, fallback: number): number {
  const value = queryValue(ctx.query, name);
  // Empty text has to be caught here, because Number('') is 0 and would pass as a real value.
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  // Refuses "2.5", "-1" and "abc" alike; the last becomes NaN, which is not an integer.
  if (!Number.isInteger(n) || n < 0) throw badRequest(`${name} must be a whole number.`);
  return n;
}

/**
 * Finds the form a request names among the caller's own. The result is either the player and form
 * or a finished error reply, and callers tell them apart by testing for the `form` key.
 */
function formOf(ctx: RequestContext): { player: PlayerState; form: TaxForm } | Reply {
  const { player } = requirePlayer(ctx);
  const raw = queryValue(ctx.query, 'formId');
  if (raw === undefined || raw === '') return apiError(400, 'BAD_REQUEST', 'formId is required.');
  // Compares as text, so only the exact decimal spelling of an id matches: "12" finds form 12,
  // "012" does not.
  const form = taxFormsOf(player).find((f) => String(f.formId) === raw);
  return form ? { player, form } : notFound('No such W2G form.');
}

/**
 * Groups thousands and always shows two decimals: 1250 becomes $1,250.00.
 */
const money = (amount: number) =>
  `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The form as a one-page PDF with its figures. */
export function taxFormPdf(player: PlayerState, form: TaxForm, payer: string): Buffer {
  const { firstName, lastName, state, zipCode } = player.personalData;
  const status = form.reverted
    ? 'Reverted by the payer'
    : form.signed
      ? `Signed by the winner${form.signedAt ? ` on ${form.signedAt.slice(0, 10)}` : ''}`
      : 'Not signed yet';
  // One row of the form: box number, label and amount on the same height `y`, in three columns.
  const figure = (y: number, box: string, label: string, value: string): PdfLine[] => [
    { text: box, x: 56, y, bold: true },
    { text: label, x: 80, y },
    { text: value, x: 420, y, bold: true },
  ];
  // PDF heights count from the bottom of the page, which is 792 points high, so the title at 730
  // is near the top and the note at 72 near the foot.
  const lines: PdfLine[] = [
    { text: 'Form W-2G', x: 56, y: 730, size: 20, bold: true },
    { text: 'Certain Gambling Winnings', x: 56, y: 708, size: 13 },
    { text: `Tax year ${form.createdAt.slice(0, 4)}`, x: 420, y: 730, size: 11 },
    { text: `Form ID ${form.formId}`, x: 420, y: 714, size: 11 },
    { text: 'Payer', x: 56, y: 670, bold: true },
    { text: payer, x: 140, y: 670 },
    { text: 'Winner', x: 56, y: 652, bold: true },
    { text: `${firstName} ${lastName}, ${state} ${zipCode}`, x: 140, y: 652 },
    ...figure(610, '1', 'Reportable winnings', money(form.grossWinning)),
    { text: '2', x: 56, y: 590, bold: true },
    { text: 'Date won', x: 80, y: 590 },
    { text: form.createdAt.slice(0, 10), x: 420, y: 590, bold: true },
    { text: '3', x: 56, y: 570, bold: true },
    { text: 'Type of wager', x: 80, y: 570 },
    { text: 'Sports wagering', x: 420, y: 570, bold: true },
    ...figure(550, '4', 'Federal income tax withheld', money(form.federalIncomeTax)),
    { text: '6', x: 56, y: 530, bold: true },
    { text: 'Transaction (bet reference)', x: 80, y: 530 },
    { text: form.betReference, x: 420, y: 530, bold: true },
    ...figure(510, '15', 'State income tax withheld', money(form.stateIncomeTax)),
    { text: 'Status', x: 56, y: 470, bold: true },
    { text: status, x: 140, y: 470 },
    { text: 'Issued by the service simulator for testing; not a tax document.', x: 56, y: 72, size: 9 },
  ];
  // Each rule lies in a gap between blocks: 694 between the title at 708 and the payer at 670, 632
  // above the first box at 610, 494 below the last at 510. Moving rows means moving these too.
  return onePagePdf(lines, [
    [56, 694, 556, 694],
    [56, 632, 556, 632],
    [56, 494, 556, 494],
  ]);
}

function pdfReply(player: PlayerState, form: TaxForm, ctx: RequestContext): Reply {
  // A `customerId` set in the run-time env wins over the start-up setting. Env values may be
  // booleans or numbers, hence the String().
  const payer = String(ctx.state.config.env.customerId ?? ctx.state.settings.customerId);
  return {
    status: 200,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="w2gForm_${form.formId}.pdf"`,
    },
    body: taxFormPdf(player, form, payer),
  };
}

export const taxFormRoutes: RouteTable = {
  // pages count from 1; page 0 is the first page too
  'GET w2g': (ctx) => {
    const { player } = requirePlayer(ctx);
    const from = dateQuery(ctx, 'from');
    const to = dateQuery(ctx, 'to');
    // Clamps to 1 through 100: a request for 500 gets 100, and 0 becomes 1, which also keeps the
    // page count below from dividing by zero.
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeQuery(ctx, 'pageSize', 6)));
    // Page 0 is raised to 1, so the slice below never starts at a negative index.
    const pageNumber = Math.max(1, wholeQuery(ctx, 'pageNumber', 1));
    // `filter` returns a new array, so the sort does not reorder the player's stored forms. Their
    // own order stays that of the seeds.
    const inRange = taxFormsOf(player)
      .filter((f) => {
        const at = Date.parse(f.createdAt);
        // Both ends of the range are inclusive.
        return at >= from && at <= to;
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // With a page size of 6, page 2 takes indexes 6 to 11. A page past the end is an empty list,
    // not an error.
    const forms = inRange.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    return ok({
      forms: forms.map(({ signedAt: _, ...form }) => form),
      totalPages: Math.ceil(inRange.length / pageSize),
    });
  },

  // signing twice is no error; a reverted form cannot be signed
  'GET w2g/sign': (ctx) => {
    const found = formOf(ctx);
    if (!('form' in found)) return found;
    const { player, form } = found;
    if (form.reverted) {
      return apiError(422, TAX_FORM_CODES.reverted, 'This form was reverted and cannot be signed.');
    }
    // A second signing skips this block, so the first signing time is kept.
    if (!form.signed) {
      form.signed = true;
      form.signedAt = new Date().toISOString();
    }
    // Built after the form is marked, so the PDF returned already says it is signed.
    return pdfReply(player, form, ctx);
  },

  'GET w2g/download': (ctx) => {
    const found = formOf(ctx);
    return 'form' in found ? pdfReply(found.player, found.form, ctx) : found;
  },
};
