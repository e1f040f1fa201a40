/*
 * Runs the tax-form actions and the notification tap watch against in-memory fakes of the API,
 * files, viewer, notifications and toasts. setUp builds one set of fakes and the actions on top of
 * them; tests then read from the fakes what was written, opened, scheduled or shown. The phone
 * path is the default, and native: false selects the browser path. The clock is fixed because its
 * milliseconds become part of the file names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBrowserFiles } from '@/platform/browserFiles';
import { createFakeFileOpener } from '@/platform/fileOpener';
import { createFakeFilesystem } from '@/platform/filesystem';
import { createFakeLocalNotifications } from '@/platform/localNotifications';

const { createPdfTapWatch, createW2GActions, W2G_TEXTS } = await import('./w2gActions');
type Deps = import('./w2gActions').W2GDeps;

const PDF = new Blob(['%PDF-1.4 form'], { type: 'application/pdf' });

/**
 * Overrides replace a fake in deps only. The returned fakes still hold the defaults, so a test
 * that overrides one has to keep its own reference to inspect it.
 */
function setUp(overrides: Partial<Deps> & { native?: boolean } = {}) {
  const fakes = {
    api: {
      signW2GForm: vi.fn((_: string | number) => Promise.resolve<unknown>({})),
      downloadW2GForm: vi.fn((_: string | number) => Promise.resolve(PDF)),
    },
    filesystem: createFakeFilesystem(),
    fileOpener: createFakeFileOpener(),
    notifications: createFakeLocalNotifications(),
    browserFiles: createFakeBrowserFiles(),
    toastSuccess: vi.fn((_: string) => Promise.resolve()),
    toastError: vi.fn((_: string) => Promise.resolve()),
  };
  const deps: Deps = {
    ...fakes,
    isNative: () => overrides.native ?? true,
    customerId: () => 'prenta-casino-isle',
    prefersDark: () => false,
    now: () => new Date(1767085507000),
    ...overrides,
  };
  return { deps, fakes, actions: createW2GActions(deps) };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('tax-form downloads on a phone', () => {
  it('writes each download to the documents and leaves one notification that names the latest file', async () => {
    const { deps, fakes, actions } = setUp();
    let now = 1767085507000;
    // Replacing now after setUp works because the actions read it from this same deps object on
    // each call.
    deps.now = () => new Date(now);
    // The id holds path characters on purpose: slashes and dots are dropped, so "77/../1" becomes
    // "771" in the file name and cannot lead out of the directory.
    expect(await actions.download('77/../1')).toBe(true);
    // One second later gives another name, so the second download does not overwrite the first.
    now += 1000;
    expect(await actions.download('77/../1')).toBe(true);

    expect(fakes.filesystem.written.map((f) => [f.directory, f.name])).toEqual([
      ['documents', 'w2gForm_771_1767085507000.pdf'],
      ['documents', 'w2gForm_771_1767085508000.pdf'],
    ]);
    expect(fakes.filesystem.written[0]?.dataUrl).toMatch(/^data:application\/pdf;base64,/);
    // Both downloads use id 1, so the later notification takes the place of the earlier one.
    expect(fakes.notifications.scheduled.map((n) => n.id)).toEqual([1, 1]);
    // The file path is that of the second download. In the icon name only the first hyphen of
    // "prenta-casino-isle" turns into an underscore, and "light" follows from prefersDark being
    // false.
    expect(fakes.notifications.scheduled[1]).toEqual({
      id: 1,
      title: 'PDF Downloaded',
      body: 'Click to open PDF',
      smallIcon: 'prenta_casino-isle_logo_light',
      extra: { action: 'open_pdf', filePath: 'file:///documents/w2gForm_771_1767085508000.pdf' },
    });
    expect(fakes.toastSuccess).toHaveBeenLastCalledWith(W2G_TEXTS.downloaded);
  });

  it('previews through the cache and the file opener', async () => {
    const { fakes, actions } = setUp();
    expect(await actions.preview(5)).toBe(true);
    expect(fakes.filesystem.written[0]?.directory).toBe('cache');
    // The viewer must get the URI that the write returned, not the bare file name.
    expect(fakes.fileOpener.opened).toEqual([
      { filePath: fakes.filesystem.written[0]?.uri, contentType: 'application/pdf' },
    ]);
    expect(fakes.toastSuccess).toHaveBeenCalledWith(W2G_TEXTS.pleaseWait);
  });

  // Each row breaks one step and leaves the rest working. The fetch, write and notification rows
  // run through download.
  it.each([
    [
      'the fetch',
      { api: { signW2GForm: vi.fn(), downloadW2GForm: vi.fn(() => Promise.reject(new Error('500'))) } },
    ],
    ['the write', { filesystem: createFakeFilesystem(true) }],
    ['the opener', { fileOpener: createFakeFileOpener(true) }],
    ['the notification', { notifications: createFakeLocalNotifications(true) }],
  ] as [string, Partial<Deps>][])('a failure of %s shows the error and no success', async (_, failing) => {
    const { fakes, actions } = setUp(failing);
    // Only preview uses the file opener, so that row has to take the other action.
    const outcome = 'fileOpener' in failing ? await actions.preview(5) : await actions.download(5);
    expect(outcome).toBe(false);
    expect(fakes.toastError).toHaveBeenCalledWith(W2G_TEXTS.failed);
    // The success toast comes after the last step that can fail, so no row may show it, not even
    // when the file was already written.
    expect(fakes.toastSuccess).not.toHaveBeenCalled();
  });
});

describe('tax-form files in a browser', () => {
  // The browser gets the fetched blob itself, without conversion to a data URL. The hyphen in
  // "A-1" is kept in the download's name.
  it('opens the preview in a window and downloads under the file name, writing nothing', async () => {
    const { fakes, actions } = setUp({ native: false });
    await actions.preview('A-1');
    await actions.download('A-1');
    expect(fakes.browserFiles.opened).toEqual([PDF]);
    expect(fakes.browserFiles.downloaded).toEqual([{ file: PDF, name: 'w2gForm_A-1_1767085507000.pdf' }]);
    expect(fakes.filesystem.written).toEqual([]);
    expect(fakes.notifications.scheduled).toEqual([]);
  });
});

describe('signing', () => {
  it('reports success, and a refusal as the error text', async () => {
    const { fakes, actions } = setUp();
    expect(await actions.sign(3)).toBe(true);
    expect(fakes.toastSuccess).toHaveBeenCalledWith('W2G form successfully signed.');
    // Only the next call is refused, so the same actions show both outcomes in turn.
    fakes.api.signW2GForm.mockRejectedValueOnce(new Error('422'));
    expect(await actions.sign(3)).toBe(false);
    expect(fakes.toastError).toHaveBeenCalledWith('Something went wrong, please try again.');
  });
});

describe('notification taps', () => {
  // A second listener would open the file twice for one tap, so the count is checked both on the
  // registration and on the opened files.
  it('open the tapped download once, however often the watch is started', async () => {
    const notifications = createFakeLocalNotifications();
    const fileOpener = createFakeFileOpener();
    const watch = createPdfTapWatch({ notifications, fileOpener });
    watch.start();
    watch.start();
    expect(notifications.listening()).toBe(1);
    notifications.tap({
      actionId: 'tap',
      extra: { action: 'open_pdf', filePath: 'file:///documents/a.pdf' },
    });
    // This tap has a file path too but a different action, so it must be ignored.
    notifications.tap({ actionId: 'tap', extra: { action: 'promo', filePath: 'file:///documents/b.pdf' } });
    await Promise.resolve();
    expect(fileOpener.opened).toEqual([
      { filePath: 'file:///documents/a.pdf', contentType: 'application/pdf' },
    ]);
  });
});
