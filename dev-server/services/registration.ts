// Sign-up and required confirmations of the player-account facade. A first post creates the
// player (who then logs in as usual); later posts, made with the new player's token, fill in
// the rest. Every post is checked against the mode's description, field by field.
import { findPlayerByUsername, requirePlayer } from '../auth';
import { NEW_PLAYER, type PlayerFixture } from '../fixtures/players';
import { REGISTRATION, type SimField, type SimStep } from '../fixtures/registration';
import { apiError, badRequest, isRecord, json, ok, queryValue } from '../router';
import type { RequestContext, RouteTable } from '../router';
import { newPlayerState, type PlayerState, type SimState } from '../state';

type Mode = keyof typeof REGISTRATION;
type Properties = Record<string, unknown>;

interface FieldError {
  field: string;
  message: string;
}

/**
 * The modes are spelled out here, so a new key in `REGISTRATION` widens `Mode` but is refused at
 * run time until it is added to this test.
 */
const isMode = (mode: unknown): mode is Mode => mode === 'REAL' || mode === 'F2P';

/**
 * Counts full years in UTC. Someone born on 2000-06-15 is 20 on 2021-06-14 and 21 a day later. An
 * unreadable date gives -1, which falls below any minimum age of 0 or more and so fails the age
 * check.
 */
function ageOn(birthDate: string, now: Date): number {
  const born = new Date(`${birthDate}T00:00:00Z`);
  if (Number.isNaN(born.getTime())) return -1;
  let age = now.getUTCFullYear() - born.getUTCFullYear();
  const before =
    now.getUTCMonth() < born.getUTCMonth() ||
    (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() < born.getUTCDate());
  if (before) age -= 1;
  return age;
}

/**
 * Returns the message of the first rule broken, or undefined if the field passes, so a field adds
 * at most one error. Emptiness is settled before the format rules, which lets an optional field
 * stay blank.
 */
function checkField(field: SimField, properties: Properties, minAge: number): string | undefined {
  const required = field.requiredValidationMessage ?? 'This field is required.';
  // A checkbox field does not read a property under its own id. Its entries must all appear in the
  // shared `confirmations` list, and a value that is not a list counts as nothing ticked.
  if (field.type === 'CHECKBOX') {
    const given = Array.isArray(properties.confirmations) ? properties.confirmations : [];
    const missing = (field.values ?? []).some((entry) => !given.includes(entry.id));
    return field.required && missing ? required : undefined;
  }
  const raw = properties[field.id];
  // Numbers are turned into text so that an avatar sent as 12 can be compared with option ids.
  // Values of other types count as empty.
  const value = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!value) return field.required ? required : undefined;
  if (field.id === 'repeatPassword' && value !== properties.password) {
    return field.validationMessage ?? 'Passwords must match';
  }
  if (field.regex && !new RegExp(field.regex).test(value)) {
    return field.regexValidationMessage ?? 'Invalid value.';
  }
  if (field.minLength && value.length < field.minLength) {
    return field.minLengthValidationMessage ?? `At least ${field.minLength} characters.`;
  }
  if (field.maxLength && value.length > field.maxLength) {
    return field.maxLengthValidationMessage ?? `At most ${field.maxLength} characters.`;
  }
  if (field.type === 'DATE' && ageOn(value, new Date()) < minAge) {
    return field.maxLengthValidationMessage ?? 'You are too young to play.';
  }
  if (field.type === 'DROPDOWN' && !(field.values ?? []).some((entry) => entry.id === value)) {
    return field.requiredValidationMessage ?? 'Please choose one of the options.';
  }
  return undefined;
}

/**
 * Collects the errors of all the given steps, so the player sees every marked field at once, and
 * then adds the checks against other players. `self` is the player continuing a sign-up, or
 * undefined for a new one.
 */
function fieldErrors(
  state: SimState,
  steps: SimStep[],
  properties: Properties,
  minAge: number,
  self: PlayerState | undefined,
): FieldError[] {
  const errors: FieldError[] = [];
  for (const step of steps) {
    for (const field of step.rows.flatMap((row) => row.fields)) {
      const message = checkField(field, properties, minAge);
      if (message) errors.push({ field: field.id, message });
    }
  }
  const email = typeof properties.email === 'string' ? properties.email : '';
  // Skipped for a continuing player, whose own e-mail is already in the state and would be
  // reported as taken.
  if (!self && email && findPlayerByUsername(state, email)) {
    errors.push({ field: 'email', message: 'This email address is already registered.' });
  }
  const nickname = typeof properties.nickname === 'string' ? properties.nickname.trim().toLowerCase() : '';
  // The nickname is compared only when the steps being checked contain that field. Case is
  // ignored, so "janed" clashes with "JaneD", and the player's own nickname does not count.
  if (
    nickname &&
    steps.some((step) => step.rows.some((row) => row.fields.some((f) => f.id === 'nickname')))
  ) {
    for (const player of state.players.values()) {
      if (player !== self && player.personalData.nickname.toLowerCase() === nickname) {
        errors.push({ field: 'nickname', message: 'This nickname is already taken.' });
        break;
      }
    }
  }
  return errors;
}

