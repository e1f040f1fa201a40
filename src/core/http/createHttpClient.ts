import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { platformUtils } from '../config/platformUtils';
import { AppStorage } from '../storage/AppStorage';
import { joinUrl } from './joinUrl';
import { handleSessionFailure } from './sessionHandler';
import type { HttpClient, HttpFailure, RequestOptions } from './types';

export interface HttpClientOptions {
  /**
   * First-party service clients send the request id, app mode and bearer token
   * and handle session failures. Clients of the content store or third-party
   * hosts must not see the player's token.
   */
  sessionHeaders?: boolean;
}

function applySessionHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  headers.set('PexoRequestId', platformUtils.generateGuid());
  headers.set('PX-APPLICATION-TYPE', AppStorage.getAppMode());
  const token = AppStorage.getSession().accessToken;
  if (typeof token === 'string' && token) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
  config.headers = headers;
  return config;
}

export function createHttpClient(baseUrl: string, options: HttpClientOptions = {}): HttpClient {
  const sessionHeaders = options.sessionHeaders ?? true;
  const instance = axios.create({
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  if (sessionHeaders) instance.interceptors.request.use(applySessionHeaders);

  const client: HttpClient = {
    baseUrl,
    get(path, opts: RequestOptions = {}) {
      return instance.request({
        method: 'get',
        url: joinUrl(baseUrl, path),
        headers: opts.headers,
        params: opts.params,
        responseType: opts.responseType,
        noSessionRefresh: opts.noSessionRefresh,
      });
    },
    post(path, body, opts: RequestOptions = {}) {
      return instance.request({
        method: 'post',
        url: joinUrl(baseUrl, path),
        data: body,
        headers: opts.headers,
        params: opts.params,
        responseType: opts.responseType,
        noSessionRefresh: opts.noSessionRefresh,
      });
    },
    repeat(config) {
      return instance.request(config);
    },
    onFailure(handler) {
      instance.interceptors.response.use(undefined, (failure: HttpFailure) => handler(failure));
    },
  };

  if (sessionHeaders) client.onFailure((failure) => handleSessionFailure(client, failure));
  return client;
}
