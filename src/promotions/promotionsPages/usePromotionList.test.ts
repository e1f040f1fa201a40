/*
 * Tests the promotions list with a search that holds each request open until the test answers or
 * fails it. That makes overlapping requests, and the rows shown while one is pending, observable.
 * The cases cover which reply wins, when the rows are emptied, what a failure leaves behind and
 * which status codes are sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpReply, ValuesPage } from '@/core';
import { usePromotionList } from './usePromotionList';

type Pending = { body: Record<string, unknown>; answer: (values: unknown[]) => void; fail: () => void };

function list(clearOnEveryRequest = false) {
  const pending: Pending[] = [];
  // load calls search before its first await, so a request is in pending as soon as reload, toggle
  // or setRange returns.
  const search = vi.fn(
    (body: Record<string, unknown>) =>
      new Promise<HttpReply<ValuesPage>>((resolve, reject) =>
        pending.push({
          body,
          answer: (values) => resolve({ status: 200, data: { values } } as unknown as HttpReply<ValuesPage>),
          fail: () => reject(new Error('down')),
        }),
      ),
  );
  return { pending, ...usePromotionList({ search, withStatuses: true, clearOnEveryRequest, name: 'test' }) };
}

const row = (id: number) => ({ id });

describe('a promotions list', () => {
  it('keeps only the latest reply when requests overlap', async () => {
    const l = list();
    const first = l.reload();
    const second = l.toggle(2);
    // Answered in reverse order: the second request fills the list, then the first finds its
    // ticket 1 behind the latest 2 and is dropped.
    l.pending[1]?.answer([row(2)]);
    await second;
    l.pending[0]?.answer([row(1)]);
    await first;
    expect(l.rows.value).toEqual([row(2)]);
    expect(l.pending[1]?.body.filterByStatuses).toEqual([1, 2]);
  });

  // The columns are the clearOnEveryRequest option, the change made, and the rows expected while
  // its request is still unanswered.
  it.each([
    ['a toggle keeps the rows until the reply', false, (l: ReturnType<typeof list>) => l.toggle(3), [row(1)]],
    [
      'a new range clears the rows at once',
      false,
      (l: ReturnType<typeof list>) => l.setRange([new Date(), new Date()]),
      [],
    ],
    ['the bonus list clears before any request', true, (l: ReturnType<typeof list>) => l.toggle(3), []],
  ])('%s', async (_, clearAlways, change, shown) => {
    const l = list(clearAlways);
    const loading = l.reload();
    l.pending[0]?.answer([row(1)]);
    await loading;
    // Not awaited, since this reply never comes; the rows are read right after the synchronous
    // part of load.
    void change(l);
    expect(l.rows.value).toEqual(shown);
  });

  it('a failed request leaves the list as it was', async () => {
    const l = list();
    const loading = l.reload();
    l.pending[0]?.answer([row(1)]);
    await loading;
    const again = l.toggle(2);
    l.pending[1]?.fail();
    // Resolves despite the failure, because load catches and logs it; the toggle did not clear, so
    // row 1 is still there.
    await again;
    expect(l.rows.value).toEqual([row(1)]);
  });

  it('switching the last toggle off still asks for the active ones', async () => {
    const l = list();
    // Code 1 is selected at the start, so this toggle removes it: selected becomes empty while the
    // request falls back to [1].
    void l.toggle(1);
    expect(l.pending[0]?.body.filterByStatuses).toEqual([1]);
    expect(l.selected.value).toEqual([]);
  });
});
