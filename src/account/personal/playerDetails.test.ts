import { describe, expect, it } from 'vitest';
import { fieldError } from './fieldRules';
import type { VerificationStatus } from '../services/PlayerAccountService';
import { readVerificationStatus } from '../services/PlayerAccountService';
import {
  canEditAvatar,
  detailsFooter,
  detailsStatus,
  isFieldEnabled,
  isKeyAllowed,
  readProfileFields,
  sameValue,
  type DetailsStatus,
} from './playerDetails';

const status = (verified: boolean, pending: boolean, updateAllowed: boolean): DetailsStatus => ({
  verified,
  pending,
  updateAllowed,
});

describe('the verification status table', () => {
  it.each([
    [status(true, false, true), 'support', false, false],
    [status(true, true, true), 'support', false, true],
    [status(false, true, true), 'pending', false, true],
    [status(false, false, true), 'submit', true, true],
    [status(false, false, false), 'verification', false, true],
  ])('%j: footer %s, editable field enabled %s, avatar editable %s', (s, footer, enabled, avatar) => {
    expect(detailsFooter(s)).toBe(footer);
    expect(isFieldEnabled({ id: 'nickname', editable: true }, s)).toBe(enabled);
    expect(isFieldEnabled({ id: 'firstName', editable: false }, s)).toBe(false);
    expect(canEditAvatar(s)).toBe(avatar);
  });

  it('free-to-play players may always edit, whatever the service reports', () => {
    const reported = readVerificationStatus({ idAndAgeVerified: true, idVerificationPending: true });
    expect(detailsStatus(reported, true)).toEqual(status(false, false, true));
    expect(detailsStatus(reported, false)).toEqual(status(true, true, false));
  });

  it.each([null, 'text', 3])('refuses a status reply %j that is not a record', (body) => {
    expect(() => readVerificationStatus(body)).toThrow();
  });

  it('reads a flag only when it is true', () => {
    const read: VerificationStatus = readVerificationStatus({ idAndAgeVerified: 'yes', emailVerified: true });
    expect([read.idAndAgeVerified, read.emailVerified, read.phoneVerified]).toEqual([false, true, false]);
  });
});

describe('the field list', () => {
  const body = {
    minAge: 21,
    rows: [
      { fields: [{ id: 'nickname', editable: true, required: true, minLength: 3 }] },
      {
        fields: [
          { id: 'avatar', editable: true },
          { id: 'birthDate', type: 'DATE', editable: true },
          { nope: 1 },
        ],
      },
      'junk',
    ],
  };

  it('puts the avatar first, keeps the reply order and rules only editable fields', () => {
    const read = readProfileFields({
      ...body,
      rows: [...body.rows, { fields: [{ id: 'email', editable: false }] }],
    });
    expect(read.fields.map((f) => f.id)).toEqual(['avatar', 'nickname', 'birthDate', 'email']);
    expect(Object.keys(read.rules).sort()).toEqual(['avatar', 'birthDate', 'nickname']);
  });

  it.each([
    ['1896-12-25', undefined],
    ['1896-12-24', 'Please, provide valid birthdate'],
    ['2005-12-25', undefined],
    ['2005-12-26', 'Please, provide allowed birthdate'],
  ])('with minAge 21 the birth date %s gives %j', (value, message) => {
    const { rules } = readProfileFields(body, new Date('2026-12-25T12:00:00Z'));
    expect(fieldError(rules.birthDate!, value)).toBe(message);
  });

  it('a reply without rows gives no fields and minAge 0', () => {
    expect(readProfileFields(undefined)).toEqual({ minAge: 0, fields: [], rules: {} });
  });
});

describe('change tracking and keys', () => {
  it.each([
    [undefined, '', true],
    [7, '7', true],
    [null, 'x', false],
    ['a', 'a ', false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  const key = (k: string, ctrlKey = false) => ({ key: k, ctrlKey, metaKey: false, altKey: false });
  it.each([
    ['a', false],
    ['+', false],
    ['7', true],
    ['Enter', true],
    // editing keys stay usable, or a wrong digit could never be removed
    ['Backspace', true],
    ['ArrowLeft', true],
  ])('digit-only fields: key %s allowed %s', (k, allowed) => {
    expect(isKeyAllowed(key(k))).toBe(allowed);
  });
  it('a shortcut such as Ctrl+V is not refused', () => {
    expect(isKeyAllowed(key('v', true))).toBe(true);
  });
});
