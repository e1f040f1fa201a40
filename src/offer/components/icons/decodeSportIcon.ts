import { GENERIC_ICON_RIM, GENERIC_ICON_TROPHY, SPORT_ICON_PATHS } from './sportIconArt';

export interface SportIconPicture {
  /** which picture: a sport word or "generic" */
  name: keyof typeof SPORT_ICON_PATHS | 'generic';
  paths: readonly string[];
  /** only the generic picture has a view box; sport pictures always draw at 40 by 40 */
  viewBox?: string;
  size: string;
}

const SPORTS: readonly [number, keyof typeof SPORT_ICON_PATHS][] = [
  [1, 'basketball'],
  [2, 'soccer'],
  [3, 'tennis'],
  [4, 'americanFootball'],
  [28, 'baseball'],
  [34, 'hockey'],
];

const GENERIC: SportIconPicture = {
  name: 'generic',
  paths: [GENERIC_ICON_RIM, GENERIC_ICON_TROPHY],
  viewBox: '0 0 40 40',
  size: '40px',
};

/** The picture of a numeric sport id; anything else, an id given as text included, is the generic one. */
export function decodeSportIcon(sportId: unknown): SportIconPicture {
  const match = SPORTS.find(([id]) => id === sportId);
  return match ? { name: match[1], paths: [SPORT_ICON_PATHS[match[1]]], size: '40' } : GENERIC;
}
