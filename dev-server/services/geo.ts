// The geolocation vendor and its adapter under /geo/: the adapter's "license", "decrypt" and "ping" under
// api/GeoComply/, and under vendor/ the two vendor scripts a browser loads plus the calls they make back.
// Tests choose the outcomes through /__sim/geo (see `applyGeoPatch`).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { badRequest, isRecord, json, ok, ownEntry, text } from '../router';
import type { RouteTable } from '../router';
import type { SimState } from '../state';

export const PLC_UNAVAILABLE = 'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE';
const CIPHER_PREFIX = 'SIMGC.';

/** What the adapter's next "decrypt" answers. */
export interface GeoAnswerSpec {
  troubleshootMessages?: { value: string; retry?: boolean }[];
  errorCode?: string | number;
  errorMessage?: string;
  /** Seconds of the token's regeolocateIn; false sends no token. */
  regeolocateIn?: number | false;
}

/** What the vendor's next request does: answer, fail with a code, or never answer. */
export type VendorOutcome =
  { kind: 'answer' } | { kind: 'fail'; code: string; message?: string } | { kind: 'hang' };

export interface GeoSim {
  licenceSeconds: number;
  licencesIssued: number;
  /** Consumed one per "decrypt"; then `defaultAnswer`. */
  answers: GeoAnswerSpec[];
  defaultAnswer: GeoAnswerSpec;
  /** Consumed one per vendor request; then an answer. */
  vendor: VendorOutcome[];
  plcInstalled: boolean;
  /** A new address the vendor's IP service reports at its next poll. */
  pendingIp: string | null;
  ipAcks: number;
  ciphersIssued: number;
}

export function createGeoSim(): GeoSim {
  return {
    licenceSeconds: 3600,
    licencesIssued: 0,
    answers: [],
    defaultAnswer: { regeolocateIn: 300 },
    vendor: [],
    plcInstalled: true,
    pendingIp: null,
    ipAcks: 0,
    ciphersIssued: 0,
  };
}

export interface GeoPatch {
  answers?: GeoAnswerSpec[];
  defaultAnswer?: GeoAnswerSpec;
  vendor?: VendorOutcome[];
  plcInstalled?: boolean;
  licenceSeconds?: number;
  ipChange?: string;
}

function answerSpec(value: unknown, where: string): GeoAnswerSpec {
  if (!isRecord(value)) throw badRequest(`${where} must be an object.`);
  const { troubleshootMessages, errorCode, errorMessage, regeolocateIn } = value;
  if (
    troubleshootMessages !== undefined &&
    (!Array.isArray(troubleshootMessages) ||
      !troubleshootMessages.every((m) => isRecord(m) && typeof m.value === 'string'))
  ) {
    throw badRequest(`${where}.troubleshootMessages must be a list of { value, retry }.`);
  }
  if (errorCode !== undefined && typeof errorCode !== 'string' && typeof errorCode !== 'number') {
    throw badRequest(`${where}.errorCode must be text or a number.`);
  }
  if (errorMessage !== undefined && typeof errorMessage !== 'string') {
    throw badRequest(`${where}.errorMessage must be text.`);
  }
  if (regeolocateIn !== undefined && regeolocateIn !== false && typeof regeolocateIn !== 'number') {
    throw badRequest(`${where}.regeolocateIn must be a number or false.`);
  }
  return value as GeoAnswerSpec;
}

function vendorOutcome(value: unknown, where: string): VendorOutcome {
  if (!isRecord(value)) throw badRequest(`${where} must be an object.`);
  if (value.kind === 'answer' || value.kind === 'hang') return { kind: value.kind };
  if (value.kind === 'fail' && typeof value.code === 'string') {
    return {
      kind: 'fail',
      code: value.code,
      message: typeof value.message === 'string' ? value.message : '',
    };
  }
  throw badRequest(`${where} must be { kind: "answer" | "hang" } or { kind: "fail", code, message? }.`);
}

/** Validates the whole patch before applying any of it. */
export function applyGeoPatch(state: SimState, patch: unknown): GeoSim {
  if (!isRecord(patch)) throw badRequest('Expected a JSON object.');
  const known = new Set(['answers', 'defaultAnswer', 'vendor', 'plcInstalled', 'licenceSeconds', 'ipChange']);
  const unknown = Object.keys(patch).filter((k) => !known.has(k));
  if (unknown.length > 0) throw badRequest(`Unknown geo field(s): ${unknown.join(', ')}.`);
  const list = (key: string) => {
    const v = patch[key];
    if (v !== undefined && !Array.isArray(v)) throw badRequest(`${key} must be a list.`);
    return v as unknown[] | undefined;
  };
  const answers = list('answers')?.map((a, i) => answerSpec(a, `answers[${i}]`));
  const vendor = list('vendor')?.map((o, i) => vendorOutcome(o, `vendor[${i}]`));
  const defaultAnswer =
    patch.defaultAnswer === undefined ? undefined : answerSpec(patch.defaultAnswer, 'defaultAnswer');
  const { plcInstalled, licenceSeconds, ipChange } = patch;
  if (plcInstalled !== undefined && typeof plcInstalled !== 'boolean')
    throw badRequest('plcInstalled must be a boolean.');
  if (
    licenceSeconds !== undefined &&
    (typeof licenceSeconds !== 'number' || !Number.isFinite(licenceSeconds))
  ) {
    throw badRequest('licenceSeconds must be a number.');
  }
  if (ipChange !== undefined && typeof ipChange !== 'string') throw badRequest('ipChange must be text.');

  const geo = state.geo;
  if (answers) geo.answers = answers;
  if (vendor) geo.vendor = vendor;
  if (defaultAnswer) geo.defaultAnswer = defaultAnswer;
  if (plcInstalled !== undefined) geo.plcInstalled = plcInstalled;
  if (licenceSeconds !== undefined) geo.licenceSeconds = licenceSeconds;
  if (ipChange !== undefined) geo.pendingIp = ipChange;
  return structuredClone(geo);
}

