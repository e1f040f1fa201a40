/*
 * Checks the close-account helpers: finding the password rule in the registration configuration,
 * enabling the button by it, and showing why the service refused.
 */
import { describe, expect, it } from 'vitest';
import { closeFailureText, passwordAccepted, passwordPattern } from './closeAccount';

describe('close account', () => {
  // The password field sits in the second step, so a search that stopped at the first would miss
  // it.
  const config = {
    steps: [
      { rows: [{ fields: [{ id: 'email', regex: '@' }] }] },
      { rows: [{ fields: [{ id: 'password', regex: '\\d' }] }] },
    ],
  };

  it('finds the password pattern in any step', () => {
    expect(passwordPattern(config)).toBe('\\d');
    expect(passwordPattern({ steps: 'none' })).toBe('');
    expect(passwordPattern(null)).toBe('');
  });

  // An empty password is refused even without a pattern. '(' is not a valid expression, so it
  // checks nothing and the password passes.
  it.each([
    ['Letters', '\\d', false],
    ['Letters1', '\\d', true],
    ['', '\\d', false],
    ['', '', false],
    ['anything', '', true],
    ['anything', '(', true],
  ])('password %j with pattern %j: button enabled %s', (password, pattern, enabled) => {
    expect(passwordAccepted(password, pattern)).toBe(enabled);
  });

  it.each([
    [{ response: { status: 422, data: { message: 'Wrong password' } } }, 'Wrong password'],
    [new Error('Network Error'), ''],
  ])('a refusal shows the service message', (failure, text) => {
    expect(closeFailureText(failure)).toBe(text);
  });
});
