/*
 * Runs analyticsPlugin against a mocked vue-gtag, so the settings it passes on can be read without
 * loading a script.
 */
import { describe, expect, it, vi } from 'vitest';

const createGtag = vi.fn((settings: unknown) => ({ install: () => settings }));
vi.mock('vue-gtag', () => ({ createGtag }));

/**
 * The mock's factory reads createGtag when vue-gtag is first imported. A static import of this
 * module would run it before that constant is set.
 */
const { analyticsPlugin } = await import('./analytics');

describe('analyticsPlugin', () => {
  it.each(['', 'default'])('gives no tag without a measurement id (%j)', (id) => {
    expect(analyticsPlugin(id)).toBeNull();
    expect(createGtag).not.toHaveBeenCalled();
  });

  it('configures the tag with the measurement id and only warns when its script fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(analyticsPlugin('G-7KQ2RZ9DXE')).not.toBeNull();
    const settings = createGtag.mock.calls[0]?.[0] as {
      tagId: string;
      hooks: { 'script:error': (error: unknown) => void };
    };
    expect(settings.tagId).toBe('G-7KQ2RZ9DXE');
    expect(() => settings.hooks['script:error'](new Event('error'))).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
  });
});
