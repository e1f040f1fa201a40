// Test stand-in for the native "Geocomply" plug-in: each call takes the next scripted outcome.
import type { GeocomplyPlugin, GeolocationLicence } from './definitions';

export type NativeOutcome = { encodedResponse: string } | { code: string; message: string } | 'hang';

export class FakeGeocomplyPlugin implements GeocomplyPlugin {
  readonly calls: GeolocationLicence[] = [];
  private outcomes: NativeOutcome[] = [];
  fallback: NativeOutcome = { encodedResponse: 'NATIVE-ENCODED' };

  reset(): void {
    this.calls.length = 0;
    this.outcomes = [];
    this.fallback = { encodedResponse: 'NATIVE-ENCODED' };
  }

  /** The outcomes of the next calls, in order; later calls get `fallback`. */
  answerWith(...outcomes: NativeOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  async echo(options: { value: string }): Promise<{ value: string }> {
    return { value: options.value };
  }

  getGeolocation(options: GeolocationLicence): Promise<{ encodedResponse: string }> {
    this.calls.push({ ...options });
    const outcome = this.outcomes.shift() ?? this.fallback;
    if (outcome === 'hang') return new Promise(() => {});
    if ('code' in outcome)
      return Promise.reject(Object.assign(new Error(outcome.message), { code: outcome.code }));
    return Promise.resolve({ ...outcome });
  }
}

export const fakeGeocomply = new FakeGeocomplyPlugin();
