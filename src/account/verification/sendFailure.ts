import { verificationTexts } from './verificationStates';

/** The service's message of a failed resend, or the fixed text when no reply came. */
export function sendFailureText(failure: unknown): string {
  const reply = (failure as { response?: { data?: unknown } } | null)?.response;
  if (!reply) return verificationTexts.sendFailed;
  const message =
    reply.data && typeof reply.data === 'object' ? (reply.data as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : '';
}
