import { onScopeDispose, ref, type Ref } from 'vue';
import { wideLayout, type WideLayoutPort } from '@/platform/wideLayout';

/** Whether the desktop layout's side columns are shown, followed while the caller lives. */
export function useWideLayout(port: WideLayoutPort = wideLayout): Ref<boolean> {
  const wide = ref(port.isWide());
  const stop = port.onChange((value) => (wide.value = value));
  onScopeDispose(stop);
  return wide;
}
