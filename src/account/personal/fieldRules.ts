// The rule of one server-described field, as the account forms check it before sending.
import { string, type StringSchema } from 'yup';
import { fieldValidationMessages as texts } from '@/widgets/forms/fieldValidationMessages';

export interface FieldOption {
  id: string | number;
  value: string;
}

/** One field as the player-account service describes it. */
export interface FieldConfiguration {
  id: string;
  type?: string;
  label?: string;
  required?: boolean;
  requiredValidationMessage?: string;
  minLength?: number;
  maxLength?: number;
  minLengthValidationMessage?: string;
  maxLengthValidationMessage?: string;
  regex?: string;
  regexValidationMessage?: string;
  width?: number;
  values?: FieldOption[];
  editable?: boolean;
  hint?: string;
  min?: string;
  max?: string;
  [member: string]: unknown;
}

const dayOf = (text: string) => Date.parse(`${text.slice(0, 10)}T00:00:00Z`);

function safePattern(source: string): RegExp | undefined {
  try {
    return new RegExp(source);
  } catch {
    return undefined; // a broken pattern from the service checks nothing
  }
}

export function fieldSchemaFromConfig(field: FieldConfiguration): StringSchema<string | null | undefined> {
  let rule: StringSchema<string | null | undefined> = string().nullable();
  if (field.required) {
    rule = rule.required(field.requiredValidationMessage || texts.requiredValidationMessage);
  } else {
    rule = rule.transform((value: unknown) => (value === '' ? null : value));
  }
  if (field.minLength)
    rule = rule.min(
      field.minLength,
      field.minLengthValidationMessage || texts.invalidLengthValidationMessage,
    );
  if (field.maxLength)
    rule = rule.max(
      field.maxLength,
      field.maxLengthValidationMessage || texts.invalidLengthValidationMessage,
    );
  const pattern = field.regex ? safePattern(field.regex) : undefined;
  if (pattern) {
    rule = rule.matches(pattern, {
      message: field.regexValidationMessage || texts.invalidRegexFormat,
      excludeEmptyString: true,
    });
  }
  const { min, max } = field;
  if (min) {
    rule = rule.test(
      'birthDateMin',
      field.minLengthValidationMessage || texts.invalidDateMin,
      (value) => value === null || value === undefined || dayOf(value) >= dayOf(min),
    );
  }
  if (max) {
    rule = rule.test(
      'birthDateMax',
      field.maxLengthValidationMessage || texts.invalidDateMax,
      (value) => value === null || value === undefined || dayOf(value) <= dayOf(max),
    );
  }
  return rule;
}

/** The first failing rule's message, or nothing when the value passes. */
export function fieldError(
  rule: StringSchema<string | null | undefined>,
  value: unknown,
): string | undefined {
  try {
    rule.validateSync(value === undefined || value === null ? value : String(value));
    return undefined;
  } catch (failure) {
    return failure instanceof Error ? failure.message : String(failure);
  }
}
