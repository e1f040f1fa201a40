import { AppConfig, createHttpClient, joinUrl } from '@/core';
import type { HttpClient } from '@/core';

let client: HttpClient | undefined;

// operator files are public: no request id, app mode or bearer token goes with them
function cdnClient(): HttpClient {
  client ??= createHttpClient(AppConfig.cdnUrl, { sessionHeaders: false });
  return client;
}

/** Files of the operator's content store, as text. */
export const CdnContentClient = {
  /** The file at `prefix`/`path` below the store's base; "" when there is no path or it cannot be read. */
  async getByFilePath(path: string | null | undefined, prefix = 'content'): Promise<string> {
    if (!path) return '';
    try {
      const reply = await cdnClient().get<unknown>(prefix ? joinUrl(prefix, path) : path, {
        responseType: 'text',
      });
      return typeof reply.data === 'string' ? reply.data : '';
    } catch {
      // a missing content file is an expected gap: its place stays empty
      return '';
    }
  },
};
