import { AppConfig, joinUrl } from '@/core';
import type { OfferEvent } from '../../types';
import { chooseJerseyPicture } from './jerseyPictures';
import { jerseyImage } from './jerseyMarkup';
import { competitorOf, drawsLogo } from './kit';
import type { PreparedKit } from './kit';

export type RowPicture =
  { kind: 'logo'; src: string } | { kind: 'kit'; src: string; name: string; width: number; height: number };

/**
 * The picture of one side of an event row drawn as a plain image: the team's logo or its kit. Anything
 * else (the generic shirt, a logo that failed) is left to `CompetitorLogo`, so that rare case keeps its
 * own look while every row is spared two components a side.
 */
export function rowPicture(
  event: OfferEvent,
  side: 'home' | 'away',
  couponIcon: string,
  kit: PreparedKit,
): RowPicture | undefined {
  if (drawsLogo(event.competitorData?.[side], event, side)) {
    // a remote picture goes into an image, never into the page as markup, so it cannot run script
    return { kind: 'logo', src: joinUrl(AppConfig.cdnUrl, competitorOf(event, side)?.logoIonic ?? '') };
  }
  const picture = chooseJerseyPicture(couponIcon, kit.jerseyExists);
  if (!picture) return undefined;
  const { name, width, height } = picture;
  return { kind: 'kit', src: jerseyImage(picture, kit.colours), name, width, height };
}
