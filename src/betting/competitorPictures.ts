// Whether an event's competitors are drawn with pictures: read by the offer's rows, so it stays apart
// from the price arithmetic, which loads with the betslip.
import type { OfferEvent, Participant } from '@/offer';

const filled = (text: unknown): boolean => typeof text === 'string' && text !== '';

const hasJersey = (p: Participant | undefined): boolean => filled(p?.jersey?.baseColor);
const hasLogo = (p: Participant | undefined): boolean => filled(p?.logoIonic);

/** Whether both competitors can be drawn, both by jersey colour or both by logo. */
export function drawLogoOrJersey(event: OfferEvent | null | undefined): boolean {
  const home = event?.competitorData?.home;
  const away = event?.competitorData?.away;
  if (!home || !away) return false;
  return (hasJersey(home) && hasJersey(away)) || (hasLogo(home) && hasLogo(away));
}
