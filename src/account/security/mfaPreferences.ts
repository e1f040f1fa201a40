// The second-factor settings: what the service reports and the test of a channel choice.
import { log, pamClient } from '@/core';

export type MfaChannel = 'EMAIL' | 'SMS' | 'NONE';

export const MFA_CHANNELS: readonly { id: MfaChannel; label: string }[] = [
  { id: 'EMAIL', label: 'Email' },
  { id: 'SMS', label: 'SMS' },
  { id: 'NONE', label: 'None' },
];

export interface MfaActionPreference {
  actionId: string;
  actionDisplayName: string;
  mandatory: boolean;
  channel: string;
}

export interface MfaPreferences {
  mfaPreferences: MfaActionPreference[];
  phoneVerified: boolean;
  emailVerified: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isAction(value: unknown): value is MfaActionPreference {
  return (
    isRecord(value) &&
    typeof value.actionId === 'string' &&
    typeof value.actionDisplayName === 'string' &&
    typeof value.channel === 'string'
  );
}

/** The reply read as settings (flags the service leaves out count as false), or null when it does not fit. */
export function readMfaPreferences(body: unknown): MfaPreferences | null {
  if (!isRecord(body) || !Array.isArray(body.mfaPreferences) || !body.mfaPreferences.every(isAction)) {
    return null;
  }
  return {
    mfaPreferences: body.mfaPreferences.map((action) => ({
      ...action,
      mandatory: action.mandatory === true,
    })),
    phoneVerified: body.phoneVerified === true,
    emailVerified: body.emailVerified === true,
  };
}

/** One per player: made where the settings are shown. */
export class MfaPreferencesService {
  /** The settings, or null when they cannot be had; never fails. */
  async getPreferences(): Promise<MfaPreferences | null> {
    try {
      const read = readMfaPreferences((await pamClient.get<unknown>('mfa')).data);
      if (!read) log.warn('GET mfa: reply without a list of actions, dropped');
      return read;
    } catch (failure) {
      log.warn('second-factor settings not loaded', failure);
      return null;
    }
  }

  async setPreferences(body: { mfaPreferences: Record<string, string> }): Promise<unknown> {
    return (await pamClient.post<unknown>('mfa', body)).data;
  }
}

/** Per action: the channel selected (none while the stored one is blocked) and the message shown. */
export interface MfaChoices {
  selected: Record<string, string | undefined>;
  messages: Record<string, string>;
}

export interface Verified {
  phoneVerified: boolean;
  emailVerified: boolean;
}

function blockedText(action: MfaActionPreference, channel: string, verified: Verified): string | undefined {
  switch (channel) {
    case 'NONE':
      return action.mandatory ? `MFA is mandatory for ${action.actionDisplayName}` : undefined;
    case 'SMS':
      return verified.phoneVerified ? undefined : 'Phone number is not verified';
    case 'EMAIL':
      return verified.emailVerified ? undefined : 'Email address is not verified';
    default:
      return '';
  }
}

/** Applies a choice: "changed" when it became the action's channel, "unchanged" when blocked or already it. */
export function chooseChannel(
  choices: MfaChoices,
  action: MfaActionPreference,
  channel: string,
  verified: Verified,
): 'changed' | 'unchanged' {
  const blocked = blockedText(action, channel, verified);
  if (blocked !== undefined) {
    choices.messages[action.actionId] = blocked;
    return 'unchanged';
  }
  choices.messages[action.actionId] = '';
  if (choices.selected[action.actionId] === channel) return 'unchanged';
  choices.selected[action.actionId] = channel;
  return 'changed';
}

/** The choices as the settings stand: a stored channel that is now blocked shows its message, unselected. */
export function initialChoices(preferences: MfaPreferences): MfaChoices {
  const choices: MfaChoices = { selected: {}, messages: {} };
  for (const action of preferences.mfaPreferences) {
    choices.messages[action.actionId] = '';
    chooseChannel(choices, action, action.channel, preferences);
  }
  return choices;
}
