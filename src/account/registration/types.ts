import type { FieldConfiguration } from '../forms/fieldSchema';

export interface JourneyRow {
  fields: FieldConfiguration[];
}

export interface JourneyStep {
  id: number;
  subheading?: string;
  rows: JourneyRow[];
  submitStep?: boolean;
  buttonLabel?: string;
}

export interface RegistrationConfiguration {
  minAge?: number;
  numberOfSecurityQuestions?: number;
  journeyConfiguration: { steps: JourneyStep[] };
}

/** One entry of a "CHECKBOX" field: a confirmation the player ticks. */
export interface ConfirmationEntry {
  id: string;
  value: string;
}

/** The values of all steps, keyed by field id (checkboxes by their entry id). */
export type RegisterValues = Record<string, unknown>;

export interface RegisterRequest {
  playerDomain: string;
  stepIds: number[];
  mode: string;
  properties: RegisterValues & { confirmations?: string[] };
}
