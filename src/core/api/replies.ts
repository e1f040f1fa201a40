// Shape checks of service replies, in the style of the offer's guards: only what the callers
// rely on is checked, unknown fields are left alone and the reply is not copied. A reply that
// does not fit fails at the call with one log line naming the method, the path and the field,
// instead of reaching a screen as a cast that breaks later.
import { log } from '../log';
import type { HttpClient, HttpReply, RequestOptions } from '../http/types';

/** Gives the path of the field that does not fit ("" for the value itself), or undefined when it fits. */
export type ShapeCheck = (value: unknown) => string | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const leaf =
  (fits: (value: unknown) => boolean): ShapeCheck =>
  (value) =>
    fits(value) ? undefined : '';

export const text = leaf((v) => typeof v === 'string');
export const num = leaf((v) => typeof v === 'number' && Number.isFinite(v));
export const bool = leaf((v) => typeof v === 'boolean');
/** Ids and amounts some services send as numbers and others as texts. */
export const textOrNum = leaf((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)));
export const anyRecord = leaf(isRecord);
export const oneOf = (...values: readonly unknown[]): ShapeCheck => leaf((v) => values.includes(v));

/** Absent (or null) or of the checked kind. */
export const optional =
  (check: ShapeCheck): ShapeCheck =>
  (value) =>
    value === undefined || value === null ? undefined : check(value);

const join = (at: string, inner: string): string =>
  inner === '' ? at : inner.startsWith('[') ? at + inner : `${at}.${inner}`;

/** A record with these fields (others are left alone). */
export function record(fields: Record<string, ShapeCheck> = {}): ShapeCheck {
  return (value) => {
    if (!isRecord(value)) return '';
    for (const [key, check] of Object.entries(fields)) {
      const bad = check(value[key]);
      if (bad !== undefined) return join(key, bad);
    }
    return undefined;
  };
}

/** A list whose every entry passes `item`. */
export function list(item: ShapeCheck = () => undefined): ShapeCheck {
  return (value) => {
    if (!Array.isArray(value)) return '';
    for (let i = 0; i < value.length; i += 1) {
      const bad = item(value[i]);
      if (bad !== undefined) return join(`[${i}]`, bad);
    }
    return undefined;
  };
}

/** The failure of a call whose reply does not have the shape its callers rely on. */
export class ReplyShapeError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    /** dotted path of the field; empty for the whole body */
    readonly field: string,
  ) {
    super(`${method} ${path}: ${field === '' ? 'reply body' : `reply field "${field}"`} does not fit`);
    this.name = 'ReplyShapeError';
  }
}

/**
 * The reply, typed as `T`, once its body passes `check`; otherwise a `ReplyShapeError` (logged
 * here, once). `T` is what `check` verifies, with the fields it leaves optional.
 */
export async function readReply<T>(
  method: 'GET' | 'POST',
  path: string,
  call: Promise<HttpReply<unknown>>,
  check: ShapeCheck,
): Promise<HttpReply<T>> {
  const reply = await call;
  const bad = check(reply.data);
  if (bad !== undefined) {
    const failure = new ReplyShapeError(method, path, bad);
    log.warn(failure.message);
    throw failure;
  }
  return reply as HttpReply<T>;
}

/** A client's calls with their replies checked. */
export function checkedCalls(client: HttpClient) {
  return {
    get<T>(path: string, check: ShapeCheck, options?: RequestOptions): Promise<HttpReply<T>> {
      return readReply<T>('GET', path, client.get(path, options), check);
    },
    post<T>(path: string, body: unknown, check: ShapeCheck, options?: RequestOptions): Promise<HttpReply<T>> {
      return readReply<T>('POST', path, client.post(path, body, options), check);
    },
  };
}
