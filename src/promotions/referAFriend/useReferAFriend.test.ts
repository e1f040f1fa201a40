/*
 * Runs the refer-a-friend flow through the real api calls, with fake HTTP replies, clipboard and
 * share sheet. A test sets its routes, runs the check and, where needed, generates a code, then
 * looks at the requests sent and the flow's refs. The check has to come first, because generate
 * does nothing until an available campaign is known.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeClipboard } from '@/platform/clipboard';
import { createFakeShare } from '@/platform/share';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';

// The mock returns a promise because the flow discards the result with void and never handles it.
vi.mock('@/account', () => ({ toastError: vi.fn(() => Promise.resolve()) }));

/**
 * Imported after the mock is set up, so the flow and the assertions below use the same mocked
 * toastError.
 */
const { useReferAFriend } = await import('./useReferAFriend');
const { toastError } = await import('@/account');

const AVAILABLE = { availableReferAFriendCampaign: true, playerCampaignId: 77231, commentForPlayer: 'Go' };

/**
 * Picks the first route whose key occurs anywhere in the request URI; a request that matches none
 * gets a 404.
 */
function answer(routes: Record<string, FakeReply>) {
  fakeHttp.reset((request) => {
    const hit = Object.entries(routes).find(([path]) => request.uri.includes(path));
    return hit ? hit[1] : { status: 404, data: {} };
  });
}

// Each test starts with its own Pinia and a toast count of zero, which the exact count of one
// error depends on.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(toastError).mockClear();
});

describe('refer a friend', () => {
  it.each([
    ['with a campaign id', '505', 'player/checkreferafriendforplayer?campaignId=505'],
    ['without one', undefined, 'player/checkreferafriendforplayer'],
  ])('checks %s', async (_, campaignId, path) => {
    answer({ checkreferafriendforplayer: { status: 200, data: AVAILABLE } });
    await useReferAFriend().runCheck(campaignId);
    // Comparing the end of the URI also proves that no query is added when there is no campaign
    // id.
    expect(fakeHttp.requests[0]?.uri.endsWith(path)).toBe(true);
  });

  it('generates one code, copies and shares it', async () => {
    answer({
      checkreferafriendforplayer: { status: 200, data: AVAILABLE },
      'referralCode?campaignReference=77231': { status: 200, data: { referralCode: 'REF-1' } },
    });
    const clipboard = createFakeClipboard();
    const share = createFakeShare();
    const flow = useReferAFriend({ clipboard, share });
    await flow.runCheck(undefined);
    await flow.generate();
    // The code from the first call is still set, so this one returns without a request.
    await flow.generate();
    expect(flow.code.value).toBe('REF-1');
    expect(fakeHttp.requests.filter((r) => r.uri.includes('referralCode'))).toHaveLength(1);
    await flow.copy();
    await flow.shareCode();
    expect(clipboard.copied).toEqual(['REF-1']);
    expect(share.shared.map((s) => s.text)).toEqual(['REF-1']);
  });

  // The last column names the spinner to test. After a failed check, generate stops early although
  // a code reply is ready, so the code stays empty and just one toast appears.
  it.each([
    ['a failed check', { status: 500, data: {} }, { status: 200, data: { referralCode: 'x' } }, 'checking'],
    ['a failed code request', { status: 200, data: AVAILABLE }, { status: 500, data: {} }, 'generating'],
  ] as const)('%s clears its spinner and shows an error', async (_, check, code, flag) => {
    answer({ checkreferafriendforplayer: check, referralCode: code });
    const flow = useReferAFriend({ clipboard: createFakeClipboard(), share: createFakeShare() });
    await flow.runCheck(undefined);
    await flow.generate();
    expect(flow[flag].value).toBe(false);
    expect(flow.code.value).toBe('');
    expect(toastError).toHaveBeenCalledTimes(1);
  });

  it('no campaign: nothing is generated', async () => {
    answer({ checkreferafriendforplayer: { status: 200, data: { availableReferAFriendCampaign: false } } });
    const flow = useReferAFriend();
    await flow.runCheck(undefined);
    // The check succeeded but reported no campaign, so generate returns before it sends anything.
    await flow.generate();
    expect(fakeHttp.requests.filter((r) => r.uri.includes('referralCode'))).toHaveLength(0);
  });
});
