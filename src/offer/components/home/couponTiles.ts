import { AppConfig, joinUrl } from '@/core';
import { SPORT_WORDS } from '../../types';
import type { Coupon } from '../../types';

const SPORT_ID_BY_WORD = new Map(Object.entries(SPORT_WORDS).map(([id, word]) => [word, Number(id)]));

/** The tile's sport: the header's sport id, else what the loaded coupon tells. */
export function tileSportId(header: Coupon, loaded: Coupon | undefined): number {
  return header.sportId ?? loaded?.sportId ?? SPORT_ID_BY_WORD.get(header.icon ?? loaded?.icon ?? '') ?? 0;
}

export function competitionLogoUrl(coupon: Coupon): string {
  return coupon.competitionSetLogoIonic ? joinUrl(AppConfig.cdnUrl, coupon.competitionSetLogoIonic) : '';
}
