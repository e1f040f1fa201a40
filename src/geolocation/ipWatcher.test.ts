/*
 * Covers reading the caller's public address and comparing it with the one kept in session
 * storage. HTTP replies are faked per test, while the client and the watcher run for real, so the
 * watcher cases go through the address parsing too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';
import { answerServices, IP_URL } from './testing/services';

const { CallerIpWatcher, IpServiceClient } = await import('./ipWatcher');

beforeEach(() => answerServices());

describe('the IP echo client', () => {
  it('asks the configured address itself, without session headers', async () => {
    localStorage.setItem('sessionInfo', JSON.stringify({ accessToken: 'secret' }));
    expect(await IpServiceClient.getCallerIp()).toBe('203.0.113.24');
    const [request] = fakeHttp.requests;
    expect(request?.url).toBe(IP_URL);
    // a GET carries no body, so no content type either
    expect(request?.headers).toEqual({ Accept: 'application/json' });
  });

  // The reply is trimmed before it is matched, so the trailing line feed does no harm. Whatever is
  // not an address, and any failure, ends as empty text instead of a rejection.
  it.each([
    ['an address with white space', { status: 200, data: ' 2001:db8::1\n' }, '2001:db8::1'],
    ['an error page', { status: 200, data: '<html>oops</html>' }, ''],
    ['a record', { status: 200, data: { ip: '1.2.3.4' } }, ''],
    ['a failure', { status: 503 }, ''],
    ['no connection', { status: 0, network: true }, ''],
  ])('reads %s', async (_name, reply, address) => {
    answerServices({ ip: reply });
    expect(await IpServiceClient.getCallerIp()).toBe(address);
  });
});

describe('CallerIpWatcher', () => {
  it.each([
    ['nothing stored, an address read', null, '198.51.100.7', false, '198.51.100.7'],
    ['the same address', '198.51.100.7', '198.51.100.7', true, '198.51.100.7'],
    ['a new address', '198.51.100.7', '203.0.113.9', false, '203.0.113.9'],
    ['an empty reply while an address is stored', '198.51.100.7', '', false, '198.51.100.7'],
    ['an empty reply and nothing stored', null, '', true, null],
  ])('%s: unchanged %s', async (_name, stored, read, unchanged, kept) => {
    if (stored !== null) sessionStorage.setItem('ip', stored);
    answerServices({ ip: { status: 200, data: read } });
    // Nothing stored compares as empty text, so an empty reply then counts as unchanged. With an
    // address stored, an empty reply counts as changed, yet the stored address is kept.
    expect(await CallerIpWatcher.check()).toBe(unchanged);
    expect(sessionStorage.getItem('ip')).toBe(kept);
  });

  it('changed is the opposite of check', async () => {
    sessionStorage.setItem('ip', '198.51.100.7');
    expect(await CallerIpWatcher.changed()).toBe(true);
    // The first call stored the new address, so the same reply now matches it.
    expect(await CallerIpWatcher.changed()).toBe(false);
  });
});
