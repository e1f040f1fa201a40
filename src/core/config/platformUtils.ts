import axios from 'axios';
import { device } from '@/platform/device';

function generateGuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// A bare client: content-store and third-party files must not see the player's token.
const plainClient = axios.create({ responseType: 'text', transformResponse: (body: unknown) => body });

/** GET of an absolute address, the body as text. */
async function httpGet(url: string): Promise<string> {
  const reply = await plainClient.get<unknown>(url);
  return typeof reply.data === 'string' ? reply.data : '';
}

export const platformUtils = {
  generateGuid,
  httpGet,
  isNativeApp: (): boolean => device.isNative(),
};