function encodeCipher(payload: Record<string, unknown>): string {
  return CIPHER_PREFIX + Buffer.from(JSON.stringify(payload)).toString('base64url');
}

function decodeCipher(cipher: unknown): Record<string, unknown> | undefined {
  if (typeof cipher !== 'string' || !cipher.startsWith(CIPHER_PREFIX)) return undefined;
  try {
    const payload: unknown = JSON.parse(
      Buffer.from(cipher.slice(CIPHER_PREFIX.length), 'base64url').toString(),
    );
    return isRecord(payload) ? payload : undefined;
  } catch {
    return undefined;
  }
}

function decodedAnswer(spec: GeoAnswerSpec, cipher: Record<string, unknown>): Record<string, unknown> {
  const regeolocateIn = spec.regeolocateIn ?? 300;
  return {
    // whole seconds, as the vendor's times are
    token:
      regeolocateIn === false
        ? undefined
        : {
            timestamp: new Date(Math.floor(Date.now() / 1000) * 1000).toISOString(),
            regeolocateIn,
            userId: cipher.userId,
            reason: cipher.reason,
          },
    troubleshootMessages: spec.troubleshootMessages ?? [],
    errorCode: spec.errorCode ?? 0,
    errorMessage: spec.errorMessage ?? '',
  };
}

const VENDOR_SCRIPTS: Record<string, string> = {
  'gc-html5.js': '../vendor/gc-html5.js',
  'gc-plc-client.js': '../vendor/gc-plc-client.js',
};

function script(name: string) {
  const file = ownEntry(VENDOR_SCRIPTS, name);
  if (!file) return text(404, 'Not found');
  const body = readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8');
  return {
    status: 200,
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' },
    body,
  };
}

export const geoRoutes: RouteTable = {
  'POST api/GeoComply/license': ({ state }) => {
    const geo = state.geo;
    geo.licencesIssued += 1;
    return ok({
      license: {
        value: `SIM-LICENCE-${geo.licencesIssued}`,
        expiryTime: new Date(Date.now() + geo.licenceSeconds * 1000).toISOString(),
      },
      errorCode: 0,
    });
  },
  'POST api/GeoComply/decrypt': ({ state, body }) => {
    const cipher = decodeCipher(isRecord(body) ? body.CipherText : undefined);
    if (!cipher) return json(400, { errorCode: 'INVALID_CIPHER', message: 'Unknown cipher text.' });
    const spec = state.geo.answers.shift() ?? state.geo.defaultAnswer;
    return ok(decodedAnswer(spec, cipher));
  },
  'GET api/GeoComply/ping': () => ok({ status: 'OK' }),
  'POST api/GeoComply/ping': () => ok({ status: 'OK' }),

  'GET vendor/:script': ({ params }) => script(params.script ?? ''),
  'GET vendor/plc/status': ({ state }) => ok({ installed: state.geo.plcInstalled }),
  /** A vendor request: the answer is an opaque cipher only this simulator's "decrypt" reads. */
  'POST vendor/locate': ({ state, body }) => {
    const request = isRecord(body) ? body : {};
    if (request.sdk === 'plc' && !state.geo.plcInstalled) {
      return ok({ outcome: 'fail', code: PLC_UNAVAILABLE, message: 'The local service is unavailable.' });
    }
    const outcome = state.geo.vendor.shift() ?? { kind: 'answer' };
    if (outcome.kind === 'hang') return ok({ outcome: 'hang' });
    if (outcome.kind === 'fail')
      return ok({ outcome: 'fail', code: outcome.code, message: outcome.message ?? '' });
    state.geo.ciphersIssued += 1;
    const cipher = encodeCipher({
      n: state.geo.ciphersIssued,
      sdk: request.sdk,
      userId: request.userId,
      reason: request.reason,
    });
    return ok({ outcome: 'answer', answer: cipher });
  },
  'GET vendor/ip/poll': ({ state }) => {
    const ip = state.geo.pendingIp;
    state.geo.pendingIp = null;
    return ok({ ip });
  },
  'POST vendor/ip/ack': ({ state }) => {
    state.geo.ipAcks += 1;
    return json(200, {});
  },
};
