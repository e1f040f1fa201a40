// The registration steps built from the service's description: inputs' limits, one rule per step,
// the register request and where the service's field errors send the player.
import { boolean, object, ref, string, type AnyObject, type ObjectSchema, type Schema } from 'yup';
import { dateYearsAgo, fieldSchemaFromConfig, fieldValidationMessages } from '../forms/fieldSchema';
import type { FieldConfiguration } from '../forms/fieldSchema';
import type {
  ConfirmationEntry,
  JourneyStep,
  RegisterRequest,
  RegisterValues,
  RegistrationConfiguration,
} from './types';

export const PLAYER_DOMAIN = 'Rastel';
export const MAX_AGE_YEARS = 130;
export const NICKNAME_REQUIRED = 'Nickname is required.';
export const PASSWORDS_DIFFER = 'Passwords must match';

export interface ShapedJourney {
  steps: JourneyStep[];
  minAge: number;
  /** the entries of the last "CHECKBOX" field */
  confirmationEntries: ConfirmationEntry[];
}

const textOr = (text: unknown, fallback: string) => (typeof text === 'string' && text ? text : fallback);

function entriesOf(field: FieldConfiguration): ConfirmationEntry[] {
  return (field.values ?? [])
    .filter((entry) => entry && (typeof entry.id === 'string' || typeof entry.id === 'number'))
    .map((entry) => ({ id: String(entry.id), value: typeof entry.value === 'string' ? entry.value : '' }));
}

/** The steps with the birth date's limits set; the kept configuration is not changed. */
export function shapeJourneySteps(config: RegistrationConfiguration, now: Date = new Date()): ShapedJourney {
  const minAge = typeof config.minAge === 'number' && config.minAge > 0 ? config.minAge : 0;
  let confirmationEntries: ConfirmationEntry[] = [];
  const steps = config.journeyConfiguration.steps.map((step) => ({
    ...step,
    rows: step.rows.map((row) => ({
      ...row,
      fields: row.fields.map((field) => {
        if (field.type === 'CHECKBOX') confirmationEntries = entriesOf(field);
        if (field.id !== 'birthDate') return field;
        return { ...field, min: dateYearsAgo(MAX_AGE_YEARS, now), max: dateYearsAgo(minAge, now) };
      }),
    })),
  }));
  return { steps, minAge, confirmationEntries };
}

function nicknameRule(field: FieldConfiguration): Schema {
  let rule = string();
  if (typeof field.regex === 'string' && field.regex) {
    try {
      rule = rule.matches(
        new RegExp(field.regex),
        textOr(field.regexValidationMessage, fieldValidationMessages.invalidRegexFormat),
      );
    } catch {
      // an unreadable pattern is not checked, as with every other field
    }
  }
  if (typeof field.minLength === 'number' && field.minLength > 0) {
    rule = rule.min(
      field.minLength,
      textOr(field.minLengthValidationMessage, fieldValidationMessages.invalidLengthValidationMessage),
    );
  }
  if (typeof field.maxLength === 'number' && field.maxLength > 0) {
    rule = rule.max(
      field.maxLength,
      textOr(field.maxLengthValidationMessage, fieldValidationMessages.invalidLengthValidationMessage),
    );
  }
  return rule.required(NICKNAME_REQUIRED);
}

function requiredRules(field: FieldConfiguration, id: string): Record<string, Schema> {
  if (field.type === 'CHECKBOX') {
    const message = textOr(
      field.requiredValidationMessage,
      fieldValidationMessages.requiredValidationMessage,
    );
    return Object.fromEntries(
      entriesOf(field).map((entry) => [entry.id, boolean().required(message).oneOf([true], message)]),
    );
  }
  if (id === 'repeatPassword') {
    return {
      [id]: string()
        .required(textOr(field.requiredValidationMessage, fieldValidationMessages.requiredValidationMessage))
        .oneOf([ref('password')], textOr(field.validationMessage, PASSWORDS_DIFFER)),
    };
  }
  if (id === 'nickname') return { [id]: nicknameRule(field) };
  return { [id]: fieldSchemaFromConfig(field) };
}

export interface StepRules {
  /** the rule of step k at k - 1 */
  schemas: ObjectSchema<AnyObject>[];
  /** the ids of each step's required fields, by step id */
  requiredIds: Record<number, string[]>;
}

export function buildStepSchemas(steps: readonly JourneyStep[]): StepRules {
  const requiredIds: Record<number, string[]> = {};
  const schemas = steps.map((step) => {
    const shape: Record<string, Schema> = {};
    const required: string[] = [];
    for (const row of step.rows) {
      for (const field of row.fields) {
        const id = typeof field.id === 'string' ? field.id : '';
        if (!id) continue;
        if (field.required) {
          required.push(id);
          Object.assign(shape, requiredRules(field, id));
        } else {
          shape[id] = fieldSchemaFromConfig(field);
        }
      }
    }
    requiredIds[step.id] = required;
    return object(shape);
  });
  return { schemas, requiredIds };
}

/** Field ids of the "EMAIL" inputs, whose values go out in lower case. */
export function emailFieldIds(steps: readonly JourneyStep[]): string[] {
  return steps.flatMap((step) =>
    step.rows.flatMap((row) =>
      row.fields.filter((f) => f.type === 'EMAIL' && typeof f.id === 'string').map((f) => f.id as string),
    ),
  );
}

export interface RegisterRequestInput {
  values: RegisterValues;
  currentStep: number;
  mode: string;
  confirmationEntries: readonly ConfirmationEntry[];
  /** confirmation ids in the order the player first ticked or unticked them */
  confirmationOrder: readonly string[];
  emailIds?: readonly string[];
}

export function buildRegisterRequest(input: RegisterRequestInput): RegisterRequest {
  const properties: RegisterValues = { ...input.values };
  const entryIds = new Set(input.confirmationEntries.map((entry) => entry.id));
  const order = [...input.confirmationOrder, ...Object.keys(properties)].filter(
    (id, index, all) => entryIds.has(id) && all.indexOf(id) === index,
  );
  // a box ticked and then unticked is not a confirmation
  const confirmations = order.filter((id) => properties[id] === true);
  for (const id of entryIds) delete properties[id];
  if (confirmations.length > 0) properties.confirmations = confirmations;
  const avatar = properties.avatar;
  if (avatar === null || avatar === undefined || avatar === '') delete properties.avatar;
  for (const id of input.emailIds ?? []) {
    const value = properties[id];
    if (typeof value === 'string') properties[id] = value.toLowerCase();
  }
  return {
    playerDomain: PLAYER_DOMAIN,
    stepIds: Array.from({ length: Math.max(0, input.currentStep) }, (_, i) => i + 1),
    mode: input.mode,
    properties,
  };
}

export interface FieldError {
  field: string;
  message: string;
}

/** The service's field errors that can be read: a field name and a message each. */
export function readFieldErrors(body: unknown): FieldError[] {
  const list =
    body && typeof body === 'object' ? (body as { validationErrors?: unknown }).validationErrors : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    return typeof record.field === 'string' && record.field
      ? [{ field: record.field, message: typeof record.message === 'string' ? record.message : '' }]
      : [];
  });
}

/** The earliest step that requires a field the service named; step 1 when none does. */
export function stepOfErrors(errors: readonly FieldError[], requiredIds: Record<number, string[]>): number {
  const named = new Set(errors.map((error) => error.field));
  const steps = Object.keys(requiredIds)
    .map(Number)
    .filter((step) => requiredIds[step]?.some((id) => named.has(id)))
    .sort((a, b) => a - b);
  return steps[0] ?? 1;
}
