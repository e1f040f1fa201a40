// @vitest-environment node
import { connect } from 'node:http2';
import type { ClientHttp2Session } from 'node:http2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator } from './server';
import type { Simulator } from './server';
import { readSettings } from './state';
import { throwawayCertificate } from './tls';

const tls = throwawayCertificate();
let sim: Simulator;
let session: ClientHttp2Session;

function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const stream = session.request({ ':path': path });
    let body = '';
    let status = 0;
    stream.setEncoding('utf8');
    stream.on('response', (headers) => (status = Number(headers[':status'])));
    stream.on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => resolve({ status, body }));
    stream.on('error', reject);
  });
}

describe.skipIf(!tls)('the simulator over TLS', () => {
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, tls, settings: { ...readSettings(), wsRate: 0 } });
    session = connect(sim.url, { rejectUnauthorized: false });
  });
  afterAll(async () => {
    session?.close();
    await sim?.close();
  });

  it('speaks HTTP/2 and hands out https and wss addresses of itself', async () => {
    expect(sim.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const env = await get('/env');
    expect(session.alpnProtocol).toBe('h2');
    const win: { env?: Record<string, unknown> } = {};
    new Function('window', env.body)(win);
    expect(win.env?.apiUrlBetting).toBe(`${sim.url}/betting/v1/`);
    expect(win.env?.wsUrl).toBe(`${sim.url.replace('https', 'wss')}/ws`);
    const content = await get('/content/staticcontent');
    expect(content.body).toContain(sim.url);
    expect(content.body).not.toContain('http://');
  });

  it('a dropped call ends its own stream; the connection carries the next call', async () => {
    sim.state.fail({ path: 'modes', kind: 'drop' });
    await expect(get('/pam/modes')).rejects.toThrow();
    expect((await get('/pam/modes')).status).toBe(200);
  });

  it('opens the live socket over HTTP/1.1 beside HTTP/2', async () => {
    const socket = new WebSocket(`${sim.url.replace('https', 'wss')}/ws`, { rejectUnauthorized: false });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    expect(sim.state.ws?.connections()).toHaveLength(1);
    socket.close();
  });
});
