// Kit pictures are drawn as SVG documents shown through an image: on a list of hundreds of rows an
// image costs the page far less than inline vector markup, and ids inside each picture stay private.
import { JERSEY_ART as art } from './jerseyArt';
import { layerGroups, layerPaint } from './jerseyPictures';
import type { JerseyLayer, JerseyPicture, KitColours } from './jerseyPictures';

const SVG_NS = 'http://www.w3.org/2000/svg';
const HEX_COLOUR = /^#[0-9a-fA-F]{3,8}$/;

function attributes(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => ` ${name}="${String(value)}"`)
    .join('');
}

/** Only colour values reach the picture; anything else leaves the slot empty (default black). */
function safeColours(colours: Partial<KitColours>): Partial<KitColours> {
  return Object.fromEntries(
    Object.entries(colours).map(([slot, value]) => [
      slot,
      typeof value === 'string' && HEX_COLOUR.test(value) ? value : '',
    ]),
  );
}

function path(layer: JerseyLayer, colours: Partial<KitColours>): string {
  return `<path${attributes({ id: layer.id, d: layer.d, ...layerPaint(layer.fill, colours) })}/>`;
}

export function jerseyMarkup(picture: JerseyPicture, colours: Partial<KitColours>): string {
  const safe = safeColours(colours);
  const body = layerGroups(picture.layers)
    .map((segment) => {
      const paths = segment.layers.map((layer) => path(layer, safe)).join('');
      return segment.group === undefined ? paths : `<g>${paths}</g>`;
    })
    .join('');
  const { width, height } = picture;
  return `<svg xmlns="${SVG_NS}" id="${picture.name}" width="${width}px" height="${height}px" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const STOPS: readonly [number, number][] = [
  [0, 0.085],
  [0.2, 0.03],
  [0.4, 0.1],
  [0.6, 0.03],
  [0.8, 0.06],
  [1, 0],
];

/** The generic white shirt: silhouette, white fill, faint outline, masked patches and a sheen. */
export const DEFAULT_JERSEY_MARKUP = [
  `<svg xmlns="${SVG_NS}" id="default_jersey" viewBox="0 0 312 312">`,
  `<defs><mask id="shirt-mask"><path d="${art.gen_silhouette}" fill="#FFFFFF"/></mask>`,
  `<linearGradient id="sheen" x1="0.05" y1="0.05" x2="0.95" y2="0.95">`,
  ...STOPS.map(
    ([offset, opacity]) => `<stop offset="${offset}" stop-color="#FFFFFF" stop-opacity="${opacity}"/>`,
  ),
  `</linearGradient></defs>`,
  `<g><path d="${art.gen_silhouette}"/></g>`,
  `<g><path d="${art.gen_silhouette}" fill="#FFFFFF"/></g>`,
  `<path d="${art.gen_silhouette}" fill="none" stroke="#000000" stroke-width="0.58" stroke-opacity="0.15"/>`,
  ...[art.gen_left_shoulder, art.gen_right_shoulder, art.gen_left_cuff, art.gen_right_cuff].map(
    (d) => `<path d="${d}" fill="#FFFFFF" mask="url(#shirt-mask)"/>`,
  ),
  `<path d="${art.gen_silhouette}" fill="url(#sheen)"/>`,
  `</svg>`,
].join('');

export function svgDataUrl(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

const images = new Map<string, string>();
const MAX_CACHED_IMAGES = 500;

/** The picture as an image address; the same kit in the same sport is built once. */
export function jerseyImage(picture: JerseyPicture, colours: Partial<KitColours>): string {
  const key = [
    picture.name,
    colours.baseColor,
    colours.sleeveColor,
    colours.sleeveDetail,
    colours.stripesColor,
    colours.numberColor,
  ].join('|');
  let url = images.get(key);
  if (url === undefined) {
    url = svgDataUrl(jerseyMarkup(picture, colours));
    if (images.size >= MAX_CACHED_IMAGES) images.clear();
    images.set(key, url);
  }
  return url;
}
