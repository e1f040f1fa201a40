// Where the casino's pictures lie on the content store.
import { AppConfig, joinUrl } from '@/core';
import type { CasinoGame } from './CasinoGamesService';

/** A game's logo: named after the last segment of its assets path without a trailing "_<digits>", else its id. */
export function gamePictureUrl(
  game: Pick<CasinoGame, 'gameId' | 'assetsPath'>,
  cdnUrl = AppConfig.cdnUrl,
): string {
  const last = (game.assetsPath ?? '').split('/').pop() ?? '';
  const name = last.replace(/_\d+$/, '') || game.gameId;
  return joinUrl(cdnUrl, `static/bragg/logos/${encodeURIComponent(name)}.jpg`);
}

export function bannerPictureUrl(gameId: string, cdnUrl = AppConfig.cdnUrl): string {
  return joinUrl(cdnUrl, `static/bragg/banners/${encodeURIComponent(gameId)}.jpg`);
}
