/*
 * Checks how the balance page reads two loosely typed inputs: the query that announces a finished
 * payment and the service's reply of pending transactions.
 */
import { describe, expect, it } from 'vitest';
import { paymentConfirmation, readPendingTransactions } from './pendingTransactions';

describe('balance page readers', () => {
  // With both flags set the deposit wins, and only the text 'true' counts as confirmation.
  it.each([
    [{ deposit: 'true' }, 'Your deposit has been processed successfully!'],
    [{ deposit: 'true', withdrawal: 'true' }, 'Your deposit has been processed successfully!'],
    [{ withdrawal: 'true' }, 'Your money withdrawal has been processed successfully!'],
    [{ deposit: 'false' }, undefined],
    [{}, undefined],
  ])('the query %j confirms %j', (query, text) => {
    expect(paymentConfirmation(query)?.text).toBe(text);
  });

  // Entries without an id, null and bare numbers are dropped one by one, so T1 survives its
  // malformed neighbours.
  it.each([
    [{ transactions: [{ id: 'T1', type: 'DEPOSIT' }, { type: 'no id' }, null, 7] }, ['T1']],
    [{ transactions: 'nope' }, []],
    [null, []],
  ])('keeps the pending transactions with an id from %j', (body, ids) => {
    expect(readPendingTransactions(body).map((t) => t.id)).toEqual(ids);
  });
});
