/** The claims of an access token's middle part. No signature or expiry check is made. */
export function decodeTokenPayload<T = Record<string, unknown>>(token: string): T {
  const part = typeof token === 'string' ? token.split('.')[1] : undefined;
  if (!part) throw new Error('not a token');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const text = decodeURIComponent(
    Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
  return JSON.parse(text) as T;
}
