// The state of the registration form: the steps of the selected mode, the values of all steps,
// each step's rule and the post of a submit step.
import { computed, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue';
import { useRouter } from 'vue-router';
import { ValidationError, type AnyObject, type ObjectSchema } from 'yup';
import {
  api,
  AppStorage,
  EventBus,
  LocalStorageKeys,
  StorageKeys,
  log,
  useRootStore,
  useSessionStore,
} from '@/core';
import { setGeocomplyReason, startGeolocationObserver } from '@/geolocation';
import { localStore } from '@/platform/webStorage';
import { toastError } from '../forms/toasts';
import { createRegistrationFlow } from './registrationFlow';
import {
  buildRegisterRequest,
  buildStepSchemas,
  emailFieldIds,
  shapeJourneySteps,
  type ShapedJourney,
} from './registerSteps';
import { useRegistrationStore } from './registrationStore';
import type { RegisterValues } from './types';

/**
 * Anything but an array gives an empty list, and entries that are not strings are left out.
 */
function storedModes(): string[] {
  const modes = AppStorage.get<{ modes?: unknown }>(StorageKeys.appModes).modes;
  return Array.isArray(modes) ? modes.filter((mode): mode is string => typeof mode === 'string') : [];
}

/**
 * Validates all fields at once and keeps one message per field path, the first reported. Without a
 * schema it finds no errors, so stepValid has to test for the schema itself.
 */
function firstErrors(
  schema: ObjectSchema<AnyObject> | undefined,
  values: RegisterValues,
): Record<string, string> {
  if (!schema) return {};
  try {
    schema.validateSync(values, { abortEarly: false });
    return {};
  } catch (failure) {
    // Other exceptions are not answers about the values and go on to the caller.
    if (!(failure instanceof ValidationError)) throw failure;
    const found: Record<string, string> = {};
    // An error without inner errors is read as the single one.
    for (const inner of failure.inner.length ? failure.inner : [failure]) {
      if (inner.path && !(inner.path in found)) found[inner.path] = inner.message;
    }
    return found;
  }
}

/**
 * Set-up runs in the numbered order: stored modes, starting step, load of the steps, then a
 * possible resume that overrides the starting step. It has to be called while a Vue scope is
 * active, as the clean-up below hangs on it.
 */
export function useRegisterForm(props: { cs: number }) {
  const router = useRouter();
  const session = useSessionStore();
  const rootStore = useRootStore();
  const registration = useRegistrationStore();

  // 1. the modes and the selected mode, as stored when the form is created
  const modes = storedModes();
  const selectedMode = ref<string>(AppStorage.getAppMode());
  // 2. the modes again, for whoever reads them later
  api
    .getAppModes()
    .then((reply) => AppStorage.set(StorageKeys.appModes, reply.data))
    .catch((failure: unknown) => log.warn('app modes not loaded', failure));

  const currentStep = ref(1);
  const values = reactive<RegisterValues>({});
  const touched = reactive<Record<string, boolean>>({});
  const serverErrors = reactive<Record<string, string>>({});
  // Ids in the order they were first answered, handed to the request builder. It is a plain array
  // because nothing is rendered from it.
  const confirmationOrder: string[] = [];
  const journey = shallowRef<ShapedJourney | null>(null);
  const rules = shallowRef<ReturnType<typeof buildStepSchemas> | null>(null);
  const busy = ref(false);
  const avatarListOpen = ref(false);
  let loads = 0;

  const startStep = () => (session.isLoggedIn ? props.cs : 1);

  async function loadConfiguration(mode: string): Promise<void> {
    // Each call takes a number. If load 1 returns after load 2 has started, 1 no longer equals 2
    // and its result is dropped.
    const load = ++loads;
    const config = await registration.fetchConfig(mode);
    // a later change of mode wins over a slower earlier load
    if (load !== loads) return;
    if (!config) {
      // Both are cleared together, so the previous mode's steps and rules do not stay usable under
      // the new mode.
      journey.value = null;
      rules.value = null;
      return;
    }
    journey.value = shapeJourneySteps(config);
    rules.value = buildStepSchemas(journey.value.steps);
  }

  // 3. the starting step and the selected mode's steps
  currentStep.value = startStep();
  void loadConfiguration(selectedMode.value);

  // 4. the avatar list's answers
  const onAvatar = (avatar: number | null) => {
    values.avatar = avatar;
    avatarListOpen.value = false;
  };
  const onAvatarListClosed = () => (avatarListOpen.value = false);
  EventBus.on('choosenAvatar', onAvatar);
  EventBus.on('closeAvatarModal', onAvatarListClosed);
  // The bus outlives the form, so the handlers go with the scope.
  onScopeDispose(() => {
    EventBus.off('choosenAvatar', onAvatar);
    EventBus.off('closeAvatarModal', onAvatarListClosed);
  });

  // 5. a registration being resumed goes on after its last completed step; at start-up the
  // player's basic info may still be on its way, and until it comes no step is shown
  if (localStore.get(LocalStorageKeys.registerModal) !== null) {
    // A last completed step of 2 resumes at 3; missing or non-numeric info resumes at 1.
    const resumeAt = () => 1 + (Number(session.basicInfo?.lastRegistrationStep) || 0);
    if (session.basicInfo || !session.isLoggedIn) {
      currentStep.value = resumeAt();
    } else {
      // Step 0 looks up index -1, so step is null and submitStep returns at once.
      currentStep.value = 0;
      const stop = watch(
        () => session.basicInfo,
        (info) => {
          if (!info) return;
          stop();
          // The player may have changed mode or gone back in the meantime, which moves the step
          // off 0; that choice is kept.
          if (currentStep.value === 0) currentStep.value = resumeAt();
        },
      );
    }
  }

  const stepCount = computed(() => journey.value?.steps.length ?? 0);
  const step = computed(() => journey.value?.steps[currentStep.value - 1] ?? null);
  const schema = computed(() => rules.value?.schemas[currentStep.value - 1]);
  const ruleErrors = computed(() => firstErrors(schema.value, values));
  // No schema counts as invalid, so nothing can be submitted while the steps are still loading.
  const stepValid = computed(() => !!schema.value && Object.keys(ruleErrors.value).length === 0);

  function errorOf(id: string): string {
    // A message from the service wins and shows at once; a rule's message waits until the field is
    // touched.
    return serverErrors[id] || (touched[id] ? (ruleErrors.value[id] ?? '') : '');
  }

  // A missing value compares as '', so an empty event on an untouched field is ignored, while
  // emptying a touched field is stored.
  function setValue(id: string, value: unknown, confirmation = false): void {
    // the float labels replay an input event when they mount: an unchanged value is no answer yet
    if (!touched[id] && (values[id] ?? '') === value) return;
    values[id] = value;
    touched[id] = true;
    // The service's message was about the old value.
    delete serverErrors[id];
    // An id keeps its first place and stays listed when unticked.
    if (confirmation && !confirmationOrder.includes(id)) confirmationOrder.push(id);
  }

  function goToStep(next: number): void {
    // Going back from step 1 asks for 0 and stays at 1, as 0 means waiting for the player's info.
    currentStep.value = Math.max(1, next);
  }

  function chooseMode(mode: string): void {
    AppStorage.set(StorageKeys.currentAppMode, mode);
    selectedMode.value = mode;
    // The step starts over, but the values entered so far are kept.
    currentStep.value = startStep();
    void loadConfiguration(mode);
  }

  const flow = createRegistrationFlow({
    postRegistration: (request) => api.postRegistrationConfig({ ...request }),
    login: (request) => api.login({ ...request }),
    deviceId: rootStore.state.deviceId,
    session,
    setSessionInfo: (record) => rootStore.setSessionInfo(record),
    toastError,
    // Stored apart from the rule errors, so errorOf can show a refusal for a value that passes the
    // rules.
    setFieldError(field, message) {
      serverErrors[field] = message;
    },
    goToStep,
    startLocationObserver() {
      setGeocomplyReason('registration');
      startGeolocationObserver();
    },
  });

  async function submitStep(): Promise<void> {
    const shown = step.value;
    const shaped = journey.value;
    if (!shown || !shaped || !rules.value || busy.value) return;
    if (!stepValid.value) {
      // Touching the failing fields makes errorOf show their messages; nothing is posted.
      for (const id of Object.keys(ruleErrors.value)) touched[id] = true;
      return;
    }
    // A shallow copy, detached from the reactive object that further typing changes.
    const copy: RegisterValues = { ...values };
    // Such a step only moves the form on. Its values stay in the form and are part of the copy
    // taken at a later submit step.
    if (!shown.submitStep) {
      currentStep.value += 1;
      return;
    }
    // Fixed before the post, because currentStep can change while it runs.
    const at = currentStep.value;
    const request = buildRegisterRequest({
      values: copy,
      currentStep: at,
      mode: selectedMode.value,
      confirmationEntries: shaped.confirmationEntries,
      confirmationOrder,
      emailIds: emailFieldIds(shaped.steps),
    });
    busy.value = true;
    try {
      const posted = await flow.submitRegistrationStep({
        request,
        currentStep: at,
        stepCount: stepCount.value,
        requiredIds: rules.value.requiredIds,
      });
      // On a refusal the flow has already moved the form to the right step, so it is left there.
      if (!posted) return;
      // Of 3 steps, step 1 leads to 2, and step 3 leaves the form for the start page.
      if (at < stepCount.value) currentStep.value = at + 1;
      else await router.push('/');
    } finally {
      // Runs after the navigation has settled, so the form stays busy until then, and it is
      // released on a failure too.
      busy.value = false;
    }
  }

  return {
    modes,
    selectedMode,
    currentStep,
    step,
    stepCount,
    values,
    journey,
    stepValid,
    busy,
    avatarListOpen,
    errorOf,
    setValue,
    goBack: () => goToStep(currentStep.value - 1),
    chooseMode,
    submitStep,
  };
}
