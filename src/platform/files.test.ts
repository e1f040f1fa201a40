import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFiles } from './browserFiles';
import { base64Of, blobToDataUrl } from './filesystem';
import { localNotifications, WEB_LOCAL_NOTIFICATION_ACTION_EVENT } from './localNotifications';

afterEach(() => vi.useRealTimers());

describe('files in a browser', () => {
  it('downloads through a temporary link under the name, and releases the address afterwards', () => {
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const pdf = new Blob(['%PDF-'], { type: 'application/pdf' });
    browserFiles.download(pdf, 'w2gForm_1_2.pdf');
    expect(create).toHaveBeenCalledWith(pdf);
    expect(clicked).toEqual([{ href: 'blob:http://app/1', download: 'w2gForm_1_2.pdf' }]);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:http://app/1');
  });

  it('refuses a blocked preview window and releases its address at once', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/2');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(() => browserFiles.openInNewWindow(new Blob(['x']))).toThrow();
    expect(revoke).toHaveBeenCalledWith('blob:http://app/2');
  });

  it('writes the base64 bytes of a data address, and refuses any other text', async () => {
    const dataUrl = await blobToDataUrl(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    expect(dataUrl).toBe('data:application/pdf;base64,JVBERi0xLjQ=');
    expect(base64Of(dataUrl)).toBe('JVBERi0xLjQ=');
    expect(() => base64Of('file:///etc/passwd')).toThrow();
    expect(() => base64Of('data:text/plain,hello')).toThrow();
  });

  it('plays notification taps from the window event, and drops malformed ones', () => {
    const heard: unknown[] = [];
    const stop = localNotifications.onAction((action) => heard.push(action));
    const fire = (detail: unknown) =>
      window.dispatchEvent(new CustomEvent(WEB_LOCAL_NOTIFICATION_ACTION_EVENT, { detail }));
    fire({ actionId: 'tap', extra: { action: 'open_pdf', filePath: 'file:///a.pdf' } });
    fire({ extra: {} });
    fire('tap');
    stop();
    fire({ actionId: 'tap', extra: {} });
    expect(heard).toEqual([{ actionId: 'tap', extra: { action: 'open_pdf', filePath: 'file:///a.pdf' } }]);
  });
});
