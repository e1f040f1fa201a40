// What the details form decides from the server's field list and the verification status.
import type { StringSchema } from 'yup';
import { buildDataCyId } from '@/widgets/buildDataCyId';
import { dateYearsAgo, onFloatFieldBlur, onFloatFieldFocus } from '@/widgets/forms/floatFields';
import type { FieldControl } from '../forms/fieldControl';
import type { VerificationStatus } from '../services/PlayerAccountService';
import { fieldSchemaFromConfig, type FieldConfiguration } from './fieldRules';

export const AVATAR_FIELD = 'avatar';
const OLDEST_AGE = 130;

export interface DetailsStatus {
  verified: boolean;
  pending: boolean;
  updateAllowed: boolean;
}

/** Before the status is known the form stays closed and points to the verification page. */
export const UNKNOWN_STATUS: DetailsStatus = { verified: false, pending: false, updateAllowed: false };

export function detailsStatus(status: VerificationStatus, isF2P: boolean): DetailsStatus {
  // free-to-play players are never verified: they may always edit
  if (isF2P) return { verified: false, pending: false, updateAllowed: true };
  return {
    verified: status.idAndAgeVerified,
    pending: status.idVerificationPending,
    updateAllowed: status.personalDetailsUpdateAllowed,
  };
}

export type DetailsFooter = 'support' | 'pending' | 'submit' | 'verification';

export function detailsFooter(status: DetailsStatus): DetailsFooter {
  if (status.verified) return 'support';
  if (status.pending) return 'pending';
  return status.updateAllowed ? 'submit' : 'verification';
}

export function isFieldEnabled(field: FieldConfiguration, status: DetailsStatus): boolean {
  return !!field.editable && !status.verified && !status.pending && status.updateAllowed;
}

export function canEditAvatar(status: DetailsStatus): boolean {
  return !status.verified || status.pending;
}

export interface ProfileFields {
  minAge: number;
  fields: FieldConfiguration[];
  rules: Record<string, StringSchema<string | null | undefined>>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** All fields of all rows, "avatar" first, and the rules of the editable ones. */
export function readProfileFields(body: unknown, now: Date = new Date()): ProfileFields {
  const minAge = isRecord(body) && typeof body.minAge === 'number' ? body.minAge : 0;
  const rows = isRecord(body) && Array.isArray(body.rows) ? body.rows : [];
  const fields: FieldConfiguration[] = [];
  for (const row of rows) {
    const list = isRecord(row) && Array.isArray(row.fields) ? row.fields : [];
    for (const field of list) {
      if (!isRecord(field) || typeof field.id !== 'string' || !field.id) continue;
      const config = field as FieldConfiguration;
      if (config.id === AVATAR_FIELD) fields.unshift(config);
      else fields.push(config);
    }
  }
  const rules: ProfileFields['rules'] = {};
  for (const field of fields) {
    if (!field.editable) continue;
    const bounded =
      field.id === 'birthDate'
        ? { ...field, min: dateYearsAgo(OLDEST_AGE, now), max: dateYearsAgo(minAge, now) }
        : field;
    rules[field.id] = fieldSchemaFromConfig(bounded);
  }
  return { minAge, fields, rules };
}

/** A missing value counts as empty text; a number and its text form are the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return text(a) === text(b);
}

/** Number and phone fields take digits; keys that edit or move (Backspace, arrows, Tab) still work. */
export function isDigitOnlyField(field: FieldConfiguration): boolean {
  return field.type === 'NUMBER' || field.hint === 'PHONE';
}

export function isKeyAllowed(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): boolean {
  if (event.key === 'Enter' || /^[0-9]$/.test(event.key)) return true;
  if (event.ctrlKey || event.metaKey || event.altKey) return true;
  // a single printable character that is not a digit is refused
  return event.key.length > 1;
}

export function htmlInputType(field: FieldConfiguration): string {
  const type = (field.type ?? 'TEXT').toLowerCase();
  return type === 'number' ? 'text' : type;
}

/** Labels fixed above the input: drop-downs, read-only fields and dates. */
export function hasFixedLabel(field: FieldConfiguration): boolean {
  return !!field.values || !field.editable || field.type === 'DATE';
}

/** The drop-down or input of a details field (the avatar is drawn apart). */
export function detailsControl(
  field: FieldConfiguration,
  status: DetailsStatus,
  on: { input: (event: Event) => void; keydown: (event: KeyboardEvent) => void },
): FieldControl {
  const disabled = !isFieldEnabled(field, status);
  const dataCy = (kind: string) => buildDataCyId('PlayerDetails', field.id, kind);
  if (field.values)
    return {
      kind: 'select',
      attrs: { id: field.id, disabled },
      dataCy: dataCy('select'),
      on: { change: on.input },
      options: field.values.map((option) => ({ id: String(option.id), value: option.value })),
      prompt: field.required ? field.label : undefined,
    };
  return {
    kind: 'input',
    attrs: {
      id: field.id,
      type: htmlInputType(field),
      disabled,
      inputmode: isDigitOnlyField(field) ? 'numeric' : undefined,
      autocomplete: field.id === 'zipCode' ? 'off' : undefined,
      minlength: field.minLength || undefined,
      maxlength: field.maxLength || undefined,
      min: field.min,
      max: field.max,
    },
    dataCy: dataCy('input'),
    on: {
      input: on.input,
      keydown: (event) => on.keydown(event as KeyboardEvent),
      focus: onFloatFieldFocus,
      blur: onFloatFieldBlur,
    },
  };
}
