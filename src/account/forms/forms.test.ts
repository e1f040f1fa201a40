/*
 * Covers the account forms' shared logic: field rules built from a configuration, date arithmetic,
 * toasts and new-password checks. The yup schemas run for real, and their rejections are turned
 * into plain messages to compare. For toasts, only the overlay controller and the sanitiser are
 * replaced, so a message passes through the real helpers before its options land in a shared
 * array, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateYearsAgo, fieldSchemaFromConfig, type FieldConfiguration } from './fieldSchema';
import { newPasswordSchema, PASSWORD_PATTERN, passwordTexts } from './passwordRules';
import { toastError, toastServerError, toastSuccess } from './toasts';

/**
 * The options of each toast asked for, in order; the tests read this array instead of a rendered
 * toast.
 */
const created: Record<string, unknown>[] = [];
// Vitest hoists this call above the imports. That works with the array declared above because it
// is touched only when create runs, not when the factory does.
vi.mock('@/widgets/ionicOverlays', () => ({
  toastController: {
    create: (options: Record<string, unknown>) => {
      created.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    },
  },
}));

// the real sanitiser runs in the browser tests; here it only has to be the one the message passes
vi.mock('@/core/sanitize', () => ({
  // Strips only img tags, enough to tell a message that went through the sanitiser from one that
  // did not.
  sanitizeHtml: (html: unknown) => String(html).replace(/<img[^>]*>/g, ''),
}));

afterEach(() => {
  // Emptied in place, since the mocked controller keeps pushing to this same array.
  created.length = 0;
  vi.useRealTimers();
});

/** The message of the first failing check, or null when the value passes. */
async function messageOf(
  config: FieldConfiguration,
  value: string | null | undefined,
): Promise<string | null> {
  try {
    // yup rejects on a failed check, so the outcome is read from the caught error and a normal
    // return means the value passed.
    await fieldSchemaFromConfig(config).validate(value);
    return null;
  } catch (failure) {
    return (failure as { message: string }).message;
  }
}

describe('fieldSchemaFromConfig', () => {
  // Both bounds are inclusive, so the cases use each bound itself and the day just outside it.
  const birth = { min: '1896-05-10', max: '2005-12-25' };
  // Each row holds a name, the configuration, the value and the expected message, null meaning
  // valid. An optional empty value passes minLength 3 because it is turned into null before the
  // checks run. "ab" breaks both minLength 5 and the digit pattern, and the length text must win.
  it.each<[string, FieldConfiguration, string | null | undefined, string | null]>([
    ['required and missing', { required: true }, '', 'Field is mandatory'],
    ['required and null', { required: true }, null, 'Field is mandatory'],
    [
      'required, its own text',
      { required: true, requiredValidationMessage: 'Name please' },
      '',
      'Name please',
    ],
    ['optional and empty, whatever its bounds', { minLength: 3, regex: '^\\d+$' }, '', null],
    ['optional and null', { maxLength: 2 }, null, null],
    ['required with minLength 0 has no lower bound', { required: true, minLength: 0 }, 'a', null],
    ['too short', { minLength: 3 }, 'ab', 'Filed has invalid length'],
    ['too short, its own text', { minLength: 3, minLengthValidationMessage: 'Min 3' }, 'ab', 'Min 3'],
    ['too long', { maxLength: 3 }, 'abcd', 'Filed has invalid length'],
    ['too long, its own text', { maxLength: 3, maxLengthValidationMessage: 'Max 3' }, 'abcd', 'Max 3'],
    ['length checked before the pattern', { minLength: 5, regex: '\\d' }, 'ab', 'Filed has invalid length'],
    ['an unanchored pattern matches anywhere', { regex: '\\d' }, 'ab1cd', null],
    ['an anchored pattern covers the value', { regex: '^\\d+$' }, 'ab1cd', 'Invalid values'],
    ['pattern, its own text', { regex: '^\\d+$', regexValidationMessage: 'Digits only' }, 'x', 'Digits only'],
    ['an unreadable pattern is not checked', { regex: '(' }, 'x', null],
    ['birth date on the earliest bound', birth, '1896-05-10', null],
    ['birth date before it', birth, '1896-05-09', 'Please, provide valid birthdate'],
    [
      'before it, the field text',
      { ...birth, minLengthValidationMessage: 'Too old' },
      '1896-05-09',
      'Too old',
    ],
    ['birth date on the latest bound', birth, '2005-12-25', null],
    ['birth date after it', birth, '2005-12-26', 'Please, provide allowed birthdate'],
    [
      'after it, the field text',
      { ...birth, maxLengthValidationMessage: 'Too young' },
      '2005-12-26',
      'Too young',
    ],
  ])('%s', async (_name, config, value, expected) => {
    expect(await messageOf(config, value)).toBe(expected);
  });

  it('names the date checks', async () => {
    // The catch hands the error on as an ordinary value. Had the date passed, the result would be
    // a string without a type, and the expectation below would still fail.
    const failure = await fieldSchemaFromConfig({ min: '2000-01-01' })
      .validate('1999-12-31')
      .catch((e: { type: string }) => e);
    expect((failure as { type: string }).type).toBe('birthDateMin');
  });
});

