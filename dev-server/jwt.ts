// HS256 JSON Web Tokens on node:crypto; enough for the simulator's own tokens.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Record<string, unknown>;

export type VerifyResult =
  { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
/**
 * The unpadded base64url alphabet, at least one character, so an empty part makes a token
 * malformed.
 */
const PART = /^[A-Za-z0-9_-]+$/;

function signature(data: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

/**
 * Bad JSON gives undefined, but valid JSON can still be null, a number or an array, so callers
 * check the shape.
 */
function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Adds no claims of its own: the caller must supply a numeric exp in seconds, or verifyJwt calls
 * the token malformed.
 */
export function signJwt(claims: JwtClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const data = `${HEADER}.${payload}`;
  return `${data}.${signature(data, secret).toString('base64url')}`;
}

export function verifyJwt(token: string, secret: string, now = nowSeconds()): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => PART.test(p))) return { ok: false, reason: 'malformed' };
  const [header, payload, sig] = parts as [string, string, string];

  const head = decodeJson(header);
  // Only HS256 is accepted, so a header naming another algorithm, or "none", is refused before any
  // signature is computed.
  if (typeof head !== 'object' || head === null || (head as { alg?: unknown }).alg !== 'HS256') {
    return { ok: false, reason: 'malformed' };
  }
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(sig, 'base64url');
  // The lengths are compared first because timingSafeEqual throws when they differ.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  // The claims are decoded only once the signature has matched.
  const claims = decodeJson(payload);
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims))
    return { ok: false, reason: 'malformed' };
  const exp = (claims as JwtClaims).exp;
  if (typeof exp !== 'number') return { ok: false, reason: 'malformed' };
  // The expiry second itself is already too late: with exp 100, a token passes at 99 and fails at
  // 100.
  if (exp <= now) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as JwtClaims };
}
