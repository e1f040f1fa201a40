import { sendRequest } from '../http/request';
import { device } from '@/platform/device';

function generateGuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** GET of an absolute address, the body as text; content-store and third-party files must not see the player's token. */
async function httpGet(url: string): Promise<string> {
  const reply = await sendRequest({
    method: 'get',
    url,
    headers: { Accept: 'application/json, text/plain, */*' },
    responseType: 'text',
  });
  return typeof reply.data === 'string' ? reply.data : '';
}

export const platformUtils = {
  generateGuid,
  httpGet,
  isNativeApp: (): boolean => device.isNative(),
};