/**
 * Only texts that are present overwrite a detail, so a post with some of the fields leaves the
 * others as they were. E-mail and password are not among the keys and cannot be changed this way.
 */
function keepDetails(player: PlayerState, properties: Properties): void {
  const data = player.personalData;
  for (const key of [
    'firstName',
    'lastName',
    'nickname',
    'state',
    'zipCode',
    'birthDate',
    'phoneNumber',
  ] as const) {
    const value = properties[key];
    if (typeof value === 'string') data[key] = value.trim();
  }
  const avatar = Number(properties.avatar);
  // A missing avatar becomes NaN and is skipped. A number outside 1 to 29 is skipped as well,
  // leaving the earlier avatar in place without an error.
  if (Number.isInteger(avatar) && avatar >= 1 && avatar <= 29) data.avatar = avatar;
}

function createPlayer(state: SimState, mode: Mode, properties: Properties): PlayerState {
  // One above the highest id in use. The extra 0 makes an empty map give 1, where `Math.max`
  // without arguments would give -Infinity.
  const playerId = Math.max(0, ...state.players.keys()) + 1;
  const email = String(properties.email).trim().toLowerCase();
  // The template is cloned so that changes to this player's nested data do not reach `NEW_PLAYER`.
  // The step starts at 0 because `register` records the real one after this returns.
  const account = {
    ...structuredClone(NEW_PLAYER.account),
    playerStatus: 'REGISTRATION_NOT_COMPLETE' as const,
    lastRegistrationStep: 0,
    f2PTokenBalance: mode === 'F2P' ? 10000 : 0,
  };
  const personalData = {
    ...structuredClone(NEW_PLAYER.personalData),
    firstName: '',
    lastName: '',
    nickname: '',
    avatar: 0,
    email,
    state: '',
    zipCode: '',
    birthDate: '',
    phoneNumber: '',
  };
  const fixture: PlayerFixture = {
    playerId,
    username: email,
    password: String(properties.password),
    free2play: mode === 'F2P',
    account,
    personalData,
  };
  // The fields after the spread replace what `newPlayerState` set up, so the player holds the
  // account and details built above and starts without bets.
  const player: PlayerState = {
    ...newPlayerState(fixture, new Date().toISOString()),
    account,
    personalData,
    bets: [],
  };
  state.players.set(playerId, player);
  return player;
}

function register(ctx: RequestContext) {
  const { body, state } = ctx;
  if (!isRecord(body) || !isRecord(body.properties) || !Array.isArray(body.stepIds)) {
    throw badRequest('Expected playerDomain, stepIds, mode and properties.');
  }
  if (!isMode(body.mode)) throw badRequest('mode must be "REAL" or "F2P".');
  const config = REGISTRATION[body.mode];
  const steps = config.journeyConfiguration.steps;
  // The highest step number counts, so [1, 2, 3] gives 3. Entries that are not numbers are
  // ignored, and an empty list gives 0, which the next line refuses.
  const last = Math.max(0, ...body.stepIds.filter((id): id is number => typeof id === 'number'));
  if (last < 1 || last > steps.length) throw badRequest('stepIds must name the steps taken.');
  // a new player posts without a token; the rest of the sign-up comes with the new player's token
  const self = ctx.headers.authorization ? requirePlayer(ctx).player : undefined;
  const done = self?.account.lastRegistrationStep ?? 0;
  // Only steps not yet completed are checked. A new player posting [1] gets step 1 checked; one
  // who has done step 1 and posts [1, 2, 3] gets steps 2 and 3.
  const errors = fieldErrors(state, steps.slice(done, last), body.properties, config.minAge, self);
  // This return comes before anything is written, so a refused post neither creates a player nor
  // changes one.
  if (errors.length > 0) {
    return json(422, {
      code: 'PAM00030',
      message: 'Please check the marked fields.',
      validationErrors: errors,
    });
  }
  const player = self ?? createPlayer(state, body.mode, body.properties);
  keepDetails(player, body.properties);
  // Posting an earlier step again does not lower the recorded progress.
  player.account.lastRegistrationStep = Math.max(done, last);
  player.account.playerStatus = last === steps.length ? 'NOT_VERIFIED' : 'REGISTRATION_NOT_COMPLETE';
  return json(200, {});
}

export const registrationRoutes: RouteTable = {
  'GET registrationConfiguration': ({ query }) => {
    const mode = queryValue(query, 'mode');
    if (!isMode(mode)) return apiError(400, 'BAD_REQUEST', 'mode must be "REAL" or "F2P".');
    return ok(REGISTRATION[mode]);
  },

  'POST register': register,

  // the documents accepted leave the list; the rest stay to be accepted
  'POST confirm': (ctx) => {
    const { player } = requirePlayer(ctx);
    const ids = isRecord(ctx.body) ? ctx.body.confirmationIds : undefined;
    // An empty list is valid and changes nothing. Ids that match no pending document are ignored
    // below.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      throw badRequest('confirmationIds must be a list of texts.');
    }
    const a = player.account;
    a.requiredConfirmations = a.requiredConfirmations.filter((entry) => !ids.includes(entry.id));
    return json(200, {});
  },
};
