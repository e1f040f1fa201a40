// Validation rules of the form fields that the player-account service describes.
import { string, type StringSchema } from 'yup';
import { log } from '@/core';
import { fieldValidationMessages } from '@/widgets/forms/fieldValidationMessages';

export { dateYearsAgo } from '@/widgets/forms/floatFields';
export { fieldValidationMessages };

/** One field as the player-account service describes it. */
export interface FieldConfiguration {
  id?: string;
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
  validationMessage?: string;
  width?: number;
  values?: { id: string | number; value: string }[];
  description?: string;
  editable?: boolean;
  hint?: string;
  /** earliest allowed date, "YYYY-MM-DD" */
  min?: string;
  /** latest allowed date, "YYYY-MM-DD" */
  max?: string;
  [member: string]: unknown;
}

export type FieldRule = StringSchema<string | null | undefined>;

// a text the service sends for a check wins; an empty one counts as none
const textOr = (text: unknown, fallback: string) => (typeof text === 'string' && text ? text : fallback);

/** Midnight UTC of a "YYYY-MM-DD" text (any other text the browser can read as a date). */
function timeOf(value: string): number {
  return Date.parse(value);
}

function patternOf(config: FieldConfiguration): RegExp | null {
  if (typeof config.regex !== 'string' || !config.regex) return null;
  try {
    return new RegExp(config.regex);
  } catch {
    log.warn(`field ${String(config.id)}: its pattern cannot be read and is not checked`);
    return null;
  }
}

/** The rule of one field's text value, in the order the service's checks are listed. */
export function fieldSchemaFromConfig(config: FieldConfiguration): FieldRule {
  let rule: FieldRule = string().nullable();
  if (config.required) {
    rule = rule.required(
      textOr(config.requiredValidationMessage, fieldValidationMessages.requiredValidationMessage),
    );
  } else {
    // an optional field left empty is valid whatever its other checks
    rule = rule.transform((value: unknown) => (value === '' ? null : value));
  }
  if (typeof config.minLength === 'number' && config.minLength > 0) {
    rule = rule.min(
      config.minLength,
      textOr(config.minLengthValidationMessage, fieldValidationMessages.invalidLengthValidationMessage),
    );
  }
  if (typeof config.maxLength === 'number' && config.maxLength > 0) {
    rule = rule.max(
      config.maxLength,
      textOr(config.maxLengthValidationMessage, fieldValidationMessages.invalidLengthValidationMessage),
    );
  }
  const pattern = patternOf(config);
  if (pattern) {
    rule = rule.matches(
      pattern,
      textOr(config.regexValidationMessage, fieldValidationMessages.invalidRegexFormat),
    );
  }
  const { min, max } = config;
  if (typeof min === 'string' && min) {
    rule = rule.test(
      'birthDateMin',
      textOr(config.minLengthValidationMessage, fieldValidationMessages.invalidDateMin),
      (value) => value === null || value === undefined || timeOf(value) >= timeOf(min),
    );
  }
  if (typeof max === 'string' && max) {
    rule = rule.test(
      'birthDateMax',
      textOr(config.maxLengthValidationMessage, fieldValidationMessages.invalidDateMax),
      (value) => value === null || value === undefined || timeOf(value) <= timeOf(max),
    );
  }
  return rule;
}
