// The recovery e-mail's outcome: the reset modal closes before it can show it, so the log-in form does.
import { ref } from 'vue';

export const RESET_REQUESTED_TEXT =
  'If you have entered correct username, we will send you password recovery link to your registered email. If you have any issues, please contact Customer Support.';

/** The text the log-in form shows in its info modal; empty while none is shown. */
export const resetInfoText = ref('');

/** The UI kit's id of the reset modal, by which it is closed. */
export const RESET_PASSWORD_MODAL_ID = 'reset-password';
