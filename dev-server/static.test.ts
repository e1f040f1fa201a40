// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator } from './server';
import type { Simulator } from './server';
import { acceptedEncodings } from './static';

let sim: Simulator;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sim-static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<html>plain</html>');
  writeFileSync(join(root, 'index.html.gz'), 'gz-index');
  writeFileSync(join(root, 'assets', 'main-AbC12_xY.js'), 'plain-js');
  writeFileSync(join(root, 'assets', 'main-AbC12_xY.js.br'), 'br-js');
  writeFileSync(join(root, 'assets', 'main-AbC12_xY.js.gz'), 'gz-js');
  writeFileSync(join(root, 'favicon.svg'), '<svg/>');
  sim = await startSimulator({ port: 0, staticDir: root });
});
afterAll(async () => {
  await sim.close();
  rmSync(root, { recursive: true, force: true });
});

/** Raw reply: fetch would undo the encoding. */
function get(path: string, acceptEncoding?: string, headers: Record<string, string> = {}) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        `${sim.url}${path}`,
        {
          headers: acceptEncoding === undefined ? headers : { ...headers, 'accept-encoding': acceptEncoding },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('static host', () => {
  it.each([
    ['/assets/main-AbC12_xY.js', 'gzip, deflate, br', 'br', 'br-js', 'public, max-age=31536000, immutable'],
    ['/assets/main-AbC12_xY.js', 'gzip', 'gzip', 'gz-js', 'public, max-age=31536000, immutable'],
    ['/assets/main-AbC12_xY.js', 'br;q=0, gzip', 'gzip', 'gz-js', 'public, max-age=31536000, immutable'],
    ['/assets/main-AbC12_xY.js', undefined, undefined, 'plain-js', 'public, max-age=31536000, immutable'],
    ['/sport/home', 'br, gzip', 'gzip', 'gz-index', 'no-store'],
    ['/favicon.svg', 'br, gzip', undefined, '<svg/>', 'no-cache'],
  ])('%s with accept-encoding %s is sent as %s', async (path, accept, encoding, body, cache) => {
    const reply = await get(path, accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.body.toString()).toBe(body);
    expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(body)));
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-type']).toMatch(path.endsWith('.js') ? /javascript/ : /html|svg/);
  });

  it('gzips JSON replies over 1 KB and leaves small ones alone', async () => {
    const big = await get('/content/navigation', 'gzip, br');
    expect(big.headers['content-encoding']).toBe('gzip');
    const json = gunzipSync(big.body).toString();
    expect(json.length).toBeGreaterThan(1024);
    expect(() => JSON.parse(json)).not.toThrow();
    const plain = await get('/content/navigation');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(json);
    const small = await get('/ip/', 'gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it('sends the built files with CORS headers only to other origins', async () => {
    const host = new URL(sim.url).host;
    const own = await get('/assets/main-AbC12_xY.js', 'br', { origin: `http://${host}` });
    const plain = await get('/assets/main-AbC12_xY.js', 'br');
    const other = await get('/assets/main-AbC12_xY.js', 'br', { origin: 'http://localhost:5173' });
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
    expect(other.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(other.headers.vary).toBe('Origin, Accept-Encoding');
    expect(own.body.toString()).toBe('br-js');
  });

  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    ['gzip;q=0, *;q=0.5', ['br']],
    [undefined, []],
  ])('accepted encodings of %s', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
