// The lobby's tiles and how it groups them.
import type { CasinoGame } from './CasinoGamesService';
import { gamePictureUrl } from './pictures';

/**
 * A game prepared for display; `toTile` fills the picture address once, when the tile is made.
 */
export interface GameTile {
  id: string;
  title: string;
  image: string;
  /**
   * Starts false for every new tile.
   */
  imageLoaded: boolean;
  category?: string;
  subcategory?: string;
  showInBanner: boolean;
}

export interface TileSection {
  name: string;
  tiles: GameTile[];
}

export const OTHER_SUBCATEGORY = 'Other';
export const CLASS2_TAB = 'class2';
/**
 * Kept in lower case; `inCategory` lowers both sides, so the spelling in the reply may differ in
 * case.
 */
export const CLASS3_CATEGORY = 'class iii gaming zone';

/**
 * Absent category and subcategory stay absent keys, which `inCategory` and `bySubcategory` rely
 * on.
 */
export function toTile(game: CasinoGame): GameTile {
  return {
    id: game.gameId,
    title: game.title,
    image: gamePictureUrl(game),
    imageLoaded: false,
    ...(game.category ? { category: game.category } : {}),
    ...(game.subcategory ? { subcategory: game.subcategory } : {}),
    showInBanner: game.showInBanner === true,
  };
}

export function inCategory(tiles: readonly GameTile[], name: string): GameTile[] {
  const wanted = name.toLowerCase();
  // A tile without a category yields undefined here and so never matches.
  return tiles.filter((tile) => tile.category?.toLowerCase() === wanted);
}

/** One section per subcategory ("Other" for none), sorted by name. */
export function bySubcategory(tiles: readonly GameTile[]): TileSection[] {
  const sections = new Map<string, GameTile[]>();
  for (const tile of tiles) {
    // A subcategory really named "Other" shares the section of the tiles that have none.
    const name = tile.subcategory ?? OTHER_SUBCATEGORY;
    const list = sections.get(name) ?? [];
    list.push(tile);
    sections.set(name, list);
  }
  // Tiles keep their incoming order within a section. "Other" gets no special place: it sorts by
  // name, before "Slots" for example.
  return [...sections]
    .map(([name, list]) => ({ name, tiles: list }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
