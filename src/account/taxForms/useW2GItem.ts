// One tax-form entry's state: details open or closed, signed in this view, busy, reference copied.
import { computed, onScopeDispose, ref, type Ref } from 'vue';
import { log } from '@/core';
import { clipboard as defaultClipboard, type ClipboardPort } from '@/platform/clipboard';
import { createW2GActions } from './w2gActions';
import { isSignable, type W2GForm } from './w2gForm';

/**
 * How long, in milliseconds, the "copied" mark stays on.
 */
export const COPIED_MS = 300;

export function useW2GItem(
  form: Ref<W2GForm>,
  ports: { actions?: ReturnType<typeof createW2GActions>; clipboard?: ClipboardPort } = {},
) {
  const actions = ports.actions ?? createW2GActions();
  const clipboard = ports.clipboard ?? defaultClipboard;

  const open = ref(false);
  // The form passed in may still say unsigned after a successful signing, so the entry remembers
  // it here.
  const signedHere = ref(false);
  const busy = ref(false);
  const copied = ref(false);
  const signable = computed(() => isSignable(form.value, signedHere.value));

  let copiedTimer: ReturnType<typeof setTimeout> | undefined;
  // Stops a pending timer from firing after the owner is gone; with no timer set, clearing does
  // nothing.
  onScopeDispose(() => clearTimeout(copiedTimer));

  // one request at a time per entry: a second tap while busy does nothing
  async function busyWith(run: () => Promise<unknown>): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await run();
    } finally {
      // Runs on failure as well, or the entry would stay busy for good.
      busy.value = false;
    }
  }

  return {
    open,
    busy,
    copied,
    signable,
    toggle: () => (open.value = !open.value),
    sign: () =>
      busyWith(async () => {
        // Checked at the time of the tap, so a signed or reverted form sends no request even if
        // sign is called directly.
        if (!signable.value) return;
        if (await actions.sign(form.value.formId)) signedHere.value = true;
      }),
    preview: () => busyWith(() => actions.preview(form.value.formId)),
    download: () => busyWith(() => actions.download(form.value.formId)),
    async copyReference(): Promise<void> {
      try {
        await clipboard.write(form.value.betReference);
      } catch (failure) {
        log.warn('bet reference not copied', failure);
        // A failed copy leaves the mark as it was.
        return;
      }
      copied.value = true;
      // A second copy restarts the period: copying at 0 and 200 ms keeps the mark until 500 ms,
      // not 300.
      clearTimeout(copiedTimer);
      copiedTimer = setTimeout(() => (copied.value = false), COPIED_MS);
    },
  };
}
