// The details form: fields and rules from the service, values from the personal data, the
// verification status polled every 5 s, and a save that sends only what changed.
import { computed, nextTick, onScopeDispose, reactive, ref } from 'vue';
import { api, AppStorage, EventBus, log, timerSet, useSessionStore, type HttpFailure } from '@/core';
import { markFilledFields } from '@/widgets/forms/floatFields';
import { PlayerAccountService } from '../services/PlayerAccountService';
import type { FieldConfiguration } from './fieldRules';
import { fieldError } from './fieldRules';
import {
  AVATAR_FIELD,
  detailsStatus,
  isDigitOnlyField,
  isKeyAllowed,
  readProfileFields,
  sameValue,
  UNKNOWN_STATUS,
  type DetailsStatus,
  type ProfileFields,
} from './playerDetails';
import { toastServerError, toastSuccess } from '../forms/toasts';

export const STATUS_POLL_MS = 5000;

type Values = Record<string, unknown>;

/**
 * Call it inside a component's setup or an effect scope, since the cleanup at the end hangs on
 * that scope. Nothing is requested until load is called.
 */
export function usePlayerDetails() {
  const session = useSessionStore();

  const profile = ref<ProfileFields>({ minAge: 0, fields: [], rules: {} });
  const values = ref<Values>({});
  // The values as the service last had them, against which edits are compared. It is not reactive:
  // replacing it recomputes nothing, so the changes are reset alongside it.
  let saved: Values = {};
  const changes = ref<Values>({});
  // Messages from a refused save by field id. One stays until its field is edited or the form is
  // loaded again.
  const serverErrors = reactive<Record<string, string>>({});
  const touched = reactive<Record<string, boolean>>({});
  const status = ref<DetailsStatus>({ ...UNKNOWN_STATUS });
  const loading = ref(true);
  const submitting = ref(false);
  const avatarDialogOpen = ref(false);
  const pollTimers = timerSet();
  // a reply that arrives after the page was left must not restart the poll
  let active = false;

  const hasValues = computed(() => Object.keys(values.value).length > 0);

  // A service message outranks the local rule for the same field. Only ids that have a rule are
  // looked at, so a message for another id does not show up here.
  const errors = computed(() => {
    const found: Record<string, string> = {};
    for (const [id, rule] of Object.entries(profile.value.rules)) {
      const message = serverErrors[id] ?? fieldError(rule, values.value[id]);
      if (message) found[id] = message;
    }
    return found;
  });

  // Looks at the local rules only, not at service messages, so a field marked by a refused save
  // does not by itself block another try.
  const canSubmit = computed(
    () =>
      Object.keys(profile.value.rules).every(
        (id) => !fieldError(profile.value.rules[id]!, values.value[id]),
      ) &&
      Object.keys(changes.value).length > 0 &&
      !submitting.value,
  );

  const clearPoll = pollTimers.clear;

  async function loadStatus(): Promise<void> {
    try {
      const reply = await PlayerAccountService.getVerificationStatus();
      status.value = detailsStatus(reply, AppStorage.isF2P());
    } catch (failure) {
      // the flags keep their values and the poll stops until the page is entered again
      log.warn('verification status not loaded', failure);
      return;
    }
    // Loading and saving also call this while a poll timer may be pending; clearing it first keeps
    // one timer running rather than one for each caller.
    clearPoll();
    if (!active) return;
    // The wait starts when the reply is in, so a slow reply delays the next request instead of
    // overlapping it.
    pollTimers.later(STATUS_POLL_MS, () => void loadStatus());
  }

  async function loadValues(): Promise<void> {
    try {
      const data = (await api.getPersonalData()).data;
      if (!data || typeof data !== 'object') throw new Error('personalData: the reply is not a record');
      // Two separate copies: edits write into the first by key, and with a shared object the
      // comparison in track would never find a difference.
      values.value = { ...data };
      saved = { ...data };
      changes.value = {};
      // Lets the new values reach the DOM before the fields are marked.
      await nextTick();
      markFilledFields(profile.value.fields, 0);
    } catch (failure) {
      log.warn('personal data not loaded', failure);
    }
  }

  async function load(): Promise<void> {
    // Must be set before the status is requested, or its reply would not schedule the next poll.
    active = true;
    loading.value = true;
    for (const key of Object.keys(serverErrors)) delete serverErrors[key];
    for (const key of Object.keys(touched)) delete touched[key];
    try {
      profile.value = readProfileFields((await api.getPlayerProfileFields()).data);
    } catch (failure) {
      log.warn('profile fields not loaded', failure);
    } finally {
      loading.value = false;
    }
    // Neither is awaited, so load resolves and loading turns false while the values may still be
    // on their way; hasValues tells when they are there. They start after the profile because
    // loadValues reads its fields.
    void loadStatus();
    void loadValues();
  }

  function leave(): void {
    active = false;
    clearPoll();
  }

  // Expects the new value to be stored already. With "JaneD" saved, "Jane_2" adds an entry and
  // typing "JaneD" again removes it. The service's message goes too, as it was about the earlier
  // value.
  function track(id: string): void {
    touched[id] = true;
    delete serverErrors[id];
    const next = { ...changes.value };
    if (sameValue(values.value[id], saved[id])) delete next[id];
    else next[id] = values.value[id];
    changes.value = next;
  }

  function setValue(field: FieldConfiguration, value: unknown): void {
    values.value[field.id] = value;
    track(field.id);
    // The check keeps a form without a zip code from gaining one.
    if (field.id === 'state' && 'zipCode' in values.value) {
      // a new state needs a new zip code; it is a change only once the player types one
      values.value.zipCode = '';
      void nextTick(() => document.getElementById('zipCode')?.focus());
    }
  }

  function onInput(field: FieldConfiguration, event: Event): void {
    setValue(field, (event.target as HTMLInputElement | HTMLSelectElement).value);
  }

  function onKeydown(field: FieldConfiguration, event: KeyboardEvent): void {
    if (isDigitOnlyField(field) && !isKeyAllowed(event)) event.preventDefault();
  }

  function setFieldError(field: string, message: string): void {
    serverErrors[field] = message;
    touched[field] = true;
  }

  async function save(): Promise<void> {
    // Also stops a second save while one is under way, since submitting makes canSubmit false.
    if (!canSubmit.value) return;
    submitting.value = true;
    // The full set of values, not just the changed ones, because it replaces saved as a whole.
    const submitted = { ...values.value };
    try {
      await api.updatePersonalData({ properties: { ...changes.value } });
      void toastSuccess();
      saved = submitted;
      changes.value = {};
      const avatar = submitted[AVATAR_FIELD];
      // The session keeps the avatar as text: 5 becomes "5" and 0 becomes "0", while a missing or
      // empty one becomes null.
      session.sessionInfo.avatar =
        avatar === undefined || avatar === null || avatar === '' ? null : String(avatar);
      void loadStatus();
    } catch (failure) {
      // Without a reply, as when the connection fails, this passes undefined and the toast falls
      // back to its general error text.
      void toastServerError((failure as HttpFailure).response, setFieldError);
    } finally {
      submitting.value = false;
    }
  }

  function onChosenAvatar(avatar: number | null): void {
    values.value[AVATAR_FIELD] = avatar;
    avatarDialogOpen.value = false;
    track(AVATAR_FIELD);
  }
  const onCloseAvatarModal = () => (avatarDialogOpen.value = false);
  // The bus outlives this form, so the handlers are named constants that can be removed again by
  // the same reference.
  EventBus.on('choosenAvatar', onChosenAvatar);
  EventBus.on('closeAvatarModal', onCloseAvatarModal);
  onScopeDispose(() => {
    leave();
    EventBus.off('choosenAvatar', onChosenAvatar);
    EventBus.off('closeAvatarModal', onCloseAvatarModal);
  });

  return {
    profile,
    values,
    changes,
    errors,
    touched,
    status,
    loading,
    submitting,
    avatarDialogOpen,
    hasValues,
    canSubmit,
    load,
    leave,
    track,
    setValue,
    onInput,
    onKeydown,
    save,
  };
}
