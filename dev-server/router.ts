// A tiny method + path router. Each service mounts one under its prefix and
// registers paths relative to it, so a route table reads like the service's API.
import type { IncomingMessage } from 'node:http';
import type { SimState } from './state';

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Query = Record<string, string | string[]>;

export interface RequestContext {
  method: string;
  /** Path below the service prefix, without leading slash or query. */
  path: string;
  query: Query;
  /** Lower-cased header names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, the raw text otherwise, undefined when empty. */
  body: unknown;
  params: Record<string, string>;
  state: SimState;
  req: IncomingMessage;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Keys are "METHOD path", e.g. "GET basicInfo" or "POST bets/:betId/cancel"; a final "*" matches the rest. */
export type RouteTable = Record<string, Handler>;

/** Thrown by handlers and helpers to answer with a given reply. */
export class HttpError extends Error {
  readonly reply: Reply;

  constructor(reply: Reply, message = `HTTP ${reply.status}`) {
    super(message);
    this.reply = reply;
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': JSON_TYPE, ...headers }, body: JSON.stringify(body) };
}

export function ok(body: unknown): Reply {
  return json(200, body);
}

export function text(status: number, body: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': contentType }, body };
}

export function apiError(status: number, code: string, message: string): Reply {
  return json(status, { code, message });
}

export function notFound(message = 'Not found'): Reply {
  return apiError(404, 'NOT_FOUND', message);
}

export function badRequest(message: string): HttpError {
  return new HttpError(apiError(400, 'BAD_REQUEST', message), message);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An absolute http(s) address, or undefined. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A table entry named by outside input: only the table's own keys, never "constructor" or "__proto__". */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** First value of a query parameter. */
export function queryValue(query: Query, name: string): string | undefined {
  const v = query[name];
  return Array.isArray(v) ? v[0] : v;
}

/** All values of a query parameter, accepting both repeats and comma lists. */
export function queryList(query: Query, name: string): string[] {
  const v = query[name];
  const raw = v === undefined ? [] : Array.isArray(v) ? v : [v];
  return raw
    .flatMap((s) => s.split(','))
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

type Match = { handler: Handler; params: Record<string, string> };

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    if (p === '*' && i === pattern.length - 1) {
      params['*'] = actual.slice(i).map(decode).join('/');
      return params;
    }
    const a = actual[i];
    if (a === undefined) return undefined;
    if (p.startsWith(':')) params[p.slice(1)] = decode(a);
    else if (p !== a) return undefined;
  }
  return pattern.length === actual.length ? params : undefined;
}

export class Router {
  private readonly routes: Route[] = [];

  constructor(table: RouteTable = {}) {
    this.addTable(table);
  }

  add(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(path), handler });
    return this;
  }

  addTable(table: RouteTable): this {
    for (const [key, handler] of Object.entries(table)) {
      const space = key.indexOf(' ');
      if (space < 0) throw new Error(`route key "${key}" must be "METHOD path"`);
      this.add(key.slice(0, space), key.slice(space + 1).trim(), handler);
    }
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  put(path: string, handler: Handler): this {
    return this.add('PUT', path, handler);
  }

  patch(path: string, handler: Handler): this {
    return this.add('PATCH', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  /** The matching handler, or the methods that path does answer (empty when the path is unknown). */
  match(method: string, path: string): Match | { allowed: string[] } {
    const actual = splitPath(path);
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      allowed.add(route.method);
    }
    return { allowed: [...allowed] };
  }

  async handle(ctx: Omit<RequestContext, 'params'>): Promise<Reply> {
    const found = this.match(ctx.method, ctx.path);
    if ('allowed' in found) {
      if (found.allowed.length === 0) return notFound(`No route for ${ctx.method} ${ctx.path || '/'}`);
      return {
        ...apiError(405, 'METHOD_NOT_ALLOWED', `${ctx.method} is not allowed here`),
        headers: { 'content-type': JSON_TYPE, allow: found.allowed.join(', ') },
      };
    }
    try {
      return await found.handler({ ...ctx, params: found.params });
    } catch (err) {
      if (err instanceof HttpError) return err.reply;
      console.error(`[sim] ${ctx.method} ${ctx.path} failed:`, err);
      return apiError(500, 'INTERNAL', 'Internal error');
    }
  }
}

export const BODY_LIMIT = 1024 * 1024;

/** Reads the whole body; past the limit the rest is drained and dropped. */
export function readBody(
  req: IncomingMessage,
  limit = BODY_LIMIT,
): Promise<{ raw: string; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve({ raw: tooLarge ? '' : Buffer.concat(chunks).toString('utf8'), tooLarge }));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'));
    });
  });
}

export function parseBody(raw: string, contentType: string | undefined): unknown {
  const trimmed = raw.trim();
  if (trimmed === '') return undefined;
  const looksJson = /^[[{"]/.test(trimmed) || (contentType ?? '').includes('json');
  if (!looksJson) return raw;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    // malformed JSON stays text so handlers reject it as a bad body
    return raw;
  }
}

export function parseQuery(params: URLSearchParams): Query {
  const query: Query = {};
  for (const [key, value] of params) {
    const prev = query[key];
    if (prev === undefined) query[key] = value;
    else if (Array.isArray(prev)) prev.push(value);
    else query[key] = [prev, value];
  }
  return query;
}

export function flatHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
