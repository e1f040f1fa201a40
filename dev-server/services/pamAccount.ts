// Player-account facade under /pam/: the account pages (personal details, communication
// preferences, verification status, pending transactions, closing an account).
import { requirePlayer } from '../auth';
import {
  COMMUNICATION_PREFERENCES,
  MIN_AGE,
  PENDING_TRANSACTIONS,
  PROFILE_ROWS,
  verificationOf,
} from '../fixtures/account';
import type { ProfileField } from '../fixtures/account';
import { apiError, isRecord, json, ok } from '../router';
import type { Reply, RouteTable } from '../router';

/**
 * Index of the profile fields by id, flattened out of the rows the page shows. It is not narrowed
 * to editable fields, so finding an id here is no permission to write it. If two rows held the
 * same id, the later one would win.
 */
const FIELDS = new Map<string, ProfileField>(PROFILE_ROWS.flatMap((row) => row.fields.map((f) => [f.id, f])));

/**
 * Gives the message for the first rule the value breaks, or undefined when it passes. The order
 * decides which message the player reads: an empty required field is called mandatory before its
 * length or pattern is looked at.
 */
function fieldError(field: ProfileField, value: unknown): string | undefined {
  if (field.id === 'avatar') {
    // null stands for no avatar. Otherwise the value must convert to a whole number above zero:
    // '3' passes, while 0 and 1.5 are refused.
    return value === null || (Number.isInteger(Number(value)) && Number(value) > 0)
      ? undefined
      : 'Unknown avatar';
  }
  // The remaining rules work on text, so 42 is measured as '42', and null or undefined counts as
  // empty.
  const text = value === null || value === undefined ? '' : String(value);
  if (field.required && text.trim() === '') return `${field.label} is mandatory`;
  if (field.minLength && text.length < field.minLength) return `${field.label} is too short`;
  if (field.maxLength && text.length > field.maxLength) return `${field.label} is too long`;
  if (field.regex && !new RegExp(field.regex).test(text))
    return field.regexValidationMessage ?? 'Invalid value';
  if (field.values && !field.values.some((v) => v.id === text)) return `Unknown ${field.label.toLowerCase()}`;
  // An optional plus sign, then digits only: '+4412' passes, '44 12' does not. Empty text passes
  // as well, because the digits may be absent.
  if ((field.type === 'NUMBER' || field.hint === 'PHONE') && !/^\+?\d*$/.test(text)) return 'Digits only';
  return undefined;
}

function validationFailure(errors: { field: string; message: string }[]): Reply {
  return json(422, {
    code: 'PAM00422',
    message: 'Some details could not be saved.',
    validationErrors: errors,
  });
}

export const pamAccountRoutes: RouteTable = {
  'GET personalDetails/fields': (ctx) => {
    requirePlayer(ctx);
    return ok({ minAge: MIN_AGE, rows: PROFILE_ROWS });
  },

  'GET communicationPreferences': (ctx) => {
    requirePlayer(ctx);
    return ok({ id: 'communicationPreferences', type: 'CHECKBOX', values: COMMUNICATION_PREFERENCES });
  },

  // every field is checked before any is written: a refused save changes nothing
  'POST updatePersonalData': (ctx) => {
    const { player } = requirePlayer(ctx);
    const properties = isRecord(ctx.body) ? ctx.body.properties : undefined;
    if (!isRecord(properties) || Object.keys(properties).length === 0) {
      return apiError(400, 'BAD_REQUEST', 'properties must name at least one field.');
    }
    // Errors are collected instead of returned at the first one, so a single reply can mark each
    // bad field on the form.
    const errors: { field: string; message: string }[] = [];
    for (const [id, value] of Object.entries(properties)) {
      const field = FIELDS.get(id);
      // An unknown id and a read-only field get the same answer. The write loop below copies ids
      // as they come, so this test is what limits it to editable fields.
      if (!field || !field.editable) errors.push({ field: id, message: 'This field cannot be changed.' });
      else {
        const message = fieldError(field, value);
        if (message) errors.push({ field: id, message });
      }
    }
    if (errors.length > 0) return validationFailure(errors);
    // The ids are known only at run time, hence the view as a plain record; each has passed the
    // check above by now.
    const data = player.personalData as unknown as Record<string, unknown>;
    for (const [id, value] of Object.entries(properties)) {
      // An avatar sent as '3' is stored as the number 3. null is kept apart because Number(null)
      // would turn it into 0.
      data[id] = id === 'avatar' && value !== null ? Number(value) : value;
    }
    return json(200, {});
  },

  'POST updateCommunicationPreferences': (ctx) => {
    const { player } = requirePlayer(ctx);
    const body = isRecord(ctx.body) ? ctx.body : {};
    const { preference, enabled } = body;
    if (typeof preference !== 'string' || !COMMUNICATION_PREFERENCES.some((p) => p.id === preference)) {
      return apiError(422, 'PAM00423', 'Unknown communication preference.');
    }
    if (typeof enabled !== 'boolean') return apiError(400, 'BAD_REQUEST', 'enabled must be true or false.');
    // Taking the preference out before adding it again means that enabling it twice still leaves
    // one entry, and disabling an absent one changes nothing.
    const list = player.personalData.communicationPreferences.filter((p) => p !== preference);
    if (enabled) list.push(preference);
    player.personalData.communicationPreferences = list;
    return json(200, {});
  },

  'GET verificationStatus': (ctx) => ok(verificationOf(requirePlayer(ctx).player.fixture.playerId)),

  'GET pendingTransactions': (ctx) => {
    const { player } = requirePlayer(ctx);
    // A player without an entry in the fixtures gets an empty list, not an error.
    return ok({ transactions: PENDING_TRANSACTIONS[player.fixture.playerId] ?? [] });
  },

  // the closure itself is the operator's: the account is marked closed, so it logs in no more;
  // the client logs out on its own
  'POST initiateCloseAccount': (ctx) => {
    const { player } = requirePlayer(ctx);
    const password = isRecord(ctx.body) ? ctx.body.password : undefined;
    if (password !== player.fixture.password) {
      return apiError(422, 'PAM00002', 'The password you entered is not correct.');
    }
    player.account.playerStatus = 'CLOSED';
    return json(200, {});
  },
};
