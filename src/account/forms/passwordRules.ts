// The rules of a new password, the same in the recovery, set-up and change forms.
import { object, ref, string } from 'yup';

/** At least 6 characters with a capital, a small letter, a digit and one of . , # ? ! @ $ % ^ & * - */
export const PASSWORD_PATTERN = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[.,#?!@$%^&*-]).{6,}$/;

export const passwordTexts = {
  required: 'Password is required.',
  pattern: 'Use 6 or more characters with a mix of capital and lowercase letters, numbers & symbols.',
  mismatch: 'Passwords must match',
} as const;

export const CONFIRM_FIELD = 'password_confirm';

export const newPasswordRule = () =>
  string().required(passwordTexts.required).matches(PASSWORD_PATTERN, passwordTexts.pattern);

/** The new password under `field` and its repetition under "password_confirm". */
export function newPasswordSchema(field: string) {
  return object({
    [field]: newPasswordRule(),
    [CONFIRM_FIELD]: string().oneOf([ref(field)], passwordTexts.mismatch),
  });
}
