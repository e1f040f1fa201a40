// The casino: the games service on the player-account facade, the operator's games lists and
// pictures on the content store, and stand-ins for the game aggregator's launch page and the
// games provider's game pages under /casino/. There is no real provider: each game page draws a
// small slot machine and posts "close" to the page that frames it.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { requirePlayer } from '../auth';
import { selfOrigin } from '../env';
import { CASINO_GAMES } from '../fixtures/casino';
import type { CasinoGameFixture } from '../fixtures/casino';
import { notFound, ok, text } from '../router';
import type { Handler, RequestContext, RouteTable } from '../router';
import { CDN_ROOT } from './cdn';

const HTML = 'text/html; charset=utf-8';
const SVG = 'image/svg+xml';

/**
 * A query parameter may be missing or repeated. The first value counts and a missing one becomes
 * empty text, so callers need no undefined check.
 */
function one(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so an ampersand produced by a replacement is not escaped again: "<"
 * gives "&lt;" and not "&amp;lt;".
 */
const escape = (value: string) => value.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/**
 * Anything but the exact words true and false gives undefined, which lets the caller choose the
 * default.
 */
function flag(value: string): boolean | undefined {
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

const listGames: Handler = (ctx) => {
  // Called only for its refusal: it throws when there is no valid session, and the player it
  // returns is not needed.
  requirePlayer(ctx);
  // Missing, non-numeric and zero values fall back to page 1 through ||, and a negative number is
  // raised to 1 by Math.max. The page size works the same way with 20 as its default.
  const pageNumber = Math.max(1, Number(one(ctx.query.pageNumber)) || 1);
  const pageSize = Math.max(1, Number(one(ctx.query.pageSize)) || 20);
  const type = one(ctx.query.type);
  const matching = CASINO_GAMES.filter((g) => !type || g.category === type);
  // Page 2 at size 5 starts at index 5 and slices up to 10. A page past the end gives an empty
  // list, while totalCount still reports all matches.
  const from = (pageNumber - 1) * pageSize;
  // The web and mobile flags are only echoed, true when absent; they do not filter the games.
  return ok({
    games: matching.slice(from, from + pageSize),
    pageNumber,
    pageSize,
    totalCount: matching.length,
    web: flag(one(ctx.query.web)) ?? true,
    mobile: flag(one(ctx.query.mobile)) ?? true,
  });
};

export const casinoPamRoutes: RouteTable = {
  'GET games': listGames,
  'POST games/session': (ctx) => {
    const { player } = requirePlayer(ctx);
    const token = `gs-${randomBytes(12).toString('hex')}`;
    // The launch route below looks the token up here, so a session must be requested before an
    // aggregator game is opened.
    ctx.state.gameSessions.set(token, player.fixture.playerId);
    return ok({ token });
  },
};

/**
 * Turns a name into a colour angle from 0 to 359, the same on every call. For "ab": 97 first, then
 * (97 * 31 + 98) % 360 = 225.
 */
function hue(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/** A drawn picture for a logo or banner: the game's colours and name. */
function picture(name: string, width: number, height: number): string {
  const h = hue(name);
  // Escaping comes last: cutting to 40 characters afterwards could split an entity and break the
  // SVG. "w2g-lucky-sevens" becomes "lucky sevens", while the colour is taken from the full name.
  const label = escape(name.replace(/^w2g-/, '').replace(/[-_]+/g, ' ').slice(0, 40));
  // The font size is the smaller of a height limit and a width limit. For a 300 by 300 logo with
  // 12 characters that is min(42.9, 480 / 12) = 40. Counting at least 8 characters keeps the width
  // limit from growing without bound for short names. The modulo keeps the shifted hues within the
  // circle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,45%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},70%,25%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.8}" cy="${height * 0.3}" r="${height * 0.22}" fill="hsl(${(h + 180) % 360},80%,60%)" opacity="0.5"/>
<text x="50%" y="58%" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${Math.round(Math.min(height / 7, (width * 1.6) / Math.max(label.length, 8)))}" fill="#fff">${label}</text>
</svg>`;
}

const drawn =
  (width: number, height: number): Handler =>
  ({ params }) => {
    // The extension only has to be removed from the label; the answer is SVG even for a .jpg
    // address. A name that is nothing but an extension ends up empty and gets a 404.
    const name = (params.name ?? '').replace(/\.(jpg|svg)$/i, '');
    if (name === '') return notFound('No picture');
    return {
      status: 200,
      headers: { 'content-type': SVG, 'cache-control': 'no-cache' },
      body: picture(name, width, height),
    };
  };

/** The games list files hold "{{origin}}" where the game pages' address goes. */
const gamesList: Handler = async (ctx) => {
  const file = ctx.params.file ?? '';
  // Only lower-case letters, digits and hyphens may precede the fixed ending, so a name with a
  // slash or a dot-dot never reaches path.join.
  if (!/^[a-z0-9-]+-games-list\.xml$/.test(file)) return notFound(`No CDN file static/c2i/${file}`);
  let xml: string;
  try {
    // Read on every request, so an edited list shows without a restart. Any read failure, not just
    // a missing file, ends in the 404 below.
    xml = await readFile(path.join(CDN_ROOT, 'static', 'c2i', file), 'utf8');
  } catch {
    return notFound(`No games list ${file}`);
  }
  // Worked out per request, because the port can differ from run to run; the list then points back
  // at the simulator that served it.
  const origin = selfOrigin(ctx.state, ctx.headers.host);
  return {
    status: 200,
    headers: { 'content-type': 'application/xml; charset=utf-8', 'cache-control': 'no-cache' },
    body: xml.replaceAll('{{origin}}', origin),
  };
};

export const casinoCdnRoutes: RouteTable = {
  'GET static/c2i/:file': gamesList,
  'GET static/c2i/icons/:name': drawn(300, 300),
  'GET static/bragg/logos/:name': drawn(300, 300),
  'GET static/bragg/banners/:name': drawn(1200, 450),
};

const SYMBOLS = ['🍒', '🔔', '⭐', '🍋', '7', '💎'];

/** A provider's game page: three reels, a spin button, and "close" for the page around it. */
function gamePage(title: string, provider: string): string {
  // The server fills in the title, provider and symbols; the rest of the script is sent as text
  // and runs in the browser. Title and provider are escaped at each place they enter the markup. A
  // spin wins when the set of the three shown symbols has size 1.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;font-family:sans-serif;color:#fff;background:radial-gradient(circle at top,#5b2a86,#1b0b2e)}
h1{margin:0;font-size:24px}small{opacity:.7}
.reels{display:flex;gap:10px}.reel{width:72px;height:88px;border-radius:10px;background:#fff;color:#222;font-size:44px;display:flex;align-items:center;justify-content:center;box-shadow:inset 0 -6px 0 #ddd}
button{font-size:16px;padding:10px 22px;border-radius:22px;border:0;cursor:pointer}
#spin{background:#ffb400;color:#222;font-weight:700}#close{background:transparent;color:#fff;border:1px solid #fff}
</style></head>
<body data-game="${escape(title)}">
<small>${escape(provider)}</small>
<h1 id="title">${escape(title)}</h1>
<div class="reels"><div class="reel">7</div><div class="reel">7</div><div class="reel">7</div></div>
<div id="result" aria-live="polite">Press spin to play</div>
<button id="spin" type="button">Spin</button>
<button id="close" type="button">Close game</button>
<script>
const symbols = ${JSON.stringify(SYMBOLS)};
document.getElementById('spin').addEventListener('click', () => {
  const reels = [...document.querySelectorAll('.reel')];
  const shown = reels.map((reel) => (reel.textContent = symbols[Math.floor(Math.random() * symbols.length)]));
  document.getElementById('result').textContent = new Set(shown).size === 1 ? 'Jackpot!' : 'Try again';
});
document.getElementById('close').addEventListener('click', () => window.parent.postMessage({ message: 'close' }, '*'));
</script>
</body></html>`;
}

/**
 * Answers with a small HTML page, since the reply is displayed where the game would have appeared.
 */
function refused(message: string) {
  return text(
    401,
    `<!doctype html><html lang="en"><body style="font-family:sans-serif"><p>${escape(message)}</p></body></html>`,
    HTML,
  );
}

function findGame(id: string | undefined): CasinoGameFixture | undefined {
  return CASINO_GAMES.find((g) => g.gameId === id);
}

/** A class II game by the games provider: the player's access token comes in the query. */
function providerGame(ctx: RequestContext) {
  try {
    // Presents the query token as if it were the authorization header, so the ordinary session
    // check can be reused. The value must therefore carry the "Bearer " prefix.
    requirePlayer({ state: ctx.state, headers: { authorization: one(ctx.query.token) } });
  } catch {
    return refused('Your session is not valid. Please log in again.');
  }
  // The title is made from the address, not looked up: "w2g-lucky-sevens" becomes "lucky-sevens",
  // then "lucky sevens", then "Lucky Sevens".
  const title = (ctx.params.gameId ?? '')
    .replace(/^w2g-/, '')
    .replace(/-/g, ' ')
    .replace(/\b\w/g, (c) => c.toUpperCase());
  return text(200, gamePage(title, 'Wager2Go'), HTML);
}

export const casinoRoutes: RouteTable = {
  'GET agg_plus_public/launch/wallets/:wallet/games/:gameId/open': (ctx) => {
    // The game is checked before the session, so an unknown game answers 404 whatever the token.
    const game = findGame(ctx.params.gameId);
    if (!game) return notFound(`No game ${ctx.params.gameId ?? ''}`);
    if (!ctx.state.gameSessions.has(one(ctx.query.token))) return refused('This game session is not valid.');
    return text(200, gamePage(game.title, 'Game aggregator'), HTML);
  },
  'GET w2g/games/:gameId': providerGame,
};
