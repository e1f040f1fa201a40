// Builders shared by the betting tests: open pre-match selections with their own ids.
import type { HttpReply } from '@/core';
import type { BetslipItem } from '../types';

let nextId = 1;

export function anItem(changes: Partial<BetslipItem> = {}): BetslipItem {
  // Drawn on every call, so default items differ in selection, market and event: the first is
  // sel-1 on market 101 of event 501.
  const id = nextId++;
  // Settled before the record is built, so the item and its nested event carry the same id.
  const eventId = changes.eventId ?? 500 + id;
  return {
    selectionId: `sel-${id}`,
    id: `sel-${id}`,
    marketId: 100 + id,
    eventId,
    competitionId: 7,
    sportId: 1,
    price: 150,
    decimalPrice: 2.5,
    status: 'OPEN',
    globalStatus: 'OPEN',
    isLive: false,
    event: { eventId, name: 'Home v Away', status: 'OPEN' },
    stake: '',
    toWin: '',
    potentialReturn: '',
    ...changes,
  };
}

export const reply = <T>(data: T) => ({ data, status: 200 }) as HttpReply<T>;
