// A stand-in transport for the shared HTTP clients: each test answers requests itself.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface FakeRequest {
  method: string;
  url: string;
  /** Address with the query as axios would send it. */
  uri: string;
  headers: Record<string, string>;
  data: unknown;
  config: InternalAxiosRequestConfig;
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

type AxiosModule = typeof import('axios');

/** `vi.mock('axios', (io) => mockAxios(io))`: every client made with axios.create answers through `fakeHttp`. */
export async function mockAxios(importOriginal: () => Promise<AxiosModule>): Promise<AxiosModule> {
  const mod = await importOriginal();
  const axios = mod.default;
  const { AxiosError } = mod;
  const create = axios.create.bind(axios);
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]),
    ) as Record<string, string>;
    const data = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      uri: axios.getUri(config),
      headers,
      data,
      config,
    };
    fakeHttp.requests.push(request);
    const reply = await fakeHttp.responder(request);
    if (reply.network) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
  axios.create = ((config) => create({ ...config, adapter })) as typeof axios.create;
  return mod;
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
