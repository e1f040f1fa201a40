import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowser } from './inAppBrowser';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A window whose address cannot be read while it is on another origin. */
function popup() {
  const state = { href: 'about:blank', crossOrigin: false, closed: false, opener: {} as unknown };
  const win = {
    get opener() {
      return state.opener;
    },
    set opener(value: unknown) {
      state.opener = value;
    },
    get closed() {
      return state.closed;
    },
    close: vi.fn(() => (state.closed = true)),
    location: {
      get href() {
        if (state.crossOrigin) throw new DOMException('Blocked', 'SecurityError');
        return state.href;
      },
      set href(value: string) {
        state.href = value;
        state.crossOrigin = true;
      },
    },
  };
  return { state, win };
}

describe('the in-app browser in a web page', () => {
  it('gives the outside page no handle on the app, and reports the page once it is back on our origin', async () => {
    vi.useFakeTimers();
    const { state, win } = popup();
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const loads: string[] = [];
    const exit = vi.fn();
    const session = await inAppBrowser.open('https://idpv.example/s/1', {
      onPageLoad: (url) => loads.push(url),
      onExit: exit,
    });
    expect(state.opener).toBeNull();
    expect(state.href).toBe('https://idpv.example/s/1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual([]);

    Object.assign(state, {
      crossOrigin: false,
      href: 'http://localhost:3000/account/verification?idpv=submitted',
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(['http://localhost:3000/account/verification?idpv=submitted']);

    await session.close();
    expect(win.close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(exit).not.toHaveBeenCalled();
  });

  it('tells when the player closed the window', async () => {
    vi.useFakeTimers();
    const { state, win } = popup();
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const exit = vi.fn();
    await inAppBrowser.open('https://idpv.example/s/1', { onExit: exit });
    state.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('fails when no window may be opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(inAppBrowser.open('https://idpv.example/')).rejects.toThrow();
  });
});
