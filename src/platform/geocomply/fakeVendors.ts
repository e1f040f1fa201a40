// Test stand-ins for the vendor's browser scripts and the page they run in.
import { PLC_ERROR_CODES } from './vendor';
import type { GcHtml5Client, GcHtml5Global, PlcClient, PlcEvents } from './vendor';
import type { ScriptOptions } from './page';

/** What the next request answers: an encoded answer, a failure with a code, silence or a throw. */
export type VendorOutcome = { answer: string } | { code: string; message: string } | 'hang' | 'throw';

type Handler = (...args: never[]) => void;

function later(run: () => void): void {
  void Promise.resolve().then(run);
}

class Emitter {
  private handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: string, handler: Handler): void {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
  }

  emit(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) (handler as (...a: unknown[]) => void)(...args);
  }

  count(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

export class FakeHtml5Client implements GcHtml5Client {
  readonly calls: string[] = [];
  readonly fields: Record<string, string> = {};
  readonly emitter = new Emitter();
  readonly events = this.emitter as unknown as GcHtml5Client['events'];
  readonly REASON_CODE = {
    PREWAGER: 'PREWAGER',
    LOGIN: 'LOGIN',
    REGISTRATION: 'REGISTRATION',
    IPCHANGE: 'IPCHANGE',
  };
  readonly customFields = { set: (name: string, value: string) => void (this.fields[name] = value) };
  active = true;
  outcomes: VendorOutcome[] = [];
  fallback: VendorOutcome = { answer: 'HTML5-ENCODED' };

  setUserId(userId: string): void {
    this.calls.push(`setUserId:${userId}`);
  }
  setLicense(licence: string): void {
    this.calls.push(`setLicense:${licence}`);
  }
  isActive(): boolean {
    return this.active;
  }
  request(): void {
    this.calls.push('request');
    const outcome = this.outcomes.shift() ?? this.fallback;
    if (outcome === 'throw') throw new Error('request refused');
    if (outcome === 'hang') return;
    if ('answer' in outcome) later(() => this.emitter.emit('success', outcome.answer));
    else later(() => this.emitter.emit('failed', outcome.code, outcome.message));
  }
  setReasonCode(code: string): void {
    this.calls.push(`setReasonCode:${code}`);
  }
  setReason(reason: string): void {
    this.calls.push(`setReason:${reason}`);
  }
  getVersion(): string {
    return 'fake-html5';
  }
}

export class FakeHtml5Sdk implements GcHtml5Global {
  readonly client = new FakeHtml5Client();
  readonly ipServiceStarts: { license: string; resumable: boolean }[] = [];
  clientsMade = 0;
  acks = 0;
  onMyIpSuccess?: (ip: string) => void;

  createClient(): GcHtml5Client {
    this.clientsMade += 1;
    return this.client;
  }
  startMyIpService(options: { license: string; resumable: boolean }): void {
    this.ipServiceStarts.push({ ...options });
  }
  ackMyIpSuccess(): void {
    this.acks += 1;
  }
  /** The SDK's IP service reporting a new address. */
  reportNewIp(ip: string): void {
    this.onMyIpSuccess?.(ip);
  }
}

export class FakePlcClient implements PlcClient {
  readonly calls: string[] = [];
  readonly emitter = new Emitter();
  readonly ReasonCode = {
    PRE_WAGER: 'PRE_WAGER',
    LOGIN: 'LOGIN',
    REGISTRATION: 'REGISTRATION',
    IP_CHANGE: 'IP_CHANGE',
  };
  /** A missing plug-in answers every connect and request with "unavailable". */
  installed = true;
  connectBehaviour: 'connects' | 'never' | 'throws' = 'connects';
  connected = false;
  outcomes: VendorOutcome[] = [];
  fallback: VendorOutcome = { answer: 'PLC-ENCODED' };

  on<E extends keyof PlcEvents>(event: E, handler: PlcEvents[E]): void {
    this.emitter.on(event, handler as Handler);
  }
  emit<E extends keyof PlcEvents>(event: E, ...args: Parameters<PlcEvents[E]>): void {
    this.emitter.emit(event, ...args);
  }
  connect(installerKey: string, environment: string): void {
    this.calls.push(`connect:${installerKey}:${environment}`);
    if (this.connectBehaviour === 'throws') throw new Error('connect refused');
    if (!this.installed) {
      later(() => this.emit('error', PLC_ERROR_CODES.serviceUnavailable, 'Local service unavailable'));
      return;
    }
    if (this.connectBehaviour === 'connects') {
      this.connected = true;
      later(() => this.emit('connect'));
    }
  }
  isConnected(): boolean {
    return this.connected;
  }
  setUserId(userId: string): void {
    this.calls.push(`setUserId:${userId}`);
  }
  setLicense(licence: string): void {
    this.calls.push(`setLicense:${licence}`);
  }
  setReasonCode(code: string): void {
    this.calls.push(`setReasonCode:${code}`);
  }
  setGeolocationReason(reason: string): void {
    this.calls.push(`setGeolocationReason:${reason}`);
  }
  requestGeolocation(): void {
    this.calls.push('requestGeolocation');
    if (!this.installed) {
      later(() => this.emit('error', PLC_ERROR_CODES.serviceUnavailable, 'Local service unavailable'));
      return;
    }
    const outcome = this.outcomes.shift() ?? this.fallback;
    if (outcome === 'throw') throw new Error('request refused');
    if (outcome === 'hang') return;
    if ('answer' in outcome) later(() => this.emit('geolocation', outcome.answer));
    else later(() => this.emit('error', outcome.code, outcome.message));
  }
  ackMyIpSuccess(): void {
    this.calls.push('ackMyIpSuccess');
  }
  getVersion(): string {
    return 'fake-plc';
  }
  startMyIpService(resumable: boolean): void {
    this.calls.push(`startMyIpService:${String(resumable)}`);
  }
  stopMyIpService(): void {
    this.calls.push('stopMyIpService');
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }
}

/** A page where scripts load (or fail) at once and the vendor globals are fakes. */
export class FakeVendorPage {
  readonly scripts: { address: string; options: ScriptOptions }[] = [];
  readonly confirms: string[] = [];
  readonly opened: string[] = [];
  readonly pagesLoaded: string[] = [];
  readonly pageHideHandlers: (() => void)[] = [];
  scriptOutcome: 'load' | 'fail' | 'hang' = 'load';
  html5: FakeHtml5Sdk | undefined = new FakeHtml5Sdk();
  plc: FakePlcClient | undefined = new FakePlcClient();
  userAgentText = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120';
  platform = '5.0 (Windows NT 10.0; Win64; x64)';
  address = 'https://app.example.test/';
  confirmAnswer = true;

  loadScript = (address: string, options: ScriptOptions): Promise<void> => {
    this.scripts.push({ address, options });
    if (this.scriptOutcome === 'hang') return new Promise(() => {});
    return this.scriptOutcome === 'load' ? Promise.resolve() : Promise.reject(new Error('script failed'));
  };
  html5Sdk = (): GcHtml5Global | undefined => this.html5;
  plcClient = (): PlcClient | undefined => this.plc;
  userAgent = (): string => this.userAgentText;
  platformText = (): string => this.platform;
  confirm = (text: string): boolean => {
    this.confirms.push(text);
    return this.confirmAnswer;
  };
  openWindow = (address: string): void => void this.opened.push(address);
  currentAddress = (): string => this.address;
  loadPage = (path: string): void => void this.pagesLoaded.push(path);
  onPageHide = (handler: () => void): void => void this.pageHideHandlers.push(handler);
}
