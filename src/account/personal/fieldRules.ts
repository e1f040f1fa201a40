// The details form's fields: the service's field description with its id, the key of its value.
import type { StringSchema } from 'yup';
import { fieldSchemaFromConfig, type FieldConfiguration as ServiceField } from '../forms/fieldSchema';

export { fieldSchemaFromConfig };

export type FieldConfiguration = ServiceField & { id: string };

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
