// HTTP front door: CORS, the env script, service prefixes (logged, with armed failures),
// test controls, the websocket upgrade and finally the static app with SPA fallback.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { constants as http2, createSecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { controlRoutes, createControls, failureReply, takeFailure } from './control';
import type { SimControls } from './control';
import { buildEnvScript, loadEnvTemplate } from './env';
import { apiError, flatHeaders, notFound, parseBody, parseQuery, readBody, Router, text } from './router';
import type { Reply, RequestContext } from './router';
import { createServices, findService } from './services/index';
import { offerFor } from './services/content';
import { createOfferFeed } from './services/feed';
import { WsHub } from './services/ws';
import { createState, readSettings, recordRequest } from './state';
import type { Settings, SimState } from './state';
import { acceptedEncodings, findFile, hasExtension, resolveInside, streamFile } from './static';

export interface SimulatorOptions {
  port: number;
  /** built app to serve; omit to serve no static files */
  staticDir?: string;
  host?: string;
  /** defaults to the process environment */
  settings?: Settings;
  /** serve over TLS, HTTP/2 with HTTP/1.1 beside it, as a production host does (PEM texts) */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

export type SimulatorState = SimState & SimControls;

// the controls are merged onto the state object, so a control must never shadow a state field
type Disjoint<A, B> = [keyof A & keyof B] extends [never] ? B : never;

export interface Simulator {
  url: string;
  port: number;
  close(): Promise<void>;
  state: SimulatorState;
}

const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'PexoRequestId', 'PX-APPLICATION-TYPE'];
const HEADER_TOKEN = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/;
const CONTROL_PREFIX = '/__sim';

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const requested = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => HEADER_TOKEN.test(h));
  const known = new Set(ALLOWED_HEADERS.map((h) => h.toLowerCase()));
  const extra = new Set(requested.map((h) => h.toLowerCase()).filter((h) => !known.has(h)));
  const allowHeaders = [...ALLOWED_HEADERS, ...extra];
  return {
    // echo the origin so credentialed calls work from any dev port
    'access-control-allow-origin': origin && /^[\x21-\x7e]+$/.test(origin) ? origin : '*',
    ...(origin ? { 'access-control-allow-credentials': 'true', vary: 'Origin' } : {}),
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
    'access-control-allow-headers': allowHeaders.join(', '),
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
  };
}

function isSameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

