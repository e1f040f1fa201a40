/*
 * Exercises three parts of the account security code: the channel choice for second factors, the
 * password fields with their rules, and the change form with its replay. The first two are plain
 * functions fed with literals. The form is driven as a view would drive it, by load, setValue and
 * submit, while the code dialog is played by events on the shared EventBus. API calls are spied on
 * and biometrics are faked, so the order of post, reset and dialog closing can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { api, EventBus } from '@/core';
import { createFakeBiometrics, setBiometricsImplementation } from '@/platform/biometrics';
import { chooseChannel, initialChoices, type MfaPreferences } from './mfaPreferences';
import { passwordChangeSchema, registrationPasswordFields } from './passwordFields';
import { useChangePassword } from './useChangePassword';

// The mocked toastServerError never calls the setFieldError callback it is given, so a refused
// post leaves no field errors in these tests.
vi.mock('../forms/toasts', () => ({ toastSuccess: vi.fn(), toastServerError: vi.fn(), toastTexts: {} }));

const mandatoryEmail = {
  actionId: 'CHANGE_PASSWORD',
  actionDisplayName: 'Change password',
  mandatory: true,
  channel: 'EMAIL',
};
const optionalSms = { actionId: 'DEPOSIT', actionDisplayName: 'Deposit', mandatory: false, channel: 'SMS' };
/**
 * Only the phone's verification varies, and with it whether the stored SMS choice of DEPOSIT is
 * allowed.
 */
const settings = (phoneVerified: boolean): MfaPreferences => ({
  mfaPreferences: [mandatoryEmail, optionalSms],
  phoneVerified,
  emailVerified: true,
});

describe('a channel choice', () => {
  // Columns are the action, the channel asked for, whether the phone is verified, the expected
  // answer and the expected message. "unchanged" covers both a refusal, which leaves a message,
  // and a choice that is already stored or unknown, such as SMS with a verified phone or FAX,
  // which leaves an empty one.
  it.each([
    [mandatoryEmail, 'NONE', false, 'unchanged', 'MFA is mandatory for Change password'],
    [optionalSms, 'SMS', false, 'unchanged', 'Phone number is not verified'],
    [optionalSms, 'EMAIL', false, 'changed', ''],
    [optionalSms, 'NONE', true, 'changed', ''],
    [optionalSms, 'SMS', true, 'unchanged', ''],
    [optionalSms, 'FAX', true, 'unchanged', ''],
  ])('%# %s -> %s', (action, channel, phoneVerified, answer, message) => {
    const choices = initialChoices(settings(phoneVerified));
    expect(chooseChannel(choices, action, channel, settings(phoneVerified))).toBe(answer);
    expect(choices.messages[action.actionId]).toBe(message);
  });

  it('leaves a stored channel that is now blocked unselected, with its message', () => {
    const choices = initialChoices(settings(false));
    // DEPOSIT is missing here although SMS is its stored channel, because the phone is unverified.
    expect(choices.selected).toEqual({ CHANGE_PASSWORD: 'EMAIL' });
    expect(choices.messages.DEPOSIT).toBe('Phone number is not verified');
  });
});

/**
 * The two password fields sit in different steps and beside an unrelated email field, so the
 * reader has to flatten steps, rows and fields before it filters by id.
 */
const CONFIG = {
  journeyConfiguration: {
    steps: [
      { id: 1, rows: [{ fields: [{ id: 'email' }, { id: 'password', required: true, minLength: 6 }] }] },
      {
        id: 2,
        rows: [{ fields: [{ id: 'repeatPassword', required: true, validationMessage: 'Not the same' }] }],
      },
    ],
  },
};

describe('the password fields', () => {
  it('takes the two password fields of the registration, in order', () => {
    expect(registrationPasswordFields(CONFIG).map((f) => f.id)).toEqual(['password', 'repeatPassword']);
    // A value that is not an array counts as an empty list, so a malformed description gives no
    // fields instead of throwing.
    expect(registrationPasswordFields({ journeyConfiguration: { steps: 'x' } })).toEqual([]);
  });

  it('refuses a repetition that differs, with its own message', () => {
    const schema = passwordChangeSchema(registrationPasswordFields(CONFIG));
    // The whole record is passed although one field is checked, since the repetition's test reads
    // "password" from its parent. Both values have six characters and meet minLength 6, which
    // leaves the differing last letter as the only reason to refuse.
    expect(() =>
      schema.validateSyncAt('repeatPassword', { password: 'Abcdef', repeatPassword: 'Abcdeg' }),
    ).toThrow('Not the same');
    expect(schema.isValidSync({ password: 'Abcdef', repeatPassword: 'Abcdef' })).toBe(true);
  });
});

