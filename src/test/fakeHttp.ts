// A stand-in transport for the HTTP clients: each test answers requests itself. The vitest setup
// installs it for every test run in a DOM environment; node-environment tests talk to a real simulator.
// by path: the setup installs this before any test loads the rest of core (which reads the env once)
// eslint-disable-next-line no-restricted-imports
import { setHttpTransport, type Transport, type TransportReply } from '@/core/http/request';
import type { HttpRequestConfig } from '@/core';

export interface FakeRequest {
  /** In capitals, as sent. */
  method: string;
  /** Address without the query. */
  url: string;
  /** Address with the query, as sent. */
  uri: string;
  headers: Record<string, string>;
  /** The body sent, read back from its JSON. */
  data: unknown;
  config: HttpRequestConfig;
}

export interface FakeReply {
  status: number;
  data?: unknown;
  /** Fails without a reply, like a dropped connection. */
  network?: boolean;
}

export type Responder = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export const fakeHttp = {
  requests: [] as FakeRequest[],
  responder: ((): FakeReply => ({ status: 200, data: {} })) as Responder,
  reset(responder?: Responder) {
    this.requests.length = 0;
    this.responder = responder ?? (() => ({ status: 200, data: {} }));
  },
};

function sentBody(body: RequestInit['body']): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** A reply as the service would send it: a record travels as JSON, a file as it is. */
function replyOf(reply: FakeReply): TransportReply {
  const { data } = reply;
  const isBinary = data instanceof Blob || data instanceof ArrayBuffer;
  const text = async (): Promise<string> => {
    if (data instanceof Blob) return data.text();
    if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
    if (data === undefined) return '';
    return typeof data === 'string' ? data : JSON.stringify(data);
  };
  const blob = async (): Promise<Blob> => (data instanceof Blob ? data : new Blob([await text()]));
  return {
    status: reply.status,
    statusText: String(reply.status),
    headers: new Headers(isBinary ? {} : { 'content-type': 'application/json' }),
    text,
    blob,
    arrayBuffer: async () => (data instanceof ArrayBuffer ? data : (await blob()).arrayBuffer()),
  } as TransportReply;
}

const fakeTransport: Transport = async (uri, init, config) => {
  const request: FakeRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    url: config.url,
    uri,
    headers: { ...(init.headers as Record<string, string>) },
    data: sentBody(init.body),
    config,
  };
  fakeHttp.requests.push(request);
  const reply = await fakeHttp.responder(request);
  if (reply.network) throw new TypeError('Failed to fetch');
  return replyOf(reply);
};

/** Every HTTP client of the app answers through `fakeHttp` (the vitest setup calls this). */
export function installFakeHttp(): void {
  setHttpTransport(fakeTransport);
}

/** A signed-looking access token with the given claims (the client never checks the signature). */
export function fakeToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}
