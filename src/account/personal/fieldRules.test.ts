import { describe, expect, it } from 'vitest';
import { fieldError, fieldSchemaFromConfig, type FieldConfiguration } from './fieldRules';

const check = (field: Partial<FieldConfiguration>, value: unknown) =>
  fieldError(fieldSchemaFromConfig({ id: 'f', ...field }), value);

describe('fieldSchemaFromConfig', () => {
  it.each<[string, Partial<FieldConfiguration>, unknown, string | undefined]>([
    ['a missing required value', { required: true }, '', 'Field is mandatory'],
    ['the field own message', { required: true, requiredValidationMessage: 'Say it' }, null, 'Say it'],
    ['an empty optional value with bounds and a pattern', { minLength: 3, regex: '^\\d+$' }, '', undefined],
    ['a required field with minLength 0', { required: true, minLength: 0 }, 'a', undefined],
    ['too short', { minLength: 3 }, 'ab', 'Filed has invalid length'],
    ['too long, own message', { maxLength: 2, maxLengthValidationMessage: 'Long' }, 'abc', 'Long'],
    ['a digit anywhere', { regex: '\\d' }, 'ab1cd', undefined],
    ['digits only, anchored', { regex: '^\\d+$' }, 'ab1cd', 'Invalid values'],
    ['a number value checked as text', { required: true, minLength: 5 }, 12345, undefined],
    ['a broken pattern checks nothing', { regex: '(' }, 'x', undefined],
  ])('%s', (_case, field, value, message) => {
    expect(check(field, value)).toBe(message);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['1896-05-10', undefined, undefined],
    ['1896-05-09', undefined, 'Please, provide valid birthdate'],
    ['1896-05-09', 'Too old', 'Too old'],
  ])('birth date %s against min 1896-05-10', (value, own, message) => {
    expect(check({ min: '1896-05-10', minLengthValidationMessage: own }, value)).toBe(message);
  });

  it.each([
    ['2005-12-25', undefined],
    ['2005-12-26', 'Please, provide allowed birthdate'],
  ])('birth date %s against max 2005-12-25', (value, message) => {
    expect(check({ max: '2005-12-25' }, value)).toBe(message);
  });
});
