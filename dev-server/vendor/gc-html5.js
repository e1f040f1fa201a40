// The simulator's stand-in for the vendor's browser SDK: defines `GcHtml5`. Every request asks the
// simulator (POST vendor/locate) what to do, so a test chooses the outcome through /__sim/geo.
(() => {
  const base = new URL('.', document.currentScript.src).href;
  const call = (path, body) =>
    window
      .fetch(base + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
      .then((reply) => reply.json());

  function emitter() {
    const handlers = new Map();
    return {
      on(event, handler) {
        handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      },
      off(event, handler) {
        handlers.set(
          event,
          (handlers.get(event) ?? []).filter((h) => h !== handler),
        );
      },
      emit(event, ...args) {
        for (const handler of handlers.get(event) ?? []) handler(...args);
      },
    };
  }

  function createClient() {
    const events = emitter();
    const fields = new Map();
    const request = { userId: '', license: '', reasonCode: '', reason: '' };
    return {
      REASON_CODE: {
        PREWAGER: 'PREWAGER',
        LOGIN: 'LOGIN',
        REGISTRATION: 'REGISTRATION',
        IPCHANGE: 'IPCHANGE',
      },
      events,
      customFields: { set: (name, value) => fields.set(name, value) },
      setUserId: (userId) => (request.userId = String(userId)),
      setLicense: (license) => (request.license = String(license)),
      setReasonCode: (code) => (request.reasonCode = String(code)),
      setReason: (reason) => (request.reason = String(reason)),
      isActive: () => true,
      getVersion: () => 'simulated-html5-1.0',
      request() {
        call('locate', { sdk: 'html5', ...request, integration: fields.get('integration') ?? null }).then(
          (reply) => {
            if (reply.outcome === 'answer') events.emit('success', reply.answer);
            else if (reply.outcome === 'fail') events.emit('failed', reply.code, reply.message);
          },
          () =>
            events.emit(
              'failed',
              'SIMULATOR_UNREACHABLE',
              'The simulated SDK could not reach the simulator.',
            ),
        );
      },
    };
  }

  let ipPoll = null;
  const sdk = {
    createClient,
    onMyIpSuccess: null,
    startMyIpService() {
      ipPoll ??= setInterval(() => {
        call('ip/poll').then(
          (reply) => {
            if (reply.ip && typeof sdk.onMyIpSuccess === 'function') sdk.onMyIpSuccess(reply.ip);
          },
          () => undefined,
        );
      }, 1000);
    },
    ackMyIpSuccess() {
      void call('ip/ack', {}).catch(() => undefined);
    },
  };
  window.GcHtml5 = sdk;
})();
