import { EventBus, GeolocationAdapterClient, log, useGeocomplyStore, useSessionStore } from '@/core';
import { Geocomply } from '@/platform/geocomply';
import type { GeolocationLicence } from '@/platform/geocomply';
import { device } from '@/platform/device';
import { isGeolocationEnabled } from './enabled';
import {
  fromDecodedAnswer,
  fromDecryptFailure,
  fromLicenceFailure,
  fromVendorFailure,
  inProgressFailure,
  isRecord,
  networkFailure,
} from './failures';
import type { FailureOutcome } from './failures';
import { takeGeocomplyReason } from './reasons';
import { GeolocationFactory } from './sdk/GeolocationFactory';
import { GEOLOCATION_TIMEOUTS } from './texts';
import { withTimeout } from './timeout';
import { GeolocationTokenExpiry } from './tokenExpiry';
import type { DecodedAnswer, GeolocationFailure } from './types';
import { GeolocationViolationLogger } from './violationLog';

let running = false;
let listening = false;

export function isCheckRunning(): boolean {
  return running;
}

/** The licence first, then the user id, and only then the reason: a failure leaves the reason pending. */
async function getLicenseData(): Promise<GeolocationLicence> {
  const store = useGeocomplyStore();
  await withTimeout(store.fetch(), GEOLOCATION_TIMEOUTS.adapterMs, 'licence');
  const licence = store.getLicense || '';
  const session = useSessionStore();
  const playerId = session.isLoggedIn ? session.basicInfo?.playerId : undefined;
  const userId = playerId === undefined || playerId === null ? '' : String(playerId);
  return { licence, userId, geolocationReason: takeGeocomplyReason() };
}

async function locate(data: GeolocationLicence): Promise<string> {
  if (device.isNative()) {
    const reply = await withTimeout(
      Geocomply.getGeolocation(data),
      GEOLOCATION_TIMEOUTS.vendorMs,
      'native plug-in',
    );
    return isRecord(reply) && typeof reply.encodedResponse === 'string' ? reply.encodedResponse : '';
  }
  // the wrappers bound each request themselves; this bounds a load or connect on top
  return withTimeout(
    GeolocationFactory.getInstance().getGeolocation(data),
    GEOLOCATION_TIMEOUTS.locateMs,
    'vendor',
  );
}

async function locateAndDecode(): Promise<{ answer: DecodedAnswer } | FailureOutcome> {
  let data: GeolocationLicence;
  try {
    data = await getLicenseData();
  } catch (failure) {
    return fromLicenceFailure(failure);
  }
  let encoded: string;
  try {
    encoded = await locate(data);
  } catch (failure) {
    return fromVendorFailure(failure);
  }
  let body: unknown;
  try {
    body = (
      await withTimeout(GeolocationAdapterClient.decrypt(encoded), GEOLOCATION_TIMEOUTS.adapterMs, 'decrypt')
    ).data;
  } catch (failure) {
    return fromDecryptFailure(failure);
  }
  const answer: DecodedAnswer = isRecord(body) ? body : {};
  GeolocationTokenExpiry.set(answer.token);
  return fromDecodedAnswer(answer) ?? { answer };
}

/**
 * One location check when one is needed: resolves to the decoded answer (an empty record when none was
 * needed) or rejects with a `GeolocationFailure`. One runs at a time.
 */
export async function runGeolocationCheck(): Promise<DecodedAnswer> {
  listenForVendorIpChanges();
  if (!isGeolocationEnabled() || GeolocationTokenExpiry.isValid()) return {};
  if (running) throw inProgressFailure();
  running = true;
  let outcome: { answer: DecodedAnswer } | FailureOutcome;
  try {
    outcome = await locateAndDecode();
  } catch (unexpected) {
    log.error('location check failed unexpectedly', unexpected);
    outcome = networkFailure();
  } finally {
    running = false;
  }
  if ('answer' in outcome) return outcome.answer;
  // a failed check must not leave a token that lets the next bet through unchecked
  GeolocationTokenExpiry.clear();
  void GeolocationViolationLogger.store(outcome.reported);
  throw outcome.failure;
}

/**
 * A browser wrapper reports a new address on the bus once a check has passed: the held token no longer
 * counts and a check runs, whose failure only reaches the violation log.
 */
export function listenForVendorIpChanges(): void {
  if (listening || device.isNative()) return;
  listening = true;
  EventBus.on('ipChange', () => {
    GeolocationTokenExpiry.clear();
    runGeolocationCheck().catch((failure: unknown) => {
      log.warn(
        `location check after an IP change failed (${String((failure as GeolocationFailure).errorCode)})`,
      );
    });
  });
}
