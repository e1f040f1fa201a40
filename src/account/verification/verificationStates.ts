// What each section of the verification page shows for the service's flags.
import type { VerificationStatus } from '../services/PlayerAccountService';

export type PersonalDetailsState = 'verified' | 'pending' | 'support' | 'action';

type PersonalFlags = Pick<
  VerificationStatus,
  'idAndAgeVerified' | 'idVerificationPending' | 'personalDetailsUpdateAllowed' | 'photoVerificationAllowed'
>;

/** First matching row: verified, pending, nothing the player can do, or something to do. */
export function personalDetailsState(flags: PersonalFlags): PersonalDetailsState {
  if (flags.idAndAgeVerified) return 'verified';
  if (flags.idVerificationPending) return 'pending';
  if (!flags.personalDetailsUpdateAllowed && !flags.photoVerificationAllowed) return 'support';
  return 'action';
}

export function proceedText(photoVerificationAllowed: boolean): string {
  return `Please proceed to the link${photoVerificationAllowed ? 's' : ''}.`;
}

export type ContactState = 'verified' | 'waiting' | 'missing';

/** An e-mail address or phone number: verified, waiting for its link or code, or not on record. */
export function contactState(verified: boolean, populated: boolean): ContactState {
  if (verified) return 'verified';
  return populated ? 'waiting' : 'missing';
}

export const verificationTexts = {
  sendFailed: 'Unable to send verification code. Please contact support.',
  linkSent: 'Link successfully sent.',
  codeSent: 'Code successfully sent.',
  noEmail: 'Please, provide your email address.',
  noPhone: 'Please, provide your phone number.',
  photoNotHere: 'Verification available only on mobile device (phone)',
  photoFailed: 'There was an error. Please try again or contact Customer Support',
  emailVerified: 'Email successfully verified',
} as const;
