// Answers of the geolocation adapter, the IP echo and the violation log for tests over `fakeHttp`.
import { fakeHttp } from '@/test/fakeHttp';
import type { FakeReply, FakeRequest } from '@/test/fakeHttp';

export const ADAPTER_URL = 'https://api.example.test/api/GeoComply';
export const IP_URL = 'https://ip.example.test';
export const VIOLATION_URL = 'https://api.example.test/v1/pam-facade/geoLocationViolation';

/**
 * "hang" gives a reply that never settles, for timeout tests; a function can answer by the request
 * it receives.
 */
type Answer = FakeReply | 'hang' | ((request: FakeRequest) => FakeReply | 'hang');

export interface ServiceAnswers {
  license?: Answer;
  decrypt?: Answer;
  ip?: Answer;
}

/**
 * Stamped from the current clock, faked or real. The default 300 s leave 265 s of validity,
 * because the 30 % buffer of 90 s is capped at 35 s.
 */
export const freshToken = (regeolocateIn = 300) => ({ timestamp: new Date().toISOString(), regeolocateIn });

export const licenceReply = (): FakeReply => ({
  status: 200,
  data: { license: { value: 'LIC-1', expiryTime: Date.now() + 3_600_000 }, errorCode: 0 },
});

/** Every call answers as given, else: a licence, a passing answer with a 300 s token, 200 elsewhere. */
export function answerServices(answers: ServiceAnswers = {}): void {
  fakeHttp.reset((request) => {
    const pick = (answer: Answer | undefined, fallback: () => FakeReply) => {
      // Runs for each matching request, so a function may vary its answers and the default licence
      // or token is stamped at request time.
      const chosen = typeof answer === 'function' ? answer(request) : (answer ?? fallback());
      return chosen === 'hang' ? new Promise<FakeReply>(() => {}) : chosen;
    };
    if (request.url === `${ADAPTER_URL}/license`) return pick(answers.license, licenceReply);
    if (request.url === `${ADAPTER_URL}/decrypt`) {
      return pick(answers.decrypt, () => ({ status: 200, data: { token: freshToken() } }));
    }
    if (request.url === IP_URL) return pick(answers.ip, () => ({ status: 200, data: '203.0.113.24' }));
    return { status: 200, data: {} };
  });
}

/**
 * Gives the calls in the order they were made, for example "adapter:license"; an address that
 * matches neither replacement, such as IP_URL, stays whole.
 */
export function paths(): string[] {
  return fakeHttp.requests.map((r) =>
    r.url.replace(`${ADAPTER_URL}/`, 'adapter:').replace(VIOLATION_URL, 'violation'),
  );
}

export function violations(): unknown[] {
  // Parsed twice because the field holds a JSON string whose content is itself JSON text.
  return fakeHttp.requests
    .filter((r) => r.url === VIOLATION_URL)
    .map((r) => JSON.parse(JSON.parse((r.data as { geoLocationError: string }).geoLocationError) as string));
}
