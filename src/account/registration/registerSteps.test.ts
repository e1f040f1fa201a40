/*
 * Runs one three-step configuration through the registration helpers: shaping the steps, building
 * a rule per step, composing the register request and finding the step for a service error. The
 * shaped steps and their rules are built once and shared, so the tests only read them. The request
 * tests use the confirmation entries found while shaping, and the error tests use the required ids
 * found while building the rules.
 */
import { describe, expect, it } from 'vitest';
import type { FieldConfiguration } from '../forms/fieldSchema';
import {
  buildRegisterRequest,
  buildStepSchemas,
  NICKNAME_REQUIRED,
  shapeJourneySteps,
  stepOfErrors,
} from './registerSteps';
import type { JourneyStep, RegistrationConfiguration } from './types';

const field = (id: string, type: string, extra: Partial<FieldConfiguration> = {}): FieldConfiguration => ({
  id,
  type,
  label: id,
  required: true,
  ...extra,
});

const CONFIRMATIONS = field('confirmations', 'CHECKBOX', {
  values: [
    { id: 'termsAndConditions', value: 'I accept the <a href="/terms">Terms</a>' },
    { id: 'privacyPolicy', value: 'I accept the <a href="/privacy">Privacy Policy</a>' },
  ],
});

/**
 * Puts each field in a row of its own, so the second field of a step is found at
 * rows[1].fields[0].
 */
const aStep = (id: number, fields: FieldConfiguration[], submitStep = false): JourneyStep => ({
  id,
  subheading: `Step ${id}`,
  rows: fields.map((f) => ({ fields: [f] })),
  submitStep,
  buttonLabel: 'Next',
});

const CONFIG: RegistrationConfiguration = {
  minAge: 21,
  journeyConfiguration: {
    steps: [
      aStep(
        1,
        [
          field('email', 'EMAIL'),
          field('password', 'PASSWORD', { validationMessage: 'Passwords must match' }),
          field('repeatPassword', 'PASSWORD', { validationMessage: 'The passwords differ' }),
        ],
        true,
      ),
      aStep(2, [
        field('nickname', 'TEXT', {
          regex: '^[A-Za-z0-9]+$',
          regexValidationMessage: 'Letters and digits only',
          minLength: 3,
          maxLength: 12,
          minLengthValidationMessage: 'Too short',
          maxLengthValidationMessage: 'Too long',
        }),
        field('birthDate', 'DATE', { maxLengthValidationMessage: 'You must be 21 or older' }),
        field('avatar', 'IMAGE', { required: false }),
      ]),
      aStep(3, [field('zipCode', 'TEXT'), CONFIRMATIONS], true),
    ],
  },
};

/**
 * A fixed day keeps the birth date limits stable: 2026 less 130 years gives 1896, and less the
 * minimum age of 21 gives 2005.
 */
const NOW = new Date('2026-06-15T12:00:00Z');
const shaped = shapeJourneySteps(CONFIG, NOW);
const rules = buildStepSchemas(shaped.steps);
/**
 * The message a single field gets, or undefined when it passes. Steps count from 1 and schemas
 * from 0. The whole set of values is handed over because the repeated password is compared with
 * its sibling.
 */
const errorOf = (step: number, values: Record<string, unknown>, id: string): string | undefined => {
  try {
    rules.schemas[step - 1]?.validateSyncAt(id, values);
    return undefined;
  } catch (failure) {
    return (failure as Error).message;
  }
};

