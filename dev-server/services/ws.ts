// Live feed socket at /ws. Records what clients send; streams whatever the registered
// feed sources produce at the configured rate. Plug a generator in with registerFeedSource.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { RawData } from 'ws';
import { flatHeaders } from '../router';
import { recordRequest } from '../state';
import type { SimState } from '../state';

/** Objects go out as JSON, text exactly as given. */
export type WsFrame = string | object;

export interface WsCommand {
  time: string;
  /** parsed JSON when the frame was JSON, the text otherwise */
  data: unknown;
  /**
   * The frame as text; for a binary frame, its bytes in base64, and `data` then holds the same
   * string.
   */
  raw: string;
  binary: boolean;
}

export interface WsConnectionInfo {
  id: number;
  openedAt: string;
  url: string;
  headers: Record<string, string>;
  sent: number;
  commands: WsCommand[];
}

/**
 * What feed sources and command listeners get to see of a connection. They have no socket here:
 * they answer by returning frames, which the hub sends.
 */
export interface FeedConnection {
  readonly id: number;
  readonly commands: readonly WsCommand[];
  readonly url: string;
}

/** Called once per tick for each open connection; return the frames to send (or nothing). */
export type FeedSource = (conn: FeedConnection) => WsFrame | readonly WsFrame[] | null | undefined | void;

/** Called for each command a connection sends; the frames returned answer it on that connection. */
export type CommandListener = (conn: FeedConnection, command: WsCommand) => readonly WsFrame[];

/**
 * Module-level, so it is shared by all hubs in the process, unlike the `sources` set of each hub.
 * As a set it holds a function once even if it is registered twice, and the first unplug removes
 * it.
 */
const globalSources = new Set<FeedSource>();

/** Feeds every simulator in this process; returns a function that unplugs it. */
export function registerFeedSource(source: FeedSource): () => void {
  globalSources.add(source);
  return () => globalSources.delete(source);
}

export const WS_PATH = '/ws';
const MAX_PAYLOAD = 1024 * 1024;
const MAX_RATE = 1000;

interface Connection {
  info: WsConnectionInfo;
  socket: WebSocket;
}

/**
 * Text that is not valid JSON is no error: it is passed on unchanged.
 */
