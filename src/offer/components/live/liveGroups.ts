// The live page's reading of the live list: one tab per sport, competitions in first-seen order.
import type { OfferEvent, SportEntry } from '../../types';
import { sportWord } from '../../types';

export interface SportTab {
  sportId: number;
  badge: number;
  name: string;
  orderNo: number;
  marketsType: string | undefined;
  /** the sport's first live event gives the pictures' competition key and icon */
  couponKey: string;
  couponIcon: string;
}

export interface LiveCompetition {
  competitionId: number | undefined;
  competitionName: string;
  events: OfferEvent[];
}

export interface LiveSportGroup {
  sportId: number;
  competitions: LiveCompetition[];
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Sports the list lacks are named by their word and placed last. */
export function sportTabs(
  liveEvents: readonly OfferEvent[] | null | undefined,
  sports: readonly SportEntry[] | null | undefined,
): SportTab[] {
  const tabs = new Map<number, SportTab>();
  for (const event of liveEvents ?? []) {
    if (!event || typeof event.sportId !== 'number') continue;
    const tab = tabs.get(event.sportId);
    if (tab) {
      tab.badge += 1;
      continue;
    }
    const sport = (sports ?? []).find((entry) => entry?.sportId === event.sportId);
    tabs.set(event.sportId, {
      sportId: event.sportId,
      badge: 1,
      name:
        sport?.name ?? capitalized((sportWord(event.sportId) ?? `Sport ${event.sportId}`).replace(/-/g, ' ')),
      orderNo: sport?.orderNo ?? Number.MAX_SAFE_INTEGER,
      marketsType: event.marketsType,
      couponKey: event.couponKey ?? '',
      couponIcon: event.couponIcon ?? '',
    });
  }
  // a stable sort keeps sports of equal order in the order they first occur
  return [...tabs.values()].sort((a, b) => a.orderNo - b.orderNo);
}

export function liveSportGroups(
  liveEvents: readonly OfferEvent[] | null | undefined,
): Map<number, LiveSportGroup> {
  const groups = new Map<number, LiveSportGroup>();
  for (const event of liveEvents ?? []) {
    if (!event || typeof event.sportId !== 'number') continue;
    let group = groups.get(event.sportId);
    if (!group) {
      group = { sportId: event.sportId, competitions: [] };
      groups.set(event.sportId, group);
    }
    let competition = group.competitions.find((c) => c.competitionId === event.competitionId);
    if (!competition) {
      competition = {
        competitionId: event.competitionId,
        competitionName: event.competitionName ?? '',
        events: [],
      };
      group.competitions.push(competition);
    }
    competition.events.push(event);
  }
  return groups;
}

/**
 * The column titles of a title row: its words of one capital followed by lower-case letters, taken from
 * the title cells, so the competition's own name is not read as titles.
 */
export function columnTitlesOf(cells: readonly (string | null | undefined)[]): string[] {
  return cells.flatMap((text) => (text ?? '').match(/\b[A-Z][a-z]+\b/g) ?? []);
}

export interface BlockBox {
  top: number;
  bottom: number;
}

/** The first competition whose block starts above the window's bottom and ends 120 px or more below its top. */
export function competitionInView(boxes: readonly BlockBox[], windowHeight: number): number {
  return boxes.findIndex((box) => box.top < windowHeight && box.bottom >= 120);
}
