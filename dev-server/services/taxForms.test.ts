// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { F2P_FAN, JANE } from '../fixtures/players';
import { simulatorUnderTest } from '../testing';

/**
 * One simulator serves the tests below. Signing a form changes its state, so a test that signs
 * must reset before later ones count on unsigned forms.
 */
const simulator = simulatorUnderTest();
const login = (player = JANE) => simulator.login(player);

// the PDF replies are read as bytes, with their headers
function get(token: string, path: string, query: Record<string, string | number>) {
  // URLSearchParams takes string pairs, so numbers such as a page size are turned into text first.
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return fetch(`${simulator.sim.url}/pam/${path}?${params}`, {
    headers: { authorization: `Bearer ${token}` },
  });
}

interface Form {
  formId: number;
  signed: boolean;
  reverted: boolean;
  createdAt: string;
}

const DAY = 24 * 3600 * 1000;

/**
 * Asks for the forms between `days` days ago and now. The default page 0 is passed on as it is, so
 * most calls also exercise the rule that 0 means the first page.
 */
async function list(token: string, days: number, pageNumber = 0) {
  const reply = await get(token, 'w2g', {
    from: new Date(Date.now() - days * DAY).toISOString(),
    to: new Date().toISOString(),
    pageSize: 6,
    pageNumber,
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { forms: Form[]; totalPages: number };
}

describe('tax forms in the simulator', () => {
  it('lists the forms of a range, newest first, six to a page counted from 1 (0 is the first page)', async () => {
    const token = await login();
    const week = await list(token, 7);
    expect(week.totalPages).toBe(1);
    expect(week.forms.map((f) => [f.signed, f.reverted])).toEqual([
      [false, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
    const first = await list(token, 30, 0);
    // Seven forms fall within 30 days: six on the first page and one on the second, so ceil(7 / 6)
    // gives 2 pages.
    expect(first.totalPages).toBe(2);
    expect((await list(token, 30, 1)).forms).toEqual(first.forms);
    const second = await list(token, 30, 2);
    expect(second.forms).toHaveLength(1);
    const dates = [...first.forms, ...second.forms].map((f) => f.createdAt);
    // ISO timestamps in UTC have a fixed width, so sorting them as text sorts them by time, and
    // the reverse is newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await list(await login(F2P_FAN), 365)).forms).toEqual([]);
  });

  it('signs a form until the next reset, and refuses a reverted one', async () => {
    const token = await login();
    // Relies on the order checked in the first test: unsigned, signed, reverted. The signed form
    // in the middle is skipped.
    const [unsigned, , reverted] = (await list(token, 7)).forms as [Form, Form, Form];
    const signed = await get(token, 'w2g/sign', { formId: unsigned.formId });
    expect(signed.status).toBe(200);
    expect((await list(token, 7)).forms[0]?.signed).toBe(true);
    const refused = await get(token, 'w2g/sign', { formId: reverted.formId });
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ code: 'PAM00461' });

    // The reset also drops the sessions, so the old token is of no use and the next line logs in
    // again.
    simulator.sim.state.reset();
    expect((await list(await login(), 7)).forms[0]?.signed).toBe(false);
  });

  it('serves a form as a valid one-page PDF with its figures', async () => {
    const token = await login();
    const [form] = (await list(token, 7)).forms as [Form];
    const reply = await get(token, 'w2g/download', { formId: form.formId });
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // Latin-1 maps each byte to one character, so positions in this string equal byte offsets in
    // the file. UTF-8 would shift them after the binary comment in the header.
    const pdf = bytes.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(pdf).toContain('/Count 1');
    expect(pdf).toContain('($1,250.00)');
    expect(pdf).toContain(`(Form ID ${form.formId})`);
    // every cross-reference entry points at its object, and startxref at the table
    const startxref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Only entries in use end in "n". The free entry for object 0 ends in "f" and is left out,
    // which leaves the six objects.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
    // The first "stream" followed by a newline opens the content stream; "endstream" only comes
    // after it.
    const streamStart = pdf.indexOf('stream\n') + 'stream\n'.length;
    // The declared length must end exactly where the newline and "endstream" begin, ten characters
    // in all.
    expect(pdf.slice(streamStart + length, streamStart + length + 10)).toBe('\nendstream');
  });

  // Another player's form gets the same 404 as an unknown one, since the lookup only goes through
  // the caller's own forms.
  it.each([
    ['an unknown form', 'w2g/download', { formId: 1 }, 404],
    ["another player's form", 'w2g/download', { formId: 10084501 }, 404],
    ['no form id', 'w2g/sign', {}, 400],
    ['an unreadable range', 'w2g', { from: 'soon', to: 'later' }, 400],
  ])('%s is refused', async (_, path, query, status) => {
    expect((await get(await login(), path, query)).status).toBe(status);
  });
});
