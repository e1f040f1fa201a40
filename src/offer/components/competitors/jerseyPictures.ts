// The kit pictures by sport: each layer's outline, its id and how it is filled, back to front.
import { JERSEY_ART as art } from './jerseyArt';

export type ColourSlot = 'baseColor' | 'sleeveColor' | 'sleeveDetail' | 'stripesColor' | 'numberColor';
/**
 * Each slot holds a full fill value such as "#1a2b3c". An empty string means the kit has no colour
 * there, so readers must test for emptiness and not just for undefined.
 */
export type KitColours = Record<ColourSlot, string>;

/**
 * The three shapes have no tag field. `layerPaint` tells them apart by which key is present,
 * testing `slot`, then `colour`, and taking whatever is left as an outline, so a new shape needs
 * its own test there.
 */
export type LayerFill =
  | { slot: ColourSlot; fallback?: ColourSlot }
  | { colour: string; opacity?: number }
  | { outline: string; linejoin?: 'round' };

/**
 * Position in the `layers` array is the paint order, so a later layer covers an earlier one. A
 * missing `id` is dropped when the markup is written.
 */
export interface JerseyLayer {
  id?: string;
  d: string;
  fill: LayerFill;
  /** layers sharing a group number are drawn inside one group */
  group?: number;
}

export interface JerseyPicture {
  /**
   * Besides becoming the id of the SVG root, the name is part of the image cache key in
   * `jerseyImage`. Two pictures sharing a name would be served each other's image for equal
   * colours.
   */
  name: string;
  width: number;
  height: number;
  layers: JerseyLayer[];
}

export type JerseySport = 'basketball' | 'american-football' | 'hockey' | 'baseball' | 'soccer';
/**
 * Entries must be lower case, because `chooseJerseyPicture` lowers the incoming word before
 * comparing it for equality.
 */
export const JERSEY_SPORTS: readonly JerseySport[] = [
  'basketball',
  'american-football',
  'hockey',
  'baseball',
  'soccer',
];

const slot = (name: ColourSlot, fallback?: ColourSlot): LayerFill => ({ slot: name, fallback });
const colour = (value: string, opacity?: number): LayerFill => ({ colour: value, opacity });
const OUTLINE_ROUND: LayerFill = { outline: '#000000', linejoin: 'round' };

const SHADOW = colour('#000000', 0.3);
const EDGE_GREY = colour('#E0E0E0');

/**
 * Neither layer has a group number, so the ribbon and its edges are drawn outside the group that
 * holds the helmet or cap. Without `edgeId` the edges carry no id.
 */
function band(main: LayerFill, edgeId?: string): JerseyLayer[] {
  return [
    { id: 'ribbon', d: art.band, fill: main },
    { id: edgeId, d: art.band_edges, fill: EDGE_GREY },
  ];
}

