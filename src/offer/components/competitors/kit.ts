import type { Jersey, OfferEvent, Participant } from '../../types';
import type { ColourSlot, KitColours } from './jerseyPictures';

const SLOTS: readonly ColourSlot[] = [
  'baseColor',
  'sleeveColor',
  'sleeveDetail',
  'stripesColor',
  'numberColor',
];

export interface PreparedKit {
  jerseyExists: boolean;
  colours: KitColours;
}

export function competitorOf(
  event: OfferEvent | null | undefined,
  role: string | null | undefined,
): Participant | undefined {
  if (role !== 'home' && role !== 'away') return undefined;
  return event?.competitorData?.[role] ?? undefined;
}

// a field counts when it is neither null nor empty; 0 and false count as empty too
const filled = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;

/** A kit record is present when any of its fields is filled. */
export function isJerseyPresent(jersey: Jersey | null | undefined): boolean {
  return !!jersey && typeof jersey === 'object' && Object.values(jersey).some(filled);
}

/** The kit colours of one side as fill values ("#" and the stored digits), taken once. */
export function prepareKit(
  event: OfferEvent | null | undefined,
  role: string | null | undefined,
): PreparedKit {
  const jersey = competitorOf(event, role)?.jersey;
  const present = isJerseyPresent(jersey);
  const colours = Object.fromEntries(
    SLOTS.map((name) => {
      const value: unknown = present ? jersey?.[name] : '';
      return [name, filled(value) ? `#${String(value)}` : ''];
    }),
  ) as KitColours;
  return { jerseyExists: present, colours };
}

const hasLogo = (participant: Participant | undefined): boolean =>
  typeof participant?.logoIonic === 'string' && participant.logoIonic !== '';

/** Logos are drawn only when both competitors have one, so a row never mixes a logo and a kit. */
export function drawsLogo(
  participant: Participant | null | undefined,
  event: OfferEvent | null | undefined,
  role: string | null | undefined,
): boolean {
  const sides = event?.competitorData;
  return !!participant && !!event && !!role && hasLogo(sides?.home) && hasLogo(sides?.away);
}
