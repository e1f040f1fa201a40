/** Default texts of the server-configured field checks; a text the server sends for a check wins. */
export const fieldValidationMessages = {
  requiredValidationMessage: 'Field is mandatory',
  invalidLengthValidationMessage: 'Filed has invalid length',
  invalidRegexFormat: 'Invalid values',
  invalidDateMin: 'Please, provide valid birthdate',
  invalidDateMax: 'Please, provide allowed birthdate',
} as const;

export type FieldValidationMessageKey = keyof typeof fieldValidationMessages;
