// The one place a request meets `fetch`: the query, the body, the reading of the reply and the
// failures the shared clients and their callers rely on.
import {
  HttpFailure,
  type HttpReply,
  type HttpRequestConfig,
  type QueryParams,
  type ResponseType,
} from './types';

/** What the client reads of a reply (a `Response` is one). */
export type TransportReply = Pick<
  Response,
  'status' | 'statusText' | 'headers' | 'text' | 'blob' | 'arrayBuffer'
>;

/** Sends one request; rejects only when there is no reply at all. */
export type Transport = (
  uri: string,
  init: RequestInit,
  config: HttpRequestConfig,
) => Promise<TransportReply>;

const fetchTransport: Transport = (uri, init) => fetch(uri, init);
let transport: Transport = fetchTransport;

/** Unit tests answer requests themselves (`src/test/fakeHttp.ts`); no argument puts `fetch` back. */
export function setHttpTransport(next?: Transport): void {
  transport = next ?? fetchTransport;
}

// Colons, dollars and commas stay as they are and spaces become "+", as the services have always
// been sent (dates go out as "2026-01-01T00:00:00.000Z").
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The address with its query; empty values (null, undefined) are left out. */
export function buildUri(url: string, params?: QueryParams): string {
  if (!params) return url;
  const query = Object.entries(params)
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined,
    )
    .map(([key, value]) => `${encodeQueryPart(key)}=${encodeQueryPart(String(value))}`)
    .join('&');
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function isRawBody(body: unknown): body is BodyInit {
  return (
    body instanceof Blob ||
    body instanceof FormData ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  );
}

/** JSON for everything but files and forms; a string that is JSON already goes as it is. */
function bodyOf(data: unknown): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (isRawBody(data)) return data;
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // not JSON: sent as a JSON string below
    }
  }
  return JSON.stringify(data);
}

/** By default a body is JSON when it parses and its text otherwise (a plain-text refusal stays text). */
async function readData(reply: TransportReply, responseType: ResponseType | undefined): Promise<unknown> {
  if (responseType === 'blob') return reply.blob();
  if (responseType === 'arraybuffer') return reply.arrayBuffer();
  const text = await reply.text();
  if (responseType === 'text' || !text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headersOf(reply: TransportReply): Record<string, string> {
  const out: Record<string, string> = {};
  reply.headers?.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
}

/** Sends the request as its settings say; a reply outside 2xx or no reply rejects with an `HttpFailure`. */
export async function sendRequest(config: HttpRequestConfig): Promise<HttpReply> {
  const body = bodyOf(config.data);
  const headers = { ...config.headers };
  // nothing to describe without a body; a form's boundary is the browser's to set
  if (body === undefined || body instanceof FormData) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  const init: RequestInit = { method: config.method.toUpperCase(), headers };
  if (body !== undefined) init.body = body;

  let response: HttpReply;
  try {
    const reply = await transport(buildUri(config.url, config.params), init, config);
    response = {
      data: await readData(reply, config.responseType),
      status: reply.status,
      statusText: reply.statusText,
      headers: headersOf(reply),
      config,
    };
  } catch {
    throw new HttpFailure('Network Error', 'ERR_NETWORK', config);
  }
  if (response.status >= 200 && response.status < 300) return response;
  const code = response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  throw new HttpFailure(`Request failed with status code ${response.status}`, code, config, response);
}

/** Merges header records; a later name replaces an earlier one whatever its case. */
export function mergeHeaders(...records: (Record<string, string> | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const record of records) {
    for (const [name, value] of Object.entries(record ?? {})) {
      for (const held of Object.keys(out)) if (held.toLowerCase() === name.toLowerCase()) delete out[held];
      out[name] = value;
    }
  }
  return out;
}
