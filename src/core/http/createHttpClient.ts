import { platformUtils } from '../config/platformUtils';
import { AppStorage } from '../storage/AppStorage';
import { joinUrl } from './joinUrl';
import { mergeHeaders, sendRequest } from './request';
import { handleSessionFailure } from './sessionHandler';
import type { HttpClient, HttpFailure, HttpReply, HttpRequestConfig, RequestOptions } from './types';

export interface HttpClientOptions {
  /**
   * First-party service clients send the request id, app mode and bearer token
   * and handle session failures. Clients of the content store or third-party
   * hosts must not see the player's token.
   */
  sessionHeaders?: boolean;
}

const DEFAULT_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** Renewed on every attempt: a repeat goes out with a new request id and the current token. */
function applySessionHeaders(config: HttpRequestConfig): void {
  const headers = mergeHeaders(config.headers, {
    PexoRequestId: platformUtils.generateGuid(),
    'PX-APPLICATION-TYPE': AppStorage.getAppMode(),
  });
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
  const token = AppStorage.getSession().accessToken;
  if (typeof token === 'string' && token) headers.Authorization = `Bearer ${token}`;
  config.headers = headers;
}

export function createHttpClient(baseUrl: string, options: HttpClientOptions = {}): HttpClient {
  const sessionHeaders = options.sessionHeaders ?? true;
  const failureHandlers: ((failure: HttpFailure) => Promise<unknown>)[] = [];

  function request<T>(config: HttpRequestConfig): Promise<HttpReply<T>> {
    let outcome: Promise<unknown> = Promise.resolve(config).then((sent) => {
      if (sessionHeaders) applySessionHeaders(sent);
      return sendRequest(sent);
    });
    for (const handler of failureHandlers) outcome = outcome.catch(handler);
    return outcome as Promise<HttpReply<T>>;
  }

  function settings(method: 'get' | 'post', path: string, body: unknown, opts: RequestOptions) {
    const config: HttpRequestConfig = {
      method,
      url: joinUrl(baseUrl, path),
      headers: mergeHeaders(DEFAULT_HEADERS, opts.headers),
    };
    if (body !== undefined) config.data = body;
    if (opts.params) config.params = opts.params;
    if (opts.responseType) config.responseType = opts.responseType;
    if (opts.noSessionRefresh) config.noSessionRefresh = true;
    return config;
  }

  const client: HttpClient = {
    baseUrl,
    get(path, opts: RequestOptions = {}) {
      return request(settings('get', path, undefined, opts));
    },
    post(path, body, opts: RequestOptions = {}) {
      return request(settings('post', path, body, opts));
    },
    repeat(config) {
      // settings of their own, as the first attempt's failure still holds those it was sent with
      return request({ ...config, headers: { ...config.headers } });
    },
    onFailure(handler) {
      failureHandlers.push(handler);
    },
  };

  if (sessionHeaders) client.onFailure((failure) => handleSessionFailure(client, failure));
  return client;
}
