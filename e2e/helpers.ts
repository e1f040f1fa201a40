import type { APIRequestContext, Page } from '@playwright/test';

export interface RecordedRequest {
  seq: number;
  method: string;
  service: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export const REAL_PLAYER = { username: 'jane.doe@example.com', password: 'Sunny-Day-42' };

export async function resetSimulator(request: APIRequestContext): Promise<void> {
  await request.post('/__sim/reset');
}

export async function recorded(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await (await request.get('/__sim/requests')).json()) as RecordedRequest[];
}

export async function clearRecorded(request: APIRequestContext): Promise<void> {
  await request.delete('/__sim/requests');
}

/** Logs in against the simulator and stores the session as the login form does. */
export async function storeSession(
  page: Page,
  request: APIRequestContext,
  player = REAL_PLAYER,
): Promise<void> {
  const reply = await request.post('/pam/login', {
    data: { ...player, playerDomain: 'Rastel', deviceId: null },
  });
  const session = (await reply.json()) as Record<string, unknown>;
  await page.addInitScript((value) => {
    if (!localStorage.getItem('sessionInfo')) localStorage.setItem('sessionInfo', value);
  }, JSON.stringify(session));
}
