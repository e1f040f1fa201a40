// What the registration inputs do to what the player types, before it reaches the form values.
import type { FieldControl } from '../forms/fieldControl';
import type { FieldConfiguration } from '../forms/fieldSchema';

type ValueInput = HTMLInputElement | HTMLSelectElement;

const targetOf = (event: Event) => event.target as ValueInput;

export const fieldId = (field: FieldConfiguration) => (typeof field.id === 'string' ? field.id : '');

export function typedValue(event: Event): string {
  return targetOf(event).value;
}

export function checkedValue(event: Event): boolean {
  return (event.target as HTMLInputElement).checked;
}

/** E-mail addresses are kept in lower case, also in the input itself. */
export function lowerCaseValue(event: Event): string {
  const input = targetOf(event);
  const lower = input.value.toLowerCase();
  if (input.value !== lower) input.value = lower;
  return lower;
}

/** Digits only, cut to `limit` characters, also for pasted or filled-in text. */
export function digitsValue(event: Event, limit?: number): string {
  const input = targetOf(event);
  let digits = input.value.replace(/\D/g, '');
  if (limit) digits = digits.slice(0, limit);
  if (input.value !== digits) input.value = digits;
  return digits;
}

/** Suppresses every key press outside the characters 0 to 9. */
export function digitsOnly(event: KeyboardEvent): void {
  const code = event.charCode || event.keyCode;
  if (code < 48 || code > 57) event.preventDefault();
}

export function openDatePicker(event: Event): void {
  const input = event.target as HTMLInputElement & { showPicker?: () => void };
  try {
    input.showPicker?.();
  } catch {
    // no picker for this input here (or not from this event): the player types the date
  }
}

export function widthStyle(field: FieldConfiguration): { flexBasis: string } {
  const width = typeof field.width === 'number' && field.width > 0 && field.width <= 1 ? field.width : 1;
  // the row's gap is 12 px: two halves share one
  return { flexBasis: width < 1 ? `calc(${width * 100}% - 6px)` : '100%' };
}

export function lengthPattern(field: FieldConfiguration): string | undefined {
  return typeof field.minLength === 'number' && typeof field.maxLength === 'number'
    ? `.{${field.minLength},${field.maxLength}}`
    : undefined;
}

export function entriesOf(field: FieldConfiguration): { id: string; value: string }[] {
  return (field.values ?? []).map((entry) => ({ id: String(entry.id), value: String(entry.value ?? '') }));
}

/**
 * The inputs a registration field shows, in order. A field may match more than one rule (by type and
 * by id), and then shows each of them, as the service's configuration has always been drawn.
 */
export function registerControls(
  field: FieldConfiguration,
  set: (value: string) => void,
): (FieldControl & { fixedLabel?: boolean })[] {
  const id = fieldId(field);
  const cy = (kind: string) => `RegisterForm-${id}-${kind}`;
  const base = { id, name: id };
  const typed = (event: Event) => set(typedValue(event));
  const digits = (limit: number) => (event: Event) => set(digitsValue(event, limit));
  const onlyDigits = (event: Event) => digitsOnly(event as KeyboardEvent);
  const controls: (FieldControl & { fixedLabel?: boolean })[] = [];
  const isPhone = id === 'phoneNumber';
  if (field.type === 'EMAIL')
    controls.push({
      kind: 'email',
      attrs: {
        ...base,
        type: 'email',
        autocapitalize: 'off',
        autocomplete: 'email',
        placeholder: field.label,
      },
      dataCy: cy('input'),
      on: { input: (event) => set(lowerCaseValue(event)), focus: (event) => void lowerCaseValue(event) },
    });
  if (field.type === 'DROPDOWN')
    controls.push({
      kind: 'dropdown',
      attrs: { ...base, placeholder: field.label },
      dataCy: cy('input'),
      on: { change: typed },
      options: entriesOf(field),
      prompt: field.label ?? '',
    });
  if (field.type === 'TEXT')
    controls.push({
      kind: 'text',
      attrs: {
        ...base,
        type: 'text',
        placeholder: field.label,
        minlength: field.minLength,
        maxlength: field.maxLength,
        pattern: lengthPattern(field),
        inputmode: isPhone ? 'numeric' : undefined,
      },
      dataCy: cy('input'),
      on: isPhone ? { keypress: onlyDigits, input: (event) => set(digitsValue(event)) } : { input: typed },
    });
  if (field.type === 'PASSWORD')
    controls.push({
      kind: 'password',
      attrs: { ...base, type: 'password', autocomplete: 'new-password', placeholder: field.label },
      dataCy: cy('input'),
      on: { input: typed },
    });
  if (id === 'zipCode')
    controls.push({
      kind: 'zipCode',
      attrs: {
        ...base,
        type: 'text',
        inputmode: 'numeric',
        maxlength: '5',
        autocomplete: 'off',
        placeholder: field.label,
      },
      dataCy: cy('input'),
      on: { keypress: onlyDigits, input: digits(5) },
    });
  if (field.type === 'DATE')
    controls.push({
      kind: 'date',
      attrs: { ...base, type: 'date', min: field.min, max: field.max, autocomplete: 'off' },
      dataCy: cy('input'),
      on: { focus: openDatePicker, input: typed },
      fixedLabel: true,
    });
  if (id === 'ssnShort')
    controls.push({
      kind: 'ssnShort',
      attrs: {
        ...base,
        type: field.type === 'PASSWORD' ? 'password' : 'text',
        inputmode: 'numeric',
        maxlength: '4',
        autocomplete: 'off',
        placeholder: field.label,
      },
      dataCy: cy('ssn-input'),
      on: { keypress: onlyDigits, input: digits(4) },
    });
  return controls;
}
