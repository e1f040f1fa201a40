import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface RequestOptions {
  headers?: Record<string, string>;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  /** Query values; encoded by the client. */
  params?: Record<string, string | number | boolean | null | undefined>;
  /** For the session calls themselves ("refresh", "logout"): a session failure is never refreshed or repeated. */
  noSessionRefresh?: boolean;
}

export type HttpReply<T = unknown> = AxiosResponse<T>;
export type HttpFailure = AxiosError;

export interface HttpClient {
  readonly baseUrl: string;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpReply<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpReply<T>>;
  /** Sends a request again with the same settings (the request hook renews its headers). */
  repeat<T = unknown>(config: InternalAxiosRequestConfig): Promise<HttpReply<T>>;
  onFailure(handler: (failure: HttpFailure) => Promise<unknown>): void;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    noSessionRefresh?: boolean;
    /** Set on the settings of a request that is itself a repeat after a refresh. */
    repeated?: boolean;
    mfaHandled?: boolean;
  }
}
