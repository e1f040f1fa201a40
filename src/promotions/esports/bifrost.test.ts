/*
 * Tests when the vendor widget is built and which script addresses qualify to receive the player's
 * token. A helper assembles a context in which every check passes, and each refusal case then
 * replaces one part of it. The built case inspects the settings handed to a spy, while the
 * refusals expect both a false result and an untouched spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildBifrost, trustedWidgetSource, type BifrostContext } from './bifrost';

const PAGE = 'https://book.example.test/sports/esports';
const CONFIG = {
  esportsWidgetUrl: 'https://cdn.vendor.test/bifrost.js',
  esportsBrandToken: '3f6c2a91-7d4e-4b8a-9c15-2e7f0b6d8a43',
  esportsServiceUrl: 'https://api.vendor.test/',
};

/**
 * Overrides are spread last, so an explicit `accessToken: undefined` replaces the default token.
 * `loaded` lists the script addresses present on the page, by default just the configured one.
 */
function context(overrides: Partial<BifrostContext> = {}, loaded = [CONFIG.esportsWidgetUrl]) {
  const buildBifrost = vi.fn();
  const ctx: BifrostContext = {
    scope: { oddin: { buildBifrost } },
    document: { scripts: loaded.map((src) => ({ src })) as unknown as HTMLCollectionOf<HTMLScriptElement> },
    pageUrl: PAGE,
    config: CONFIG,
    accessToken: 'header.payload.signature',
    ...overrides,
  };
  return { ctx, build: buildBifrost };
}

describe('the esports widget', () => {
  it("is built with the player's token and the operator's settings", () => {
    const { ctx, build } = context();
    expect(buildBifrost(ctx)).toBe(true);
    expect(build).toHaveBeenCalledOnce();
    // A partial match: `eventHandler` is also passed but is not compared here.
    expect(build.mock.calls[0]?.[0]).toMatchObject({
      token: 'header.payload.signature',
      brandToken: CONFIG.esportsBrandToken,
      baseUrl: CONFIG.esportsServiceUrl,
      language: 'en',
      currency: 'USD',
      contentElement: '#bifrost',
    });
  });

  it.each<[string, Partial<BifrostContext>, string[]?]>([
    ['no session is stored', { accessToken: undefined }],
    ['the stored token is empty', { accessToken: '' }],
    ['the global is missing', { scope: {} }],
    ['the global has no build', { scope: { oddin: { other: 1 } } }],
    ['the configured script is not on the page', {}, ['https://elsewhere.test/bifrost.js']],
    [
      'the configured address is plain http',
      { config: { ...CONFIG, esportsWidgetUrl: 'http://cdn.vendor.test/bifrost.js' } },
      ['http://cdn.vendor.test/bifrost.js'],
    ],
  ])('is not built when %s', (_, overrides, loaded) => {
    // Cases without a third element pass undefined, which brings back the default script list. The
    // plain http case lists its own address as loaded, so the scheme alone causes the refusal.
    const { ctx, build } = context(overrides, loaded);
    expect(buildBifrost(ctx)).toBe(false);
    expect(build).not.toHaveBeenCalled();
  });

  // Paths resolve against PAGE. `//evil.test/x.js` also begins with a slash, but would resolve to
  // another host, so it must be refused.
  it.each([
    ['https://cdn.vendor.test/x.js', 'https://cdn.vendor.test/x.js'],
    ['/cdn/vendor/esports-widget.js', 'https://book.example.test/cdn/vendor/esports-widget.js'],
    ['//evil.test/x.js', undefined],
    ['javascript:alert(1)', undefined],
    ['default', undefined],
    ['http://cdn.vendor.test/x.js', undefined],
  ])('a script at %s may receive the token: %s', (configured, expected) => {
    expect(trustedWidgetSource(configured, PAGE)).toBe(expected);
  });
});
