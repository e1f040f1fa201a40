// The one place failures are reported. A failed call is described by method,
// address, status and code only: the whole record carries the bearer token and,
// for a login, the password.

interface FailureLike {
  config?: { method?: string; url?: string; baseURL?: string };
  response?: { status?: number; data?: unknown };
  message?: string;
}

export function describeFailure(failure: unknown): string {
  if (!failure || typeof failure !== 'object') return String(failure);
  const f = failure as FailureLike;
  const method = (f.config?.method ?? '').toUpperCase();
  const url = f.config?.url ?? '';
  const path = url.split('?')[0] ?? '';
  const status = f.response?.status ?? 'no reply';
  const data = f.response?.data;
  const code =
    data && typeof data === 'object' && typeof (data as { code?: unknown }).code === 'string'
      ? ` ${(data as { code: string }).code}`
      : '';
  if (!f.config && !f.response) return f.message ?? 'error';
  return `${method} ${path} ${status}${code}`.trim();
}

export const log = {
  error(context: string, failure?: unknown): void {
    console.error(failure === undefined ? context : `${context}: ${describeFailure(failure)}`);
  },
  warn(context: string, failure?: unknown): void {
    console.warn(failure === undefined ? context : `${context}: ${describeFailure(failure)}`);
  },
};
