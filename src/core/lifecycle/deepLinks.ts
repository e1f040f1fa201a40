// Where an opened app URL and a tapped push notification lead.
import dayjs from 'dayjs';

export interface DeepLinkTarget {
  path: string;
  query: Record<string, string>;
}

/**
 * The route of an app-URL open: the text after the last occurrence of the base app address (the
 * whole URL without one), its query replaced by "p" = the text after the last "=".
 */
export function appUrlTarget(url: unknown, baseAppUrl: string): DeepLinkTarget | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  // with or without its closing "/" the base must leave an absolute path behind
  const base = baseAppUrl.replace(/\/+$/, '');
  const at = base ? url.lastIndexOf(base) : -1;
  let rest = at >= 0 ? url.slice(at + base.length) : url;
  if (!rest) return undefined;
  const equals = rest.lastIndexOf('=');
  const p = equals >= 0 ? rest.slice(equals + 1) : rest;
  const queryAt = rest.search(/[?#]/);
  if (queryAt >= 0) rest = rest.slice(0, queryAt);
  const path = rest.startsWith('/') ? rest : `/${rest}`;
  return { path, query: { p } };
}

export interface NotificationData {
  deeplink?: unknown;
  startDate?: unknown;
  leaderboardType?: unknown;
  periodType?: unknown;
  paymentType?: unknown;
}

export interface NotificationTarget extends DeepLinkTarget {
  /** the settled bet to show, when the notification is about one */
  betReference?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The route a tapped notification leads to; none without a deeplink. */
export function notificationTarget(data: unknown): NotificationTarget | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const fields = data as NotificationData;
  const query: Record<string, string> = {};
  const startDate = text(fields.startDate);
  if (startDate && dayjs(startDate).isValid()) query.dateFrom = dayjs(startDate).format('YYYY-MM-DD');
  const leaderboardType = text(fields.leaderboardType);
  if (leaderboardType) query.leaderboardType = leaderboardType;
  const period = text(fields.periodType);
  const periodSegment = period ? `/${period.toLowerCase()}` : '';

  const deeplink = text(fields.deeplink);
  let target = deeplink;
  let betReference: string | undefined;
  if (/bet-details/i.test(deeplink)) {
    betReference = deeplink.split('/').pop() ?? '';
    target = '/account/bet-history';
    query.settledBets = betReference;
  }
  const payment = text(fields.paymentType).toLowerCase();
  if (payment === 'deposit') query.deposit = 'true';
  if (payment === 'withdrawal') query.withdrawal = 'true';
  if (!deeplink) return undefined;
  // a route path only: "javascript:alert(1)" or "live" would become a route relative to the current one
  if (!betReference && (!target.startsWith('/') || target.startsWith('//'))) return undefined;
  return { path: `${target}${periodSegment}`, query, ...(betReference ? { betReference } : {}) };
}
