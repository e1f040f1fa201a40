// What the registration inputs do to what the player types, before it reaches the form values.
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