describe('the password change and its second factor', () => {
  // The key has to equal the server name the form deletes credentials for, or the last expectation
  // of the first test could not hold.
  const biometrics = createFakeBiometrics({
    stored: { Rastel: { username: 'jane', password: 'Old-Pass-1' } },
  });
  const closed = vi.fn();
  beforeEach(() => {
    setBiometricsImplementation(biometrics);
    EventBus.on('closeMfaDialog', closed);
    vi.spyOn(api, 'getRegistrationConfig').mockResolvedValue({ data: CONFIG } as never);
  });
  afterEach(() => {
    setBiometricsImplementation(undefined);
    EventBus.off('closeMfaDialog', closed);
    vi.restoreAllMocks();
  });

  it('posts the same values again with the dialog headers, then closes the dialog and forgets the stored log-in', async () => {
    // The reply hangs on the error's "response" property, which is where the form looks for it.
    const demand = Object.assign(new Error('422'), { response: { status: 422, data: { code: 'PAM10000' } } });
    const post = vi
      .spyOn(api, 'changePassword')
      .mockRejectedValueOnce(demand)
      .mockResolvedValueOnce({} as never);
    const scope = effectScope();
    const form = scope.run(() => useChangePassword())!;
    // Loading comes before any setValue, because it blanks the value of every field it finds.
    await form.load();
    form.setValue('currentPassword', 'Old-Pass-1');
    form.setValue('password', 'New-Pass-2');
    form.setValue('repeatPassword', 'New-Pass-2');

    // The refused post does not reject here: submit catches the failure and keeps the values,
    // which is what makes the replay possible.
    await form.submit();
    expect(closed).not.toHaveBeenCalled();
    expect(form.values.password).toBe('New-Pass-2');

    EventBus.emit('replayMfaChangePassword', { 'X-Mfa-Code': '123456' });
    // Emitting does not wait for the post that the listener starts, so the test polls until the
    // dialog is told to close.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    const body = { sessionId: '', oldPassword: 'Old-Pass-1', newPassword: 'New-Pass-2' };
    // The first call carries no headers and the second carries the dialog's, with an equal body in
    // both.
    expect(post.mock.calls).toEqual([
      [body, undefined],
      [body, { 'X-Mfa-Code': '123456' }],
    ]);
    // The form is blanked before closeMfaDialog is emitted, so no further waiting is needed here.
    expect(form.values).toEqual({ currentPassword: '', password: '', repeatPassword: '' });
    // The stored log-in is deleted in the background after the event, hence a second wait.
    await vi.waitFor(() => expect(biometrics.stored.has('Rastel')).toBe(false));
    scope.stop();
  });

  it('a newer form takes the replay over from the older one', async () => {
    const post = vi.spyOn(api, 'changePassword').mockResolvedValue({} as never);
    const scope = effectScope();
    const [older, newer] = scope.run(() => [useChangePassword(), useChangePassword()])!;
    // Both forms are filled validly on purpose: an invalid form ignores the replay, which would
    // hide an older listener that was still registered.
    for (const form of [older!, newer!]) {
      await form.load();
      form.setValue('currentPassword', 'Old-Pass-1');
      form.setValue('password', form === older ? 'Older-1' : 'Newer-1');
      form.setValue('repeatPassword', form === older ? 'Older-1' : 'Newer-1');
    }
    EventBus.emit('replayMfaChangePassword', { 'X-Mfa-Code': '1' });
    await vi.waitFor(() => expect(post).toHaveBeenCalledOnce());
    expect(post.mock.calls[0]?.[0]).toMatchObject({ newPassword: 'Newer-1' });
    scope.stop();
  });
});
