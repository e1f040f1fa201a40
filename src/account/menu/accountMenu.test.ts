/*
 * Runs the account menu's pure functions over tables of cases: which pages become entries, when an
 * entry is switched off, where it leads, and how the header texts read. Nothing is mounted and no
 * store is set up, since pages, offered campaigns and player flags are plain arguments. Cases
 * override just the fields they test on a base entry and, for the most part, on a fully allowed
 * player.
 */
import { describe, expect, it } from 'vitest';
import type { OfferPage } from '@/offer';
import {
  accountMenuLinks,
  displayName,
  lastLoginText,
  menuLink,
  sessionDurationText,
  type MenuPlayerState,
} from './accountMenu';

const entry = (fields: Partial<OfferPage>): OfferPage => ({ id: 1, segment: 'account', ...fields });
const REGISTERED: MenuPlayerState = {
  isRegistrationCompleted: true,
  selfExcluded: false,
  depositAllowed: true,
  withdrawalAllowed: true,
};

describe('which entries the menu shows', () => {
  // Listed out of order on purpose, so the expected labels prove the sort by `orderNo`. The footer
  // page has the lowest number and would come first if the segment filter let it through.
  const pages = [
    entry({ id: 3, orderNo: 3, name: 'Third' }),
    entry({ id: 1, orderNo: 1, name: 'First' }),
    entry({ id: 9, orderNo: 2, name: 'Campaign page', staticPage: { staticPageId: 4, campaignId: 7 } }),
    { id: 5, segment: 'footer', orderNo: 0, name: 'Footer item' },
  ];

  // The campaign page is bound to campaign 7: offers 3 and 5 keep it hidden, while 3 and 7 let it
  // in at its `orderNo` of 2, between the other two.
  it.each([
    ['before the offers have loaded', [], ['First', 'Third']],
    ['to a player offered other campaigns', [3, 5], ['First', 'Third']],
    ['to a player offered the campaign', [3, 7], ['First', 'Campaign page', 'Third']],
  ])('%s: the account segment in order, a campaign page only when offered', (_when, offered, labels) => {
    expect(accountMenuLinks(pages, offered, REGISTERED).map((l) => l.label)).toEqual(labels);
  });

  it('labels an entry by its short name when the name is empty, and picks its icon', () => {
    const [a, b] = accountMenuLinks(
      [
        entry({ id: 1, orderNo: 1, name: '', shortName: 'Short', icon: 'wallet', internalName: 'x' }),
        entry({ id: 2, orderNo: 2, name: 'Named', internalName: 'history' }),
      ],
      [],
      REGISTERED,
    );
    // An explicit icon wins over the internal name "x"; the second entry has no icon, so its
    // internal name supplies the class.
    expect([a?.label, a?.iconClass, b?.label, b?.iconClass]).toEqual([
      'Short',
      'icon-wallet',
      'Named',
      'icon-history',
    ]);
  });
});

describe('disabled entries', () => {
  // Payments stay open while either deposit or withdrawal is allowed, and close when both are
  // refused or registration is incomplete. "bet-history" has no rule, so self-exclusion leaves it
  // enabled.
  it.each<[string, MenuPlayerState, boolean]>([
    ['payments', REGISTERED, false],
    ['payments', { ...REGISTERED, isRegistrationCompleted: false }, true],
    ['payments', { ...REGISTERED, depositAllowed: false }, false],
    ['payments', { ...REGISTERED, depositAllowed: false, withdrawalAllowed: false }, true],
    ['exlusions', REGISTERED, false],
    ['exlusions', { ...REGISTERED, selfExcluded: true }, true],
    ['bet-history', { selfExcluded: true }, false],
  ])('%s for %j: disabled %s', (internalName, player, disabled) => {
    const link = menuLink(entry({ internalName, href: '/account/payments' }), player);
    expect(link.disabled).toBe(disabled);
    expect(link.target).toBe(disabled ? '#' : '/account/payments');
    expect(link.kind).toBe(disabled ? 'inert' : 'route');
  });
});

describe('where an entry leads', () => {
  it.each<[string, Partial<OfferPage>, string, string]>([
    ['an account page', { href: '/account/bet-history' }, '/account/bet-history', 'route'],
    [
      'an absolute address',
      { href: 'https://help.example.com/a?b=1' },
      'https://help.example.com/a?b=1',
      'external',
    ],
    [
      'a static page, whatever its href',
      { href: 'https://x.example', staticPage: { staticPageId: 12 } },
      '/page/12',
      'route',
    ],
    ['refer a friend', { href: 'https://x.example/refer-a-friend' }, '/refer-a-friend', 'route'],
    ['nowhere', { href: '' }, '#', 'inert'],
    // only app paths and http(s) addresses become links
    ['a script', { href: 'javascript:alert(1)' }, 'javascript:alert(1)', 'none'],
    ['a script with "://"', { href: 'javascript://%0Aalert(1)' }, 'javascript://%0Aalert(1)', 'none'],
    ['another scheme', { href: 'data://text/html,<script>' }, 'data://text/html,<script>', 'none'],
    ['a protocol-relative address', { href: '//evil.example/x' }, '//evil.example/x', 'none'],
  ])('%s', (_what, fields, target, kind) => {
    const link = menuLink(entry({ internalName: 'any', ...fields }), REGISTERED);
    expect([link.target, link.kind]).toEqual([target, kind]);
  });
});

describe('menu header texts', () => {
  // The second row is 3,909,999 ms: 1 hour, 5 minutes, 9 seconds, with the last 999 ms dropped
  // rather than rounded up. A negative span, as from a clock running behind, is clamped to zero.
  it.each([
    [0, '00:00:00'],
    [(3600 + 5 * 60 + 9) * 1000 + 999, '01:05:09'],
    [100 * 3600 * 1000, '100:00:00'],
    [125 * 3600 * 1000 + 61_000, '125:01:01'],
    [-5000, '00:00:00'],
  ])('a session of %i ms lasts %s', (ms, text) => {
    expect(sessionDurationText(ms)).toBe(text);
  });

  // The date carries no zone, so it is read and printed in local time and the expected text holds
  // on any machine.
  it.each([
    ['2026-12-29T17:05:00', '12/29/2026, 05:05 pm'],
    ['', '-'],
    [null, '-'],
    ['not a date', '-'],
  ])('last login %j reads %s', (value, text) => {
    expect(lastLoginText(value)).toBe(text);
  });

  it.each([
    ['JaneD', 'Jane Doe', 'JaneD'],
    [null, 'Jane Doe', 'Jane Doe'],
    ['', ' Jane ', 'Jane'],
    ['null', 'null', ''],
    [undefined, undefined, ''],
  ])('nickname %j and full name %j show %j', (nick, full, shown) => {
    expect(displayName(nick, full)).toBe(shown);
  });
});