describe('the steps', () => {
  it('offer birth dates from 130 years ago up to the minimum age, refusing a later date', () => {
    const birth = shaped.steps[1]?.rows[1]?.fields[0];
    expect(birth).toMatchObject({ min: '1896-06-15', max: '2005-06-15' });
    expect(errorOf(2, { birthDate: '2005-06-15' }, 'birthDate')).toBeUndefined();
    expect(errorOf(2, { birthDate: '2005-06-16' }, 'birthDate')).toBe('You must be 21 or older');
    // Shaping works on copies, so the configuration passed in still has no limit on its birth
    // date.
    expect(CONFIG.journeyConfiguration.steps[1]?.rows[1]?.fields[0]?.max).toBeUndefined();
  });

  it('take the confirmation entries of the last checkbox field', () => {
    expect(shaped.confirmationEntries.map((e) => e.id)).toEqual(['termsAndConditions', 'privacyPolicy']);
    expect(shapeJourneySteps({ journeyConfiguration: { steps: [] } }).minAge).toBe(0);
  });

  it('list each step’s required fields, checkboxes by their field id', () => {
    // The avatar of step 2 is optional and therefore absent. The checkbox field is listed under
    // its own id, although its rules are keyed by its two entries.
    expect(rules.requiredIds).toEqual({
      1: ['email', 'password', 'repeatPassword'],
      2: ['nickname', 'birthDate'],
      3: ['zipCode', 'confirmations'],
    });
  });

  // The nicknames each break one rule: 2 characters against a minimum of 3, 13 against a maximum
  // of 12, and a space in a text whose length of 5 is fine.
  it.each([
    ['repeatPassword', { password: 'Sunny-Day-42', repeatPassword: 'Sunny-Day-43' }, 'The passwords differ'],
    ['repeatPassword', { password: 'Sunny-Day-42', repeatPassword: 'Sunny-Day-42' }, undefined],
    ['nickname', {}, NICKNAME_REQUIRED],
    ['nickname', { nickname: 'ab' }, 'Too short'],
    ['nickname', { nickname: 'abcdefghijklm' }, 'Too long'],
    ['nickname', { nickname: 'ab cd' }, 'Letters and digits only'],
    ['nickname', { nickname: 'TomB7' }, undefined],
    ['avatar', { avatar: null }, undefined],
  ])('check %s of %j', (id, values, message) => {
    const step = id === 'repeatPassword' ? 1 : 2;
    expect(errorOf(step, values, id)).toBe(message);
  });

  it('require every confirmation to be ticked', () => {
    const schema = rules.schemas[2];
    const base = { zipCode: '07030' };
    // A box never touched has no value at all and must fail just like one set to false.
    expect(schema?.isValidSync({ ...base, termsAndConditions: true })).toBe(false);
    expect(schema?.isValidSync({ ...base, termsAndConditions: true, privacyPolicy: false })).toBe(false);
    expect(schema?.isValidSync({ ...base, termsAndConditions: true, privacyPolicy: true })).toBe(true);
  });
});

describe('the register request', () => {
  const request = (values: Record<string, unknown>, order: string[] = [], currentStep = 3) =>
    buildRegisterRequest({
      values,
      currentStep,
      mode: 'F2P',
      confirmationEntries: shaped.confirmationEntries,
      confirmationOrder: order,
      emailIds: ['email'],
    });

  it('lists the steps so far and sends the e-mail in lower case', () => {
    // Step ids count from 1 to the current step, so step 2 gives [1, 2].
    expect(request({ email: 'Tom.Berg@Example.COM' }, [], 2)).toEqual({
      playerDomain: 'Rastel',
      stepIds: [1, 2],
      mode: 'F2P',
      properties: { email: 'tom.berg@example.com' },
    });
  });

  it('sends ticked confirmations in the order they were first set, not as properties', () => {
    // The values name the terms first and the order list names the privacy policy first, so the
    // result shows that the list decides.
    const sent = request({ zipCode: '07030', termsAndConditions: true, privacyPolicy: true }, [
      'privacyPolicy',
      'termsAndConditions',
    ]);
    expect(sent.properties).toEqual({
      zipCode: '07030',
      confirmations: ['privacyPolicy', 'termsAndConditions'],
    });
  });

  it.each([
    ['ticked then unticked', { termsAndConditions: false, privacyPolicy: true }, ['privacyPolicy']],
    ['none ticked', { termsAndConditions: false }, undefined],
  ])('leaves out a box %s', (_, values, confirmations) => {
    const sent = request(values, ['termsAndConditions', 'privacyPolicy']);
    // Only a value of exactly true counts. With none ticked the confirmations key is left out
    // rather than sent as an empty list.
    expect(sent.properties.confirmations).toEqual(confirmations);
    // The box's own id is removed even when it was unticked, since entries travel only in the
    // confirmations list.
    expect(sent.properties).not.toHaveProperty('termsAndConditions');
  });

  // The form may hold the avatar key without a choice; the key is then dropped, not sent empty.
  it.each([null, undefined, ''])('carries no avatar when none was chosen (%s)', (avatar) => {
    expect(request({ avatar, nickname: 'TomB' }).properties).toEqual({ nickname: 'TomB' });
  });

  it('carries a chosen avatar', () => {
    expect(request({ avatar: 12 }).properties).toEqual({ avatar: 12 });
  });
});

describe('a field error from the service', () => {
  it.each([
    ['a field of step 2 while on step 3', [{ field: 'nickname', message: 'Taken' }], 2],
    [
      'fields of steps 3 and 1',
      [
        { field: 'zipCode', message: 'x' },
        { field: 'email', message: 'y' },
      ],
      1,
    ],
    ['a field that is not required', [{ field: 'avatar', message: 'x' }], 1],
    ['no field', [], 1],
  ])('naming %s sends the form to its step', (_, errors, step) => {
    // With errors for steps 3 and 1 the lower number wins, whatever their order. The avatar sits
    // on step 2, but only required ids are searched, so it falls back to step 1, as an empty list
    // does.
    expect(stepOfErrors(errors, rules.requiredIds)).toBe(step);
  });
});