const GZIP_OVER_BYTES = 1024;

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  let body: string | Buffer = reply.body ?? '';
  const headers: Record<string, string> = { ...corsHeaders(req), ...reply.headers };
  // larger JSON replies are compressed as a production host would
  const isJson = /^application\/json\b/i.test(headers['content-type'] ?? '');
  if (
    isJson &&
    Buffer.byteLength(body) > GZIP_OVER_BYTES &&
    acceptedEncodings(req.headers['accept-encoding']).includes('gzip')
  ) {
    body = gzipSync(body);
    headers['content-encoding'] = 'gzip';
    headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
  }
  res.writeHead(reply.status, { ...headers, 'content-length': String(Buffer.byteLength(body)) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Cuts a call off without a reply: over HTTP/2 only its stream, the connection carries others. */
function drop(req: IncomingMessage): void {
  const stream = (req as { stream?: { close(code: number): void } }).stream;
  if (stream) stream.close(http2.NGHTTP2_INTERNAL_ERROR);
  else req.socket.destroy();
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

export async function startSimulator(options: SimulatorOptions): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const settings = options.settings ?? readSettings();
  const state = createState(settings, loadEnvTemplate());
  const controlFns: Disjoint<SimState, SimControls> = createControls(state);
  const full: SimulatorState = Object.assign(state, controlFns);
  const hub = new WsHub(state);
  state.ws = hub;
  const feed = createOfferFeed(offerFor(state));
  hub.registerFeedSource(feed.source);
  hub.onCommand(feed.answer);
  const services = createServices();
  const controls = new Router(controlRoutes);
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      send(req, res, text(400, 'Bad request'));
      return;
    }
    const pathname = url.pathname;

    if (method === 'OPTIONS') {
      // preflights are browser plumbing: answered, not logged, never failed
      send(req, res, { status: 204 });
      return;
    }

    if (pathname === '/env' && (method === 'GET' || method === 'HEAD')) {
      send(req, res, {
        status: 200,
        headers: { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-store' },
        body: buildEnvScript(state, req.headers.host),
      });
      return;
    }

    const found = findService(services, pathname);
    const isControl = pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`);
    if (!found && !isControl) {
      // a betting path under an unknown version is still an API miss, not an app page
      if (pathname.startsWith('/betting/')) send(req, res, notFound(`No service for ${pathname}`));
      else await serveStatic(req, res, method, pathname);
      return;
    }

    const { raw, tooLarge } = await readBody(req);
    if (tooLarge) {
      send(req, res, apiError(413, 'PAYLOAD_TOO_LARGE', 'Request body is too large.'));
      return;
    }
    const ctx: Omit<RequestContext, 'params'> = {
      method,
      path: found ? found.rest : pathname.slice(CONTROL_PREFIX.length).replace(/^\/+/, ''),
      query: parseQuery(url.searchParams),
      headers: flatHeaders(req.headers),
      body: parseBody(raw, req.headers['content-type']),
      state,
      req,
    };

    if (!found) {
      send(req, res, await controls.handle(ctx));
      return;
    }

    const entry = recordRequest(state, {
      method,
      service: found.service.name,
      path: ctx.path,
      query: ctx.query,
      headers: ctx.headers,
      body: ctx.body ?? null,
      status: null,
    });
    const failure = takeFailure(state, found.service.name, method, ctx.path);
    const injected = failure ? failureReply(failure.kind) : undefined;
    // a delayed call is handled on arrival and its reply held back, like a slow way home: the
    // reply tells what the state was when the call came, whatever happens meanwhile
    const reply = injected === 'drop' ? injected : (injected ?? (await found.service.router.handle(ctx)));
    if (failure && failure.delayMs > 0) await wait(failure.delayMs);
    if (reply === 'drop') {
      drop(req);
      return;
    }
    entry.status = reply.status;
    send(req, res, reply);
  }

  async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
  ): Promise<void> {
    if (!staticRoot || (method !== 'GET' && method !== 'HEAD')) {
      send(req, res, text(404, 'Not found'));
      return;
    }
    const file = resolveInside(staticRoot, pathname);
    let hit = file ? await findFile(file) : undefined;
    if (!hit && !hasExtension(pathname)) hit = await findFile(path.join(staticRoot, 'index.html'));
    if (!hit) {
      send(req, res, text(404, 'Not found'));
      return;
    }
    // the page's own origin needs no CORS headers for the app's files: a few hundred bytes on each of
    // the many small chunks a first load fetches
    const cors = isSameOrigin(req) ? {} : corsHeaders(req);
    await streamFile(res, hit, method === 'HEAD', cors, req.headers['accept-encoding']);
  }

  function onRequest(req: IncomingMessage, res: ServerResponse): void {
    // an HTTP/2 request names its host in the authority
    const authority = req.headers[':authority'];
    if (req.headers.host === undefined && typeof authority === 'string') req.headers.host = authority;
    handle(req, res).catch((err: unknown) => {
      // an aborted upload lands here too; answer if the socket still listens
      if (!res.headersSent && !res.destroyed) {
        if (req.complete) console.error('[sim] request failed:', err);
        send(req, res, apiError(500, 'INTERNAL', 'Internal error'));
      }
    });
  }

  // the HTTP/2 compatibility objects speak the request and response API the handlers use
  const server = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, (req, res) =>
        onRequest(req as unknown as IncomingMessage, res as unknown as ServerResponse),
      )
    : createServer(onRequest);
  state.secure = options.tls !== undefined;
  const sockets = new Set<Socket>();
  server.on(options.tls ? 'secureConnection' : 'connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err: Error, socket: Socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  // the browser opens the websocket over HTTP/1.1, also beside HTTP/2
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) =>
    hub.handleUpgrade(req, socket, head),
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  state.port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `${state.secure ? 'https' : 'http'}://${urlHost}:${state.port}`,
    port: state.port,
    state: full,
    async close() {
      await hub.shutdown();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}
