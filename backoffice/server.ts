/*
 * Starts one HTTP server that carries the API routes, the app's static files and the event socket
 * on a single port, all sharing one BackofficeState. A request has its body read, then goes to the
 * test routes, a scripted reply, a registered route or a static file, whichever applies first.
 * Recording, scripts and test routes work only in test mode. Routes and the socket hub are
 * attached before listening, and the returned handle gives the real address and shuts everything
 * down.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import { Router, notFound, parseJson, parseQuery, safeDecode, type BoReply, type BoRequest } from './http';
import { SocketHub } from './socket';
import { BackofficeState, type Script } from './state';
import { serveStatic } from './static';
import { createControl, registerTestRoutes, type BackofficeControl } from './control';
import type { Context } from './context';
import { registerShell } from './routes/shell';
import { registerFeed, BROADCAST_PATH, marqueeMessage } from './routes/feed';
import { registerMarket } from './routes/market';
import { registerAccount } from './routes/account';
import { registerInfo } from './routes/info';
import { registerTrading } from './routes/trading';
import { registerTools } from './routes/tools';

export interface BackofficeOptions {
  /**
   * Left out or 0, the system picks a free port; read the result from Backoffice.port.
   */
  port?: number;
  host?: string;
  /**
   * Enables the control object, request recording and scripted replies, and turns off the timed
   * news line.
   */
  testMode?: boolean;
  wwwDir?: string;
  /** Broadcast poll period handed to the app, and the pace of the rate walk. */
  periodMs?: number;
  /** One line per API request (method, path, status); never bodies or queries. */
  log?: (line: string) => void;
}

export interface Backoffice {
  /** e.g. "http://127.0.0.1:41234/", always ending in "/". */
  readonly url: string;
  readonly port: number;
  readonly control: BackofficeControl | undefined;
  /**
   * May be called more than once: later calls get the same promise.
   */
  close(): Promise<void>;
}

/**
 * Narrows control to a defined value; the first overload of startBackoffice returns this when
 * testMode is literally true.
 */
export interface TestBackoffice extends Backoffice {
  readonly control: BackofficeControl;
}

// The routes import it from its own file; this re-export keeps older imports working.

/** Paths that belong to the back office even when no route serves them: those get a JSON 404, not the app. */
const API_PREFIXES = ['index.php/', 'mobileapi/', 'api/', 'media/', 'androidmail_enquiry.php', '__test/'];
const BODY_LIMIT = 30 * 1024 * 1024;
const MARQUEE_PUSH_MS = 45_000;

/**
 * Expects a path without its leading slash, as handle prepares it; with the slash no prefix would
 * match.
 */
export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path === p || path.startsWith(p));
}

/**
 * Past the limit, chunks are dropped but the request is still read to its end, so memory stays
 * bounded and a 413 can be sent. The text is then incomplete, so check tooLarge first. Decoding
 * after joining keeps characters split between chunks intact.
 */
function readBody(req: IncomingMessage): Promise<{ text: string; tooLarge: boolean }> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolveBody({ text: Buffer.concat(chunks).toString('utf8'), tooLarge }));
    req.on('error', reject);
  });
}

function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.\-]+(:\d+)?$|^\[[0-9a-fA-F:.]+\](:\d+)?$/.test(host) ? `http://${host}` : fallback;
}

function send(res: ServerResponse, reply: BoReply, head: boolean): void {
  // The error handler may call this after a reply has begun or the connection is gone; writing
  // headers then would throw.
  if (res.headersSent || res.destroyed) return;
  let payload: Buffer | string | undefined;
  let type = reply.contentType;
  if (reply.body === undefined || reply.body === null) {
    payload = undefined;
  } else if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
    type ??= 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(reply.body);
    type ??= 'application/json; charset=utf-8';
  }
  const headers: Record<string, string | number> = { ...(reply.headers ?? {}) };
  if (type) headers['Content-Type'] = type;
  // Counted in bytes, not characters: "₹" is one character but three bytes in UTF-8.
  headers['Content-Length'] = payload === undefined ? 0 : Buffer.byteLength(payload);
  res.writeHead(reply.status, headers);
  // HEAD gets the same headers, including the length, without the body.
  res.end(head ? undefined : payload);
}

function scriptFor(scripts: Script[], method: string, path: string): Script | undefined {
  const i = scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method));
  if (i < 0) return undefined;
  const s = scripts[i]!;
  // Zero from the start means no limit. A counted script must be removed when it reaches zero, or
  // it would turn into an endless one.
  if (s.remaining > 0) {
    s.remaining -= 1;
    if (s.remaining === 0) scripts.splice(i, 1);
  }
  return s;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function startBackoffice(opts: BackofficeOptions & { testMode: true }): Promise<TestBackoffice>;
