/*
 * Checks which inputs a registration field is given and what their input handlers pass on. Fields
 * go through registerControls as plain configurations, and handlers are called directly with
 * made-up events, so no form is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { FieldConfiguration } from '../forms/fieldSchema';
import { registerControls } from './fieldInputs';

/**
 * An event that was not dispatched has no target, and the handlers read their text from it, so an
 * input holding the text is put there by hand.
 */
const typed = (value: string, key = ''): Event => {
  const input = document.createElement('input');
  input.value = value;
  const event = new KeyboardEvent('keypress', {
    key,
    charCode: key ? key.charCodeAt(0) : 0,
    cancelable: true,
  });
  Object.defineProperty(event, 'target', { value: input });
  return event;
};

describe('the inputs of a registration field', () => {
  it.each<[string, FieldConfiguration, string[], string[]]>([
    ['an e-mail', { id: 'email', type: 'EMAIL' }, ['email'], ['RegisterForm-email-input']],
    [
      'a zip code typed as text',
      { id: 'zipCode', type: 'TEXT' },
      ['text', 'zipCode'],
      ['RegisterForm-zipCode-input', 'RegisterForm-zipCode-input'],
    ],
    [
      'a hidden ssn',
      { id: 'ssnShort', type: 'PASSWORD' },
      ['password', 'ssnShort'],
      ['RegisterForm-ssnShort-input', 'RegisterForm-ssnShort-ssn-input'],
    ],
    ['an avatar', { id: 'avatar', type: 'IMAGE' }, [], []],
  ])('%s shows its inputs in order', (_, field, kinds, markers) => {
    const controls = registerControls(field, () => undefined);
    expect(controls.map((c) => c.kind)).toEqual(kinds);
    expect(controls.map((c) => c.dataCy)).toEqual(markers);
  });

  it.each<[string, FieldConfiguration, string, string]>([
    ['an e-mail keeps lower case', { id: 'email', type: 'EMAIL' }, 'Jane@Example.COM', 'jane@example.com'],
    ['a phone number keeps digits', { id: 'phoneNumber', type: 'TEXT' }, '(555) 123-4567', '5551234567'],
    ['other text stays as typed', { id: 'city', type: 'TEXT' }, 'New York 5', 'New York 5'],
    ['an ssn keeps four digits', { id: 'ssnShort', type: 'TEXT' }, '12-3456', '1234'],
  ])('%s', (_, field, entered, kept) => {
    const values: string[] = [];
    // A field can have several inputs. The text ssn has two, and only the last cuts to four
    // digits; the first would pass "12-3456" on unchanged.
    const last = registerControls(field, (value) => values.push(value)).at(-1);
    last?.on.input?.(typed(entered));
    expect(values).toEqual([kept]);
  });
});
