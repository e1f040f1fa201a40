/*
 * Finds the form control inside a root element once it is mounted and mirrors its value and focus
 * into refs that a floating label can render from. DOM listeners on the control do the updating,
 * and they are removed again before unmounting. Before mounting, the refs hold their empty
 * defaults.
 */
import { onBeforeUnmount, onMounted, ref } from 'vue';
import type { Ref } from 'vue';

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

interface FloatLabelOptions {
  /** the label's target when given; else the control's id */
  for: () => string | undefined;
  /**
   * Whether to send the control an input event on mounting, so that a value already present is
   * noticed.
   */
  dispatch: () => boolean;
}

/** Tracks whether the one control inside `root` holds a value and has the focus. */
export function useFloatLabel(
  root: Readonly<Ref<HTMLElement | null | undefined>>,
  label: Readonly<Ref<HTMLElement | null | undefined>>,
  options: FloatLabelOptions,
) {
  const hasValue = ref(false);
  const hasFocus = ref(false);
  const placeholder = ref('');
  const controlId = ref<string>();
  let control: Control | null = null;

  const updateValue = (): void => {
    hasValue.value = (control?.value ?? '').length > 0;
  };
  const updateFocus = (event: Event): void => {
    // One handler serves input, blur and focus: during blur the control is no longer the active
    // element, so the comparison gives false.
    hasFocus.value = event.target === document.activeElement;
  };
  const focusControl = (): void => control?.focus();

  onMounted(() => {
    // Looked up once, so a control rendered or replaced later gets no listeners.
    control = root.value?.querySelector<Control>('input, textarea, select') ?? null;
    if (!control) return;
    placeholder.value = control.getAttribute('placeholder') ?? '';
    control.addEventListener('input', updateValue);
    control.addEventListener('click', updateValue);
    for (const name of ['input', 'blur', 'focus']) control.addEventListener(name, updateFocus);
    // With a target given, controlId stays undefined and the label gets no click handler.
    if (!options.for()) {
      controlId.value = control.id || undefined;
      label.value?.addEventListener('click', focusControl);
    }
    // a value filled in before mounting lifts the label at once
    if (options.dispatch()) control.dispatchEvent(new Event('input'));
  });

  onBeforeUnmount(() => {
    if (!control) return;
    control.removeEventListener('input', updateValue);
    control.removeEventListener('click', updateValue);
    for (const name of ['input', 'blur', 'focus']) control.removeEventListener(name, updateFocus);
    label.value?.removeEventListener('click', focusControl);
  });

  return { hasValue, hasFocus, placeholder, controlId };
}