describe('dateYearsAgo', () => {
  // 29 February 2028 less one year has no such day in 2027 and rolls over to 1 March, while four
  // years back is 2024, a leap year, so the day stays.
  it.each([
    ['2026-12-25T12:00:00Z', 21, '2005-12-25'],
    ['2028-02-29T12:00:00Z', 1, '2027-03-01'],
    ['2028-02-29T12:00:00Z', 4, '2024-02-29'],
  ])('%s minus %i years is %s', (now, years, expected) => {
    expect(dateYearsAgo(years, new Date(now))).toBe(expected);
  });
});

describe('toasts', () => {
  // The toasts are wrapped in functions because the table is built while tests are collected;
  // calling them there would record toasts outside their own test.
  it.each<[string, () => Promise<void>, string, string, number]>([
    ['success with a text', () => toastSuccess('Saved'), 'Saved', 'success', 2000],
    ['success without', () => toastSuccess(''), 'Data successfully updated', 'success', 2000],
    ['error with a text', () => toastError('No'), 'No', 'danger', 4000],
    ['error without', () => toastError(), 'Something went wrong', 'danger', 4000],
    [
      'server error without a body',
      () => toastServerError({ status: 500 }),
      'Something went wrong',
      'danger',
      4000,
    ],
    ['no reply at all', () => toastServerError(undefined), 'Something went wrong', 'danger', 4000],
  ])('%s', async (_name, show, message, color, duration) => {
    await show();
    // Comparing the whole array also proves that exactly one toast was made.
    expect(created).toEqual([expect.objectContaining({ message, color, duration, position: 'top' })]);
  });

  it('a server error marks the fields it names and shows its message', async () => {
    const setFieldError = vi.fn();
    const data = {
      message: 'Limits not saved',
      validationErrors: [
        { field: 'dailyLimit' },
        { field: 'weeklyLimit', message: 'Too high' },
        { message: 'no field' },
      ],
    };
    await toastServerError({ status: 422, data }, setFieldError);
    // The entry without a message gets the default text, and the one without a field is skipped,
    // so three entries give two calls.
    expect(setFieldError.mock.calls).toEqual([
      ['dailyLimit', 'Field has invalid value'],
      ['weeklyLimit', 'Too high'],
    ]);
    expect(created).toEqual([expect.objectContaining({ message: 'Limits not saved', duration: 4000 })]);
  });

  it("a service's message reaches the toast sanitised", async () => {
    await toastServerError({ data: { message: '<b>Not saved</b><img src=x onerror="alert(1)">' } });
    expect(created).toEqual([expect.objectContaining({ message: '<b>Not saved</b>' })]);
  });

  it('without a setter only the toast shows', async () => {
    // A validationErrors value that is no array counts as no errors, and the missing message falls
    // back to the default text, so one toast still appears.
    await toastServerError({ data: { validationErrors: 'not a list' } });
    expect(created).toHaveLength(1);
  });
});

describe('new password rules', () => {
  // Each failing password misses something different: "Abcdefg!" a digit, "Abcdef12" a symbol,
  // "ABCDEF1!" a small letter. "Ab1!x" has every kind but only 5 characters, while "Ab1.xy"
  // reaches the minimum of 6.
  it.each([
    ['Abcdef1!', true],
    ['Sunny-Day-42', true],
    ['abcdef1!', false],
    ['Abcdefg!', false],
    ['Abcdef12', false],
    ['ABCDEF1!', false],
    ['Ab1!', false],
    ['Ab1!x', false],
    ['Ab1.xy', true],
  ])('%s passes: %s', (password, passes) => {
    expect(PASSWORD_PATTERN.test(password)).toBe(passes);
  });

  // Each failing row keeps the two entries equal except the mismatch row, where both satisfy the
  // pattern and differ only in the last character. An empty password breaks the pattern too, yet
  // must report the required text.
  it.each<[Record<string, string>, string | null]>([
    [{ newPassword: '', password_confirm: '' }, passwordTexts.required],
    [{ newPassword: 'abc', password_confirm: 'abc' }, passwordTexts.pattern],
    [{ newPassword: 'Abcdef1!', password_confirm: 'Abcdef1?' }, passwordTexts.mismatch],
    [{ newPassword: 'Abcdef1!', password_confirm: 'Abcdef1!' }, null],
  ])('%o gives %s', async (values, expected) => {
    const outcome = await newPasswordSchema('newPassword')
      .validate(values)
      .then(
        () => null,
        (e: { message: string }) => e.message,
      );
    expect(outcome).toBe(expected);
  });
});
