export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** How the body is read; by default JSON when it parses, the text otherwise. */
  responseType?: ResponseType;
  /** Query values; encoded by the client. */
  params?: QueryParams;
  /** For the session calls themselves ("refresh", "logout"): a session failure is never refreshed or repeated. */
  noSessionRefresh?: boolean;
}

/** The settings of one request, kept so that it can be sent again. */
export interface HttpRequestConfig {
  method: 'get' | 'post';
  /** The address without the query. */
  url: string;
  params?: QueryParams;
  /** The body as the caller gave it. */
  data?: unknown;
  /** The headers of the last attempt (the request hook renews the session ones on each). */
  headers: Record<string, string>;
  responseType?: ResponseType;
  noSessionRefresh?: boolean;
  /** Set on the settings of a request that is itself a repeat after a refresh. */
  repeated?: boolean;
  mfaHandled?: boolean;
}

export interface HttpReply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/** What `HttpFailure.code` says: no reply at all, or a reply outside 2xx (4xx, 5xx). */
export type HttpFailureCode = 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A failed call: `response` is missing when the service said nothing (network down). */
export class HttpFailure extends Error {
  readonly isHttpFailure = true;

  constructor(
    message: string,
    readonly code: HttpFailureCode,
    readonly config: HttpRequestConfig,
    readonly response?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpClient {
  readonly baseUrl: string;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpReply<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpReply<T>>;
  /** Sends a request again with the same settings (the request hook renews its headers). */
  repeat<T = unknown>(config: HttpRequestConfig): Promise<HttpReply<T>>;
  /** Failure handlers run in the order they were added; each may answer instead or throw on. */
  onFailure(handler: (failure: HttpFailure) => Promise<unknown>): void;
}