function pictures(kit: boolean): Record<JerseySport, JerseyPicture> {
  const white = colour('#FFFFFF');
  // In the placeholder set this picks fixed colours over slots, so those pictures look the same
  // whatever colours are passed in.
  const pick = (coloured: LayerFill, placeholder: LayerFill) => (kit ? coloured : placeholder);
  // Keeps the kit and placeholder names apart, and with them their cached images.
  const suffix = kit ? '' : '_default';
  return {
    basketball: {
      name: `basketball_no_sleeves${suffix}`,
      width: 312,
      height: 312,
      layers: [
        { id: kit ? 'shirt' : 'base', d: art.bb_shirt, fill: pick(slot('baseColor'), colour('#ffffff')) },
        { id: 'neck_edge', d: art.bb_neck_edge, fill: pick(slot('sleeveColor'), colour('#b5b0ad')) },
        { id: 'bottom_edge', d: art.bb_bottom_edge, fill: pick(slot('baseColor'), colour('#ffffff')) },
        { d: art.bb_shadow, fill: SHADOW },
        { id: 'neck', d: art.bb_neck, fill: pick(colour('#7C7C7C'), colour('#ffffff')) },
        { id: 'sleeves', d: art.bb_sleeves, fill: pick(slot('sleeveColor'), colour('#b5b0ad')) },
        { d: art.bb_outline, fill: OUTLINE_ROUND },
      ].map((layer) => ({ ...layer, group: 1 })),
    },
    'american-football': {
      name: `nfl_away${suffix}`,
      width: 424.4,
      height: 300,
      layers: [
        ...band(pick(slot('sleeveColor', 'baseColor'), colour('#878787')), 'ribbon_edge'),
        { id: 'helmet', d: art.helmet, fill: white, group: 1 },
        { d: art.helmet_lines, fill: colour('#000000'), group: 1 },
      ],
    },
    hockey: {
      name: `nhl_long_sleeves${suffix}`,
      width: 312,
      height: 312,
      layers: [
        { id: 'shirt', d: art.hk_shirt, fill: pick(slot('baseColor'), white) },
        { id: 'sleeve_bottom', d: art.hk_sleeve_bottom, fill: pick(slot('baseColor'), white) },
        { id: 'sleeve_middle', d: art.hk_sleeve_middle, fill: pick(slot('sleeveColor'), white) },
        { id: 'shirt_bottom', d: art.hk_shirt_bottom, fill: pick(slot('sleeveColor'), white) },
        { d: art.hk_outline, fill: { outline: '#010202' } },
      ].map((layer) => ({ ...layer, group: 1 })),
    },
    baseball: {
      name: `mlb_away${suffix}`,
      width: 424.4,
      height: 300,
      layers: [
        ...band(pick(slot('numberColor'), colour('#878787'))),
        { id: 'cap', d: art.cap, fill: white, group: 1 },
        { d: art.cap_lines, fill: colour('#000000'), group: 1 },
      ],
    },
    soccer: kit
      ? {
          name: 'soccer_short_sleeves_with_stripes',
          width: 312,
          height: 312,
          layers: [
            { id: 'central_part', d: art.sc_central, fill: slot('baseColor') },
            { id: 'sleeves', d: art.sc_sleeves, fill: slot('sleeveColor') },
            { id: 'sleeves_edge', d: art.sc_cuffs, fill: slot('sleeveDetail', 'sleeveColor') },
            { id: 'stripes', d: art.sc_stripes, fill: slot('stripesColor', 'baseColor') },
            { d: art.sc_outline, fill: { outline: '#000000' } },
          ],
        }
      : {
          name: 'soccer_short_sleeves_default',
          width: 312,
          height: 312,
          // the plain placeholder shirt: no stripes, its outline on top
          layers: [
            { id: 'central_part', d: art.sc_central, fill: white },
            { id: 'sleeves', d: art.sc_sleeves, fill: white },
            { id: 'sleeves_edge', d: art.sc_cuffs, fill: white },
            { d: art.sc_outline, fill: { outline: '#000000' } },
          ],
        },
  };
}

/**
 * Both sets are built once on import and shared by all callers, so a picture must not be changed
 * after it is handed out.
 */
export const KIT_PICTURES = pictures(true);
export const PLACEHOLDER_PICTURES = pictures(false);

/** The sport word's kit picture, its placeholder without kit colours, or none (the generic shirt). */
export function chooseJerseyPicture(jerseyIcon: unknown, jerseyExists: boolean): JerseyPicture | undefined {
  // A value that is not a string becomes an empty word, which matches no sport and gives
  // undefined.
  const word = typeof jerseyIcon === 'string' ? jerseyIcon.toLowerCase() : '';
  const sport = JERSEY_SPORTS.find((candidate) => candidate === word);
  if (!sport) return undefined;
  return (jerseyExists ? KIT_PICTURES : PLACEHOLDER_PICTURES)[sport];
}

/** The fill attributes of a layer; an empty colour slot leaves the layer to the default black. */
export function layerPaint(
  fill: LayerFill,
  colours: Partial<KitColours>,
): Record<string, string | number | undefined> {
  if ('slot' in fill) {
    // `||` is needed because an unfilled slot arrives as an empty string, which `??` would keep.
    // With `stripesColor` empty and `baseColor` "#112233", the soccer stripes are painted
    // "#112233" and blend into the shirt.
    const value = colours[fill.slot] || (fill.fallback ? colours[fill.fallback] : '') || undefined;
    return { fill: value };
  }
  if ('colour' in fill) return { fill: fill.colour, 'fill-opacity': fill.opacity };
  // The explicit "none" matters: an SVG path without a fill is painted black and would hide the
  // layers below it.
  return { fill: 'none', stroke: fill.outline, 'stroke-width': 6, 'stroke-linejoin': fill.linejoin };
}

/** Consecutive layers of one group number, so the template can wrap them in a group. */
export function layerGroups(layers: readonly JerseyLayer[]): { group?: number; layers: JerseyLayer[] }[] {
  const out: { group?: number; layers: JerseyLayer[] }[] = [];
  for (const layer of layers) {
    const last = out[out.length - 1];
    // Only the latest entry is compared, which preserves paint order: a number that returns after
    // a gap opens a new entry. Layers without a number are never merged, so the american-football
    // picture gives three entries: ribbon, ribbon edge, then helmet with its lines.
    if (last && last.group !== undefined && last.group === layer.group) last.layers.push(layer);
    else out.push({ group: layer.group, layers: [layer] });
  }
  return out;
}
