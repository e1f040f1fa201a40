import { TIMEOUT_ERROR_CODE } from './texts';

/** A vendor or adapter call that did not answer in time. */
export class GeolocationTimeout extends Error {
  readonly code = TIMEOUT_ERROR_CODE;

  constructor(what: string) {
    super(`${what} did not answer in time`);
    this.name = 'GeolocationTimeout';
  }
}

/** The call's outcome, or a `GeolocationTimeout` after `ms`; the late outcome is dropped. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new GeolocationTimeout(what)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
