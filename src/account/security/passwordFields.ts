// The fields of the password change: the current password, then the registration's own
// "password" and "repeatPassword" fields with their rules.
import { object, type ObjectSchema } from 'yup';
import { fieldSchemaFromConfig, type FieldConfiguration, type FieldRule } from '../forms/fieldSchema';

export const CURRENT_PASSWORD_FIELD: FieldConfiguration = {
  id: 'currentPassword',
  label: 'Current password',
  type: 'PASSWORD',
  required: true,
  requiredValidationMessage: 'Please, provide your current password.',
  editable: true,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The "password" and "repeatPassword" fields of a registration description, in step, row and field order. */
export function registrationPasswordFields(config: unknown): FieldConfiguration[] {
  const journey = isRecord(config) ? config.journeyConfiguration : undefined;
  const steps = listOf(isRecord(journey) ? journey.steps : undefined);
  return steps
    .flatMap((step) => listOf(isRecord(step) ? step.rows : undefined))
    .flatMap((row) => listOf(isRecord(row) ? row.fields : undefined))
    .filter(
      (field): field is FieldConfiguration =>
        isRecord(field) && (field.id === 'password' || field.id === 'repeatPassword'),
    );
}

const REPEAT_MISMATCH = 'Passwords must match';

/** The form's rules: each field's own, and "repeatPassword" equal to "password". */
export function passwordChangeSchema(
  fields: readonly FieldConfiguration[],
): ObjectSchema<Record<string, unknown>> {
  const rules: Record<string, FieldRule> = {};
  for (const field of fields) {
    if (!field.id) continue;
    let rule = fieldSchemaFromConfig(field);
    if (field.id === 'repeatPassword') {
      rule = rule.test(
        'samePassword',
        field.validationMessage || REPEAT_MISMATCH,
        (value, context) => (value ?? '') === ((context.parent as Record<string, unknown>).password ?? ''),
      );
    }
    rules[field.id] = rule;
  }
  return object(rules) as ObjectSchema<Record<string, unknown>>;
}
