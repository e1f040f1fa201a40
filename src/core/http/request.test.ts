// @vitest-environment node
// The client over the real `fetch`, against a local server that echoes what reached it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildUri, sendRequest } from './request';
import { isNetworkFailure } from './sessionHandler';
import { HttpFailure, type HttpRequestConfig } from './types';

/**
 * Both are filled in `beforeAll`, after the test tables have been built, so the tables hold bare
 * paths and the full address is put together inside each test.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The reply waits for the end of the request, so the echo holds the complete body.
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      if (path === '/echo') {
        res.setHeader('Content-Type', 'application/json');
        // Node lower-cases incoming header names, hence the lookups by 'content-type' and
        // 'x-mfa-code' below.
        res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }));
      } else if (path === '/session') {
        res.statusCode = 500;
        res.end('Invalid player session.');
      } else if (path === '/refused') {
        res.statusCode = 422;
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ code: 'PAM10000' }));
      } else if (path === '/bytes') {
        res.end(Buffer.from([37, 80, 68, 70]));
      } else if (path === '/empty') {
        res.statusCode = 204;
        res.end();
      } else {
        res.end('plain text');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must therefore be set after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * `more` is spread last and replaces whole fields: a test that passes `headers` loses both
 * defaults here instead of adding to them.
 */
const config = (path: string, more: Partial<HttpRequestConfig> = {}): HttpRequestConfig => ({
  method: 'get',
  url: `${base}${path}`,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  ...more,
});

interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

describe('the query', () => {
  // Only null and undefined are dropped, so 0 gives "n=0" and an empty string gives "c=". In the
  // third row "a b&c=d/e?" is first encoded to "a%20b%26c%3Dd%2Fe%3F"; then "%20" alone turns into
  // "+", because the characters that would split the query must stay encoded.
  it.each<[string, Parameters<typeof buildUri>[1], string]>([
    ['dates keep their colons', { from: '2026-01-01T00:00:00.000Z' }, '/x?from=2026-01-01T00:00:00.000Z'],
    ['lists keep their commas', { ids: '1,2', f2p: true, n: 0 }, '/x?ids=1,2&f2p=true&n=0'],
    ['spaces become "+", the rest is encoded', { q: 'a b&c=d/e?' }, '/x?q=a+b%26c%3Dd%2Fe%3F'],
    ['empty values are left out', { a: null, b: undefined, c: '' }, '/x?c='],
    ['nothing to add', { a: undefined }, '/x'],
  ])('%s', (_name, params, expected) => {
    expect(buildUri('/x', params)).toBe(expected);
  });

  // With "/x?a=1" the "?" is already there, so "&" joins the new part. For "/x#top" the address is
  // cut at the "#" first, as a query placed after it would belong to the fragment and never reach
  // the server.
  it('joins a path that has a query already and drops a fragment', () => {
    expect(buildUri('/x?a=1', { b: 2 })).toBe('/x?a=1&b=2');
    expect(buildUri('/x#top', { b: 2 })).toBe('/x?b=2');
  });
});

describe('a request over fetch', () => {
  // The settings do carry a Content-Type; `sendRequest` removes it from its own copy of the
  // headers because there is no body to describe.
  it('a GET goes out without a body or a content type, with the query as built', async () => {
    const reply = await sendRequest(config('/echo', { params: { from: '2026-01-01T00:00:00.000Z' } }));
    const echo = reply.data as Echo;
    expect(echo).toMatchObject({ method: 'GET', url: '/echo?from=2026-01-01T00:00:00.000Z', body: '' });
    expect(echo.headers.accept).toBe('application/json');
    expect(echo.headers['content-type']).toBeUndefined();
    expect(reply).toMatchObject({ status: 200, headers: { 'content-type': 'application/json' } });
  });

  it('a POST sends its body as JSON with the caller headers', async () => {
    const reply = await sendRequest(
      config('/echo', { method: 'post', data: { a: 1 }, headers: { 'X-Mfa-Code': '123456' } }),
    );
    const echo = reply.data as Echo;
    expect(echo).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(echo.headers['x-mfa-code']).toBe('123456');
  });

  // The first and third rows read the same JSON reply: without a response type it arrives parsed,
  // with 'text' it stays the raw string. An empty body skips parsing and comes back as ''.
  it.each<[string, string, HttpRequestConfig['responseType'], unknown]>([
    ['JSON is parsed', '/echo', undefined, expect.objectContaining({ method: 'GET' })],
    ['text that is no JSON stays text', '/other', undefined, 'plain text'],
    ['text is asked for', '/echo', 'text', expect.stringMatching(/^\{"method":"GET"/)],
    ['an empty reply is an empty text', '/empty', undefined, ''],
  ])('%s', async (_name, path, responseType, expected) => {
    const reply = await sendRequest(config(path, responseType ? { responseType } : {}));
    expect(reply.data).toEqual(expected);
  });

  // The two response types give different objects, so each row brings its own conversion to a byte
  // array. Reading the body as text first could damage bytes that are not valid UTF-8.
  it.each([
    ['blob', async (data: unknown) => new Uint8Array(await (data as Blob).arrayBuffer())],
    ['arraybuffer', (data: unknown) => new Uint8Array(data as ArrayBuffer)],
  ] as const)('a file asked for as %s keeps its bytes', async (responseType, bytes) => {
    const reply = await sendRequest(config('/bytes', { responseType }));
    expect([...(await bytes(reply.data))]).toEqual([37, 80, 68, 70]);
  });

  // The code follows the status: 422 is below 500 and gives ERR_BAD_REQUEST, 500 gives
  // ERR_BAD_RESPONSE. The body is still read, as callers tell refusals apart by it.
  it.each<[string, string, number, unknown, string]>([
    ['a plain-text refusal', '/session', 500, 'Invalid player session.', 'ERR_BAD_RESPONSE'],
    ['a JSON refusal', '/refused', 422, { code: 'PAM10000' }, 'ERR_BAD_REQUEST'],
  ])('%s rejects with the reply and the settings', async (_name, path, status, data, code) => {
    const sent = config(path, { method: 'post', data: {} });
    // The rejection becomes a plain value; if the request resolved by mistake, the reply would
    // fail the `HttpFailure` check below.
    const failure = await sendRequest(sent).catch((f: unknown) => f);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ code, config: sent, response: { status, data } });
    expect(isNetworkFailure(failure)).toBe(false);
  });

  it('no reply at all is a network failure without a response', async () => {
    // Opening a server and closing it again yields a port where nothing should be listening, so
    // the connection is refused and `fetch` itself rejects.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await sendRequest({
      method: 'get',
      url: `http://127.0.0.1:${port}/x`,
      headers: {},
    }).catch((f: unknown) => f);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', response: undefined, message: 'Network Error' });
    expect(isNetworkFailure(failure)).toBe(true);
  });
});
