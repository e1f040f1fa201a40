import { onScopeDispose, ref, type Ref } from 'vue';
import { colorScheme, type ColorSchemePort } from '@/platform/colorScheme';

/** The device's dark-scheme preference, followed while the caller lives. */
export function useDarkScheme(port: ColorSchemePort = colorScheme): Ref<boolean> {
  const dark = ref(port.prefersDark());
  const stop = port.onChange((value) => (dark.value = value));
  onScopeDispose(stop);
  return dark;
}
