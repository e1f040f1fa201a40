const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The `regex` of the registration field "password", searched through every step, row and field. */
export function passwordPattern(config: unknown): string {
  const seen = new Set<unknown>();
  const walk = (node: unknown): string | undefined => {
    if (!isRecord(node) || seen.has(node)) return undefined;
    seen.add(node);
    if (Array.isArray(node)) {
      for (const item of node) {
        const found = walk(item);
        if (found !== undefined) return found;
      }
      return undefined;
    }
    if (node.id === 'password' && typeof node.regex === 'string') return node.regex;
    for (const key of ['steps', 'rows', 'fields']) {
      const found = walk(node[key]);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return walk(config) ?? '';
}

/** A password the registration would take: the pattern may match anywhere; no pattern takes any. */
export function passwordAccepted(password: string, pattern: string): boolean {
  if (password === '') return false;
  if (!pattern) return true;
  try {
    return new RegExp(pattern).test(password);
  } catch {
    return true; // a broken pattern checks nothing; the service still checks the password
  }
}

export interface SupportContact {
  email: string;
  phone?: string;
}

/** Operators that show a support contact on the close-account page. */
export const SUPPORT_CONTACTS: Record<string, SupportContact> = {
  'hulvo-bets': { email: 'support@hulvo-bets.example' },
  'wemlo-sports': { email: 'support@wemlo-sports.example', phone: '+1 (800) 555-0199' },
};

export function closeFailureText(failure: unknown): string {
  const reply = isRecord(failure) && isRecord(failure.response) ? failure.response : undefined;
  const body = reply && isRecord(reply.data) ? reply.data : undefined;
  return body && typeof body.message === 'string' ? body.message : '';
}
