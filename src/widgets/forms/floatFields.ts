// The account forms lift a field's label while the field's wrapper (two levels above the
// input) carries "focused".
const FOCUSED = 'focused';

type ValueElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function wrapperOf(element: Element | null | undefined): Element | null {
  return element?.parentElement?.parentElement ?? null;
}

function valueOf(element: EventTarget | Element | null | undefined): string {
  const value = (element as Partial<ValueElement> | null | undefined)?.value;
  return typeof value === 'string' ? value : '';
}

/** After `delay` ms, marks the wrapper of every listed field whose element holds a value. */
export function markFilledFields(
  fields: readonly { id?: string | null }[] | null | undefined,
  delay = 0,
): void {
  if (!fields) return;
  setTimeout(() => {
    for (let i = fields.length - 1; i >= 0; i--) {
      const id = fields[i]?.id;
      const element = id ? document.getElementById(id) : null;
      if (element && valueOf(element) !== '') wrapperOf(element)?.classList.add(FOCUSED);
    }
  }, delay);
}

export function onFloatFieldFocus(event: Event): void {
  wrapperOf(event.target as Element | null)?.classList.add(FOCUSED);
}

export function onFloatFieldBlur(event: Event): void {
  const target = event.target as Element | null;
  wrapperOf(target)?.classList.toggle(FOCUSED, valueOf(target) !== '');
}

/**
 * Today minus `years` calendar years (same month, day and time; 29 February rolls over to 1 March),
 * as the UTC date "YYYY-MM-DD".
 */
export function dateYearsAgo(years: number, now: Date = new Date()): string {
  const date = new Date(now.getTime());
  date.setFullYear(date.getFullYear() - (Number.isFinite(years) ? years : 0));
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

/** The type of the input with that id, or "password" while there is none. */
export function inputTypeOf(id: string): string {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element.type : 'password';
}

/** Shows or hides a password: "password" becomes "text", any other type "password". */
export function toggleRevealed(id: string): string {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) return 'password';
  element.type = element.type === 'password' ? 'text' : 'password';
  return element.type;
}
