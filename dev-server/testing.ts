// For the simulator's own tests: one simulator per file, fresh player state before each test, and
// JSON calls against it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSimulator } from './server';
import type { Simulator } from './server';

export interface CallOptions {
  body?: unknown;
  token?: string;
  /** Sent besides the JSON type and the token (a second factor's code travels in one). */
  headers?: Record<string, string>;
}

export interface SimulatorUnderTest {
  readonly sim: Simulator;
  /** GET without a body, POST with one. */
  call<T = Record<string, unknown>>(
    path: string,
    options?: CallOptions,
  ): Promise<{ status: number; body: T }>;
  /** The access token of a log-in with these credentials. */
  login(player: { username: string; password: string }): Promise<string>;
}

export function simulatorUnderTest(): SimulatorUnderTest {
  let sim: Simulator | undefined;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 });
  });
  afterAll(() => sim?.close());
  beforeEach(() => sim!.state.reset());

  const running = () => sim!;
  async function call<T>(path: string, { body, token, headers: extra }: CallOptions = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    Object.assign(headers, extra);
    const res = await fetch(`${running().url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as T };
  }
  return {
    get sim() {
      return running();
    },
    call,
    async login({ username, password }) {
      const { body } = await call<{ accessToken: string }>('/pam/login', {
        body: { username, password, deviceId: 'test' },
      });
      return body.accessToken;
    },
  };
}
