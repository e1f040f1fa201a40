/*
 * Tests the geolocation alert against a fake controller that records its options and dismisses at
 * once with "retry". The sanitiser is replaced by a marker that shows the length of its input, so
 * a test can tell what text it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is itself lifted above ordinary constants.
 */
const created = vi.hoisted(() => ({
  options: [] as Record<string, unknown>[],
  box: null as HTMLElement | null,
}));

vi.mock('@/widgets/ionicOverlays', () => ({
  alertController: {
    async create(options: Record<string, unknown>) {
      created.options.push(options);
      const element = document.createElement('div');
      // The alert code looks this box up by class and, when it is absent, leaves only the plain
      // text.
      element.innerHTML = '<div class="alert-message"></div>';
      created.box = element.querySelector('.alert-message');
      return Object.assign(element, {
        present: async () => {},
        onDidDismiss: async () => ({ role: 'retry' }),
      });
    },
  },
}));

// the test DOM cannot run the sanitiser faithfully; the browser tests check what it removes
vi.mock('@/core/sanitize', () => ({
  sanitizeHtml: (html: string) => `<b>${html.length} characters sanitised</b>`,
}));

const { showGeolocationAlert } = await import('./alert');

beforeEach(() => {
  created.options.length = 0;
});

describe('the geolocation alert', () => {
  it('shows the message through the sanitiser under "Geolocation Error" and gives the closing role', async () => {
    const role = await showGeolocationAlert('Turn on<br/>location', true);
    expect(role).toBe('retry');
    expect(created.options[0]).toMatchObject({
      header: 'Geolocation Error',
      message: 'Turn on\nlocation',
      backdropDismiss: false,
    });
    // The raw message has 7 + 5 + 8 = 20 characters and its plain text 16, so 20 proves the markup
    // reached the sanitiser.
    expect(created.box?.innerHTML).toBe('<b>20 characters sanitised</b>');
  });

  it.each([
    [true, ['Retry', 'OK']],
    [false, ['OK']],
  ])('with retry %s offers %j', async (retry, labels) => {
    await showGeolocationAlert('M', retry);
    const buttons = created.options[0]?.buttons as { text: string; role: string }[];
    expect(buttons.map((b) => b.text)).toEqual(labels);
    expect(buttons.map((b) => b.role)).toEqual(retry ? ['retry', 'confirm'] : ['confirm']);
  });
});
