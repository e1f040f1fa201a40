import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowser } from './inAppBrowser';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A window whose address cannot be read while it is on another origin. */
function popup() {
  const state = {
    href: 'about:blank',
    crossOrigin: false,
    closed: false,
    opener: {} as unknown,
    readyState: 'complete',
  };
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
    get document() {
      if (state.crossOrigin) throw new DOMException('Blocked', 'SecurityError');
      return { readyState: state.readyState };
    },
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

  it('tells the start of a page load from its end, each once', async () => {
    vi.useFakeTimers();
    const { state, win } = popup();
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const events: string[] = [];
    await inAppBrowser.open('https://pay.example/p/1', {
      onLoadStart: (url) => events.push(`start ${url}`),
      onPageLoad: (url) => events.push(`stop ${url}`),
    });
    Object.assign(state, {
      crossOrigin: false,
      href: 'http://localhost:3000/account/payments',
      readyState: 'loading',
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['start http://localhost:3000/account/payments']);
    state.readyState = 'complete';
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([
      'start http://localhost:3000/account/payments',
      'stop http://localhost:3000/account/payments',
    ]);
  });

  it('reports no load end once a load start closed the window', async () => {
    vi.useFakeTimers();
    const { state, win } = popup();
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const stops = vi.fn();
    const session = await inAppBrowser.open('https://pay.example/p/1', {
      onLoadStart: () => void session.close(),
      onPageLoad: stops,
    });
    Object.assign(state, { crossOrigin: false, href: 'http://localhost:3000/account/payment-error/Deposit' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(win.close).toHaveBeenCalled();
    expect(stops).not.toHaveBeenCalled();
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
