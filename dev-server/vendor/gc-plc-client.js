// The simulator's stand-in for the vendor's desktop plug-in client: defines `GeoComply.Client`. Whether
// the plug-in is installed and what each request does come from the simulator (/__sim/geo).
const base = new URL('.', import.meta.url).href;
const call = (path, body) =>
  window
    .fetch(base + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
    .then((reply) => reply.json());

const handlers = new Map();
const emit = (event, ...args) => {
  for (const handler of handlers.get(event) ?? []) handler(...args);
};
const request = { userId: '', license: '', reasonCode: '', reason: '' };
let connected = false;
let ipPoll = null;

const Client = {
  ReasonCode: {
    PRE_WAGER: 'PRE_WAGER',
    LOGIN: 'LOGIN',
    REGISTRATION: 'REGISTRATION',
    IP_CHANGE: 'IP_CHANGE',
  },
  on(event, handler) {
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
  },
  connect(installerKey, environment) {
    const key = encodeURIComponent(installerKey);
    call(`plc/status?installerKey=${key}&environment=${encodeURIComponent(environment)}`).then(
      (status) => {
        if (status.installed) {
          connected = true;
          emit('connect');
        } else {
          emit('error', 'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE', 'The local service is unavailable.');
        }
      },
      () => emit('log', 'simulator unreachable'),
    );
  },
  isConnected: () => connected,
  setUserId: (userId) => (request.userId = String(userId)),
  setLicense: (license) => (request.license = String(license)),
  setReasonCode: (code) => (request.reasonCode = String(code)),
  setGeolocationReason: (reason) => (request.reason = String(reason)),
  requestGeolocation() {
    call('locate', { sdk: 'plc', ...request }).then(
      (reply) => {
        if (reply.outcome === 'answer') emit('geolocation', reply.answer);
        else if (reply.outcome === 'fail') emit('error', reply.code, reply.message);
      },
      () => emit('error', 'SIMULATOR_UNREACHABLE', 'The simulated plug-in could not reach the simulator.'),
    );
  },
  ackMyIpSuccess() {
    void call('ip/ack', {}).catch(() => undefined);
  },
  getVersion: () => 'simulated-plc-1.0',
  startMyIpService() {
    ipPoll ??= setInterval(() => {
      call('ip/poll').then(
        (reply) => {
          if (reply.ip) emit('my_ip_success', reply.ip);
        },
        () => undefined,
      );
    }, 1000);
  },
  stopMyIpService() {
    clearInterval(ipPoll);
    ipPoll = null;
  },
  disconnect() {
    connected = false;
  },
};

window.GeoComply = { Client };
