// The password change form: fields from the registration description, a post that may be asked
// for a second factor, and the replay of the same values with the code dialog's headers.
import { computed, reactive, ref } from 'vue';
import { ValidationError } from 'yup';
import { api, AppStorage, EventBus, log } from '@/core';
import { biometrics } from '@/platform/biometrics';
import type { FieldConfiguration } from '../forms/fieldSchema';
import { toastServerError, toastSuccess, type FailedReply } from '../forms/toasts';
import { CREDENTIALS_SERVER } from '../login/loginFlow';
import { CURRENT_PASSWORD_FIELD, passwordChangeSchema, registrationPasswordFields } from './passwordFields';

type Headers = Record<string, string>;

// the listener of the last form made; a new form takes its place
let replayListener: ((headers: Headers) => void) | undefined;

/**
 * A failure that carries no reply, or a thrown null, gives undefined.
 */
const replyOf = (failure: unknown): FailedReply | undefined =>
  (failure as { response?: FailedReply } | null)?.response;

/**
 * Creating the form already registers it for replays, but it can post nothing until load has
 * supplied the fields. options.afterReset runs after a successful post, once the values, touched
 * marks and server messages are cleared.
 */
export function useChangePassword(options: { afterReset?: () => void } = {}) {
  const fields = ref<FieldConfiguration[]>([]);
  const values = reactive<Record<string, string>>({});
  const touched = reactive<Record<string, boolean>>({});
  const serverErrors = reactive<Record<string, string>>({});
  const loading = ref(true);
  const submitting = ref(false);

  const schema = computed(() => passwordChangeSchema(fields.value));
  // Fields without an id are dropped here just as passwordChangeSchema skips them, so each id
  // listed has a rule to validate against.
  const ids = computed(() => fields.value.map((field) => field.id ?? '').filter(Boolean));

  // Validates one field against all the values, because the repetition's rule compares with its
  // sibling. An exception of another kind also counts as an error, so a rule that breaks blocks
  // the form instead of letting it through.
  function ruleError(id: string): string | undefined {
    try {
      schema.value.validateSyncAt(id, values);
      return undefined;
    } catch (failure) {
      return failure instanceof ValidationError ? failure.message : String(failure);
    }
  }

  // A server message hides the field's own rule error until the field is edited. Untouched fields
  // are listed too; touched is returned separately to tell them apart.
  const errors = computed(() => {
    const found: Record<string, string> = {};
    for (const id of ids.value) {
      const message = serverErrors[id] ?? ruleError(id);
      if (message) found[id] = message;
    }
    return found;
  });

  // "password" must be present because every() is true for an empty list, so a failed load would
  // otherwise count as valid. Server errors are left out, so a refused post does not block the
  // replay of the same values.
  const valid = computed(
    () => ids.value.includes('password') && ids.value.every((id) => ruleError(id) === undefined),
  );
  const canSubmit = computed(() => valid.value && !submitting.value);

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const config = (await api.getRegistrationConfig(AppStorage.getAppMode())).data;
      fields.value = [CURRENT_PASSWORD_FIELD, ...registrationPasswordFields(config)];
      // ids is computed from fields, so it already reflects the list assigned just above.
      for (const id of ids.value) values[id] = '';
    } catch (failure) {
      log.warn('password fields not loaded', failure);
      fields.value = [];
    } finally {
      loading.value = false;
    }
  }

  function setValue(id: string, value: string): void {
    values[id] = value;
    touched[id] = true;
    // The server's verdict was about the old value.
    delete serverErrors[id];
    // a new password makes its repetition's verdict stale
    if (id === 'password' && values.repeatPassword) touched.repeatPassword = true;
  }

  function setFieldError(id: string, message: string): void {
    serverErrors[id] = message;
    touched[id] = true;
  }

  // Touched marks go along with the values, or the blanked required fields would at once count as
  // touched and wrong. The keys are deleted one by one because the view holds these same reactive
  // objects.
  function reset(): void {
    for (const id of ids.value) values[id] = '';
    for (const key of Object.keys(touched)) delete touched[key];
    for (const key of Object.keys(serverErrors)) delete serverErrors[key];
    options.afterReset?.();
  }

  async function forgetStoredCredentials(): Promise<void> {
    try {
      if (await biometrics.isAvailable()) await biometrics.deleteCredentials(CREDENTIALS_SERVER);
    } catch {
      // the stored log-in is only a convenience: the new password is in force either way
    }
  }

  async function submit(headers?: Headers): Promise<void> {
    // a replay posts the values now in the form, if they still pass
    if (submitting.value || !valid.value) return;
    // Set before the first await, so a second call in the meantime returns at the guard above.
    submitting.value = true;
    // The body is copied out before the request, so typing while it runs does not change what is
    // sent.
    const body = {
      sessionId: AppStorage.getSessionId() ?? '',
      oldPassword: values.currentPassword ?? '',
      newPassword: values.password ?? '',
    };
    try {
      await api.changePassword(body, headers);
      void toastSuccess();
      reset();
      void forgetStoredCredentials();
      EventBus.emit('closeMfaDialog');
    } catch (failure) {
      log.warn('password change refused', failure);
      // The values stay in place for a replay, and setFieldError lets the reply's messages land on
      // single fields.
      void toastServerError(replyOf(failure), setFieldError);
    } finally {
      submitting.value = false;
    }
  }

  // The previous form's listener goes first; with two registered, one replay event could post from
  // both forms.
  if (replayListener) EventBus.off('replayMfaChangePassword', replayListener);
  const onReplay = (headers: Headers) => void submit(headers);
  replayListener = onReplay;
  EventBus.on('replayMfaChangePassword', onReplay);

  return { fields, values, touched, errors, loading, submitting, canSubmit, load, setValue, submit };
}