export async function startBackoffice(opts?: BackofficeOptions): Promise<Backoffice>;
export async function startBackoffice(opts: BackofficeOptions = {}): Promise<Backoffice> {
  const testMode = opts.testMode === true;
  const host = opts.host ?? '127.0.0.1';
  const wwwDir = resolve(opts.wwwDir ?? 'www');
  const state = new BackofficeState(opts.periodMs && opts.periodMs > 0 ? opts.periodMs : 1000);
  const log = opts.log;

  const router = new Router();
  const testRouter = new Router();
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();
  // Provisional until listening reveals the port; handlers read the variable at request time.
  let fallbackOrigin = `http://${host}`;

  const server = createServer((req, res) => {
    // handle is asynchronous, so a failure in a route arrives as a rejection and is turned into a
    // 500 here.
    handle(req, res).catch((err: unknown) => {
      log?.(`error ${(err as Error)?.message ?? String(err)}`);
      send(res, { status: 500, body: { success: 0, message: 'Internal server error' } }, false);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  const hub = new SocketHub(server);
  const ctx: Context = { state, hub, testMode };
  registerShell(router, ctx);
  registerFeed(router, ctx);
  registerMarket(router, ctx);
  registerAccount(router, ctx);
  registerInfo(router, ctx);
  registerTrading(router, ctx);
  registerTools(router, ctx);
  const control = testMode ? createControl(ctx) : undefined;
  if (control) registerTestRoutes(testRouter, control);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    res.setHeader('Access-Control-Allow-Origin', '*');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'content-type',
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    // The query is cut off before decoding, so an encoded question mark stays part of the path.
    // Routes are registered without a leading slash.
    const path = safeDecode(q < 0 ? rawUrl : rawUrl.slice(0, q)).replace(/^\/+/, '');
    const query = parseQuery(q < 0 ? '' : rawUrl.slice(q + 1));
    const { text: rawBody, tooLarge } = await readBody(req);
    const head = method === 'HEAD';
    if (tooLarge) {
      send(res, { status: 413, body: { success: 0, message: 'Request too large' } }, head);
      return;
    }
    const contentType = String(req.headers['content-type'] ?? '');
    const boReq: BoRequest = {
      method,
      path,
      query,
      contentType,
      rawBody,
      json: parseJson(rawBody),
      origin: originOf(req, fallbackOrigin),
      headers: req.headers,
    };

    // Control calls end here, before recording and scripts, so they never appear among the
    // recorded requests. Outside test mode they get a 404.
    if (path.startsWith('__test/')) {
      const h = testMode ? testRouter.match(method, path) : undefined;
      send(res, h ? await h(boReq) : notFound(), head);
      return;
    }

    const api = isApiPath(path) || router.knows(path);
    if (testMode && api) {
      // Recorded before any script runs, so dropped and hanging requests are kept too. The query
      // is copied so that later changes to it cannot alter the record.
      state.record({ method, path, query: { ...query }, contentType, body: rawBody, time: Date.now() });
    }

    const script = testMode ? scriptFor(state.scripts, method, path) : undefined;
    if (script) {
      if (script.delayMs && script.delayMs > 0) await delay(script.delayMs);
      if (script.drop) {
        req.socket.destroy();
        return;
      }
      // The response stays open until the client leaves or close() destroys it.
      if (script.hang) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (script.status !== undefined || script.body !== undefined) {
        send(
          res,
          {
            status: script.status ?? 200,
            body: script.body ?? '',
            contentType: script.contentType ?? (typeof script.body === 'string' ? scriptedType(script.body) : undefined),
          },
          head,
        );
        return;
      }
      // A delay alone: the normal reply follows.
    }

    let reply: BoReply;
    // A known path with the wrong method gets 405 and an unknown API path a JSON 404, so neither
    // falls through to the static files.
    const h = router.match(method, path);
    if (h) reply = await h(boReq);
    else if (router.knows(path)) reply = { status: 405, body: { success: 0, message: 'Method not allowed' } };
    else if (api) reply = notFound();
    else if (method === 'GET' || head) reply = await serveStatic(wwwDir, path, String(req.headers['accept-encoding'] ?? ''));
    else reply = notFound();
    send(res, reply, head);
    // The duration includes reading the body and any scripted delay.
    if (api && log && path !== BROADCAST_PATH) log(`${method} /${path} ${reply.status} ${Date.now() - started}ms`);
  }

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      // Once listening has succeeded, this handler could only reject a settled promise and would
      // hide later server errors.
      server.off('error', reject);
      resolveListen();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  fallbackOrigin = `http://${hostInUrl}:${port}`;
  const url = `${fallbackOrigin}/`;

  // Outside tests the news line changes now and then on its own, as the dealer's desk would update it.
  const marqueeTimer = testMode
    ? undefined
    : setInterval(() => {
        // Advanced first, so the message sent is built from the new index.
        state.marqueeIndex += 1;
        hub.emit(marqueeMessage.topic, marqueeMessage.message(state));
      }, MARQUEE_PUSH_MS);
  // The timer alone must not keep the process running.
  marqueeTimer?.unref();

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    control,
    close() {
      // The order matters: the hub stops accepting clients, and held responses and open sockets
      // are destroyed before done is awaited, because the server's close callback waits for its
      // connections to end. Upgraded sockets are not covered by closeAllConnections, hence the
      // separate set.
      closing ??= (async () => {
        if (marqueeTimer) clearInterval(marqueeTimer);
        hub.stop();
        for (const r of hanging) r.destroy();
        const done = new Promise<void>((r) => hub.io.close(() => r()));
        server.closeAllConnections();
        for (const s of sockets) s.destroy();
        await done;
      })();
      return closing;
    },
  };
}

function scriptedType(body: string): string {
  return parseJson(body) !== undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
}
