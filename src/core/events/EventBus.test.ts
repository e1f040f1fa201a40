/*
 * Pins down the delivery rules that screens rely on: order, nesting, removal and what happens when
 * a handler fails. The bus is one shared object, so the tests remove the handlers they add, or
 * later tests would trigger them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('calls handlers in registration order, synchronously, nesting a re-emit', () => {
    const seen: string[] = [];
    EventBus.on('sessionLimit', (m) => {
      seen.push(`a:${m}`);
      if (m === 'first') EventBus.emit('sessionLimit', 'nested');
    });
    EventBus.on('sessionLimit', (m) => seen.push(`b:${m}`));
    EventBus.emit('sessionLimit', 'first');
    seen.push('after');
    // The nested emit runs to its end inside the first handler, so 'b' hears 'nested' before
    // 'first'. 'after' comes last because `emit` returns only when the handlers are done.
    expect(seen).toEqual(['a:first', 'a:nested', 'b:nested', 'b:first', 'after']);
    EventBus.off('sessionLimit');
  });

  it('off(name) removes every handler; off(name, handler) only that one', () => {
    const calls: string[] = [];
    // Kept in a constant because `off` has to be given the same function that was registered.
    const mine = () => calls.push('mine');
    EventBus.on('userLoggedOut', mine);
    EventBus.on('userLoggedOut', () => calls.push('other'));
    EventBus.off('userLoggedOut', mine);
    EventBus.emit('userLoggedOut');
    expect(calls).toEqual(['other']);
    EventBus.off('userLoggedOut');
    EventBus.emit('userLoggedOut');
    expect(calls).toEqual(['other']);
  });

  it('two registrations of the same screen both hear later events; no handlers is fine', () => {
    let count = 0;
    const handler = () => (count += 1);
    // Two separate arrow functions around one handler, as two instances of a screen would
    // register, so the count reaches 2.
    EventBus.on('closeMfaDialog', () => handler());
    EventBus.on('closeMfaDialog', () => handler());
    EventBus.emit('closeMfaDialog');
    expect(count).toBe(2);
    EventBus.off('closeMfaDialog');
    expect(() => EventBus.off('forceLogout')).not.toThrow();
    expect(() => EventBus.emit('forceLogout')).not.toThrow();
  });

  it('a handler that throws is logged and the handlers after it still run', () => {
    // Captures the log and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    EventBus.on('userLoggedOut', () => calls.push('first'));
    EventBus.on('userLoggedOut', () => {
      throw new Error('broken screen');
    });
    EventBus.on('userLoggedOut', () => calls.push('last'));
    expect(() => EventBus.emit('userLoggedOut')).not.toThrow();
    expect(calls).toEqual(['first', 'last']);
    // The failure is logged as a single text that includes the event's name, which tells a reader
    // of the log which event was being handled.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('userLoggedOut'));
    EventBus.off('userLoggedOut');
    error.mockRestore();
  });
});