function parseFrame(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

function encode(frame: WsFrame): string {
  return typeof frame === 'string' ? frame : JSON.stringify(frame);
}

export class WsHub {
  /**
   * With `noServer` this opens no port of its own; the HTTP server's upgrade requests have to be
   * passed to `handleUpgrade`. A message above `maxPayload` makes the library close that
   * connection.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  private readonly open = new Map<number, Connection>();
  private readonly sources = new Set<FeedSource>();
  private readonly commandListeners = new Set<CommandListener>();
  private readonly state: SimState;
  private nextId = 1;
  private timer: NodeJS.Timeout | undefined;

  constructor(state: SimState) {
    this.state = state;
    // Node throws when an "error" event has no listener, so the empty handlers here and on the
    // sockets keep one broken connection from ending the process.
    this.wss.on('error', () => {});
    this.setRate(state.config.wsRate);
  }

  /** Per-instance feed, for tests that must not affect other simulators. */
  registerFeedSource(source: FeedSource): () => void {
    this.sources.add(source);
    return () => this.sources.delete(source);
  }

  /** Answers subscriptions; returns a function that unplugs the listener. */
  onCommand(listener: CommandListener): () => void {
    this.commandListeners.add(listener);
    return () => this.commandListeners.delete(listener);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => {});
    let pathname: string;
    try {
      // A request line carries only a path, so a base is needed to parse it. Only the path is
      // compared, and a query string does not matter.
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      pathname = '';
    }
    if (pathname !== WS_PATH && pathname !== `${WS_PATH}/`) {
      // An upgrade request has no response object, so the refusal is written to the raw socket as
      // a complete HTTP answer.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    const info: WsConnectionInfo = {
      id: this.nextId++,
      openedAt: new Date().toISOString(),
      url: req.url ?? WS_PATH,
      headers: flatHeaders(req.headers),
      sent: 0,
      commands: [],
    };
    this.open.set(info.id, { info, socket });
    socket.on('message', (data: RawData, isBinary: boolean) => this.receive(info, data, isBinary));
    socket.on('error', () => {});
    socket.on('close', () => this.open.delete(info.id));
  }

  private receive(info: WsConnectionInfo, data: RawData, binary: boolean): void {
    // The library may deliver a message as a list of fragments or as one buffer; both end up as a
    // single Buffer.
    const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const raw = binary ? buf.toString('base64') : buf.toString('utf8');
    const command: WsCommand = {
      time: new Date().toISOString(),
      data: binary ? raw : parseFrame(raw),
      raw,
      binary,
    };
    // Stored and logged before the listeners run, so a listener finds the current command as the
    // last entry of `commands`.
    info.commands.push(command);
    recordRequest(this.state, {
      method: 'WS',
      service: 'ws',
      path: '',
      query: {},
      headers: {},
      body: command.data,
      status: null,
      connection: info.id,
    });
    // The connection may have left the map already, for example after `shutdown`. Its command is
    // still recorded, but nobody is asked to answer it.
    const conn = this.open.get(info.id);
    if (!conn) return;
    const view: FeedConnection = { id: info.id, commands: info.commands, url: info.url };
    for (const listener of this.commandListeners) {
      // The try is inside the loop, so a listener that throws is reported and the others still
      // run.
      try {
        for (const frame of listener(view, command)) this.send(conn, frame);
      } catch (err) {
        console.error('[sim] command listener failed:', err);
      }
    }
  }

  private send(conn: Connection, frame: WsFrame): boolean {
    // A socket that is closing stays in the map until its "close" event. It is skipped here and
    // not counted as sent.
    if (conn.socket.readyState !== WebSocket.OPEN) return false;
    conn.socket.send(encode(frame));
    conn.info.sent += 1;
    return true;
  }

  /** Frames sent; target is a connection id or every open connection. */
  push(frame: WsFrame, target: 'all' | number = 'all'): number {
    let sent = 0;
    for (const conn of this.open.values()) {
      if ((target === 'all' || conn.info.id === target) && this.send(conn, frame)) sent++;
    }
    return sent;
  }

  /** 1006 drops the connections without a close frame, as a network failure would. */
  closeAll(code?: number): number {
    // Copied first, so connections leaving the map while they are being closed do not affect the
    // loop or the count.
    const conns = [...this.open.values()];
    for (const conn of conns) {
      // 1006 is reserved and may not appear in a close frame, so it can only be imitated by
      // cutting the connection.
      if (code === 1006) conn.socket.terminate();
      else conn.socket.close(code ?? 1000);
    }
    return conns.length;
  }

  connections(): WsConnectionInfo[] {
    // Clones, so the caller holds a snapshot that later traffic does not change.
    return [...this.open.values()].map((c) => structuredClone(c.info));
  }

  clearCommands(): void {
    // Puts a new array in place instead of emptying the old one, so a view handed out earlier
    // keeps the commands it had.
    for (const conn of this.open.values()) conn.info.commands = [];
  }

  /**
   * Restarts the feed at `rate` ticks per second. The old timer is cleared first, or two would run
   * side by side.
   */
  setRate(rate: number): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    // Written as a negation so that NaN stops the feed too, along with 0 and negative rates.
    if (!(rate > 0)) return;
    // A rate of 3 ticks about every 333 ms. The cap of 1000 keeps the interval from falling below
    // 1 ms.
    this.timer = setInterval(() => this.tick(), 1000 / Math.min(rate, MAX_RATE));
    // The feed timer alone does not keep the process alive.
    this.timer.unref();
  }

  private tick(): void {
    // Global sources go first. The copy means a source that unplugs itself during a tick does not
    // disturb the loop.
    const sources = [...globalSources, ...this.sources];
    if (sources.length === 0) return;
    for (const conn of this.open.values()) {
      const view: FeedConnection = { id: conn.info.id, commands: conn.info.commands, url: conn.info.url };
      for (const source of sources) {
        try {
          const out = source(view);
          if (out === undefined || out === null) continue;
          const frames = Array.isArray(out) ? (out as readonly WsFrame[]) : [out as WsFrame];
          for (const frame of frames) this.send(conn, frame);
        } catch (err) {
          console.error('[sim] feed source failed:', err);
        }
      }
    }
  }

  async shutdown(): Promise<void> {
    // The timer stops first so that no tick meets a half-closed hub, and the sockets are cut
    // before the server closes so that no client holds up its callback.
    this.setRate(0);
    for (const conn of this.open.values()) conn.socket.terminate();
    this.open.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
