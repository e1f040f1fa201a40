/*
 * Exercises the browser side of the app life cycle and of push notifications by dispatching DOM
 * events and checking what the subscribed listeners receive. Each subscription returns a stop
 * function that the tests push into one shared list. The hook after each test runs and empties
 * that list, so no listener stays on window or document for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_URL_OPEN_EVENT, webAppLifecycle } from './appLifecycle';
import { WEB_PUSH_TAP_EVENT, webPush } from './pushNotifications';

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function setVisibility(value: 'hidden' | 'visible') {
  // An own property hides the built-in getter; it must be configurable, or the second call with
  // another value would throw.
  Object.defineProperty(document, 'visibilityState', { value, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser form of the app life cycle', () => {
  it('the page becoming hidden and visible stands for the app state', () => {
    const states: boolean[] = [];
    stops.push(webAppLifecycle.onStateChange((active) => states.push(active)));
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual([false, true]);
  });

  it('a window event plays an app-URL open; one without a URL is ignored', () => {
    const urls: string[] = [];
    stops.push(webAppLifecycle.onUrlOpen((url) => urls.push(url)));
    window.dispatchEvent(new CustomEvent(WEB_URL_OPEN_EVENT, { detail: { url: 'https://x/live' } }));
    // 42 fails the string check, and the event below has a null detail, which optional chaining
    // turns into undefined.
    window.dispatchEvent(new CustomEvent(WEB_URL_OPEN_EVENT, { detail: { url: 42 } }));
    window.dispatchEvent(new CustomEvent(WEB_URL_OPEN_EVENT));
    expect(urls).toEqual(['https://x/live']);
  });

  it('registers the back-button handler with the UI kit at its priority', () => {
    const handler = vi.fn();
    stops.push(webAppLifecycle.onBackButton(1, handler));
    // Calls the handler at once, so one dispatch shows both the priority and the handler arriving.
    const register = vi.fn((_priority: number, h: () => void) => h());
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    expect(register).toHaveBeenCalledWith(1, handler);
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe('the browser form of push notifications', () => {
  it('never gets a permission, and a window event plays a tap with the notification data', async () => {
    expect(await webPush.requestPermission()).toBe('denied');
    const taps: unknown[] = [];
    stops.push(webPush.onActionPerformed((data) => taps.push(data)));
    window.dispatchEvent(new CustomEvent(WEB_PUSH_TAP_EVENT, { detail: { deeplink: '/live' } }));
    expect(taps).toEqual([{ deeplink: '/live' }]);
  });
});
