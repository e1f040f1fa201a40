import { afterEach, beforeEach } from 'vitest';
import { EventBus } from '@/core';

/** Records the texts of "geoComplyMsg" and counts "ipChange" during each test of the file. */
export function recordGeolocationEvents(): { messages: string[]; ipChanges: () => number } {
  const messages: string[] = [];
  let ipChanges = 0;
  beforeEach(() => {
    messages.length = 0;
    ipChanges = 0;
    EventBus.on('geoComplyMsg', (text) => messages.push(text));
    EventBus.on('ipChange', () => (ipChanges += 1));
  });
  afterEach(() => {
    EventBus.off('geoComplyMsg');
    EventBus.off('ipChange');
  });
  return { messages, ipChanges: () => ipChanges };
}
