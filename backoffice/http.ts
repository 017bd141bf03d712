import type { IncomingMessage } from 'node:http';

/** One request as the handlers see it: the path without its leading "/" and without query. */
export interface BoRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly contentType: string;
  readonly rawBody: string;
  /** The body read as JSON whatever its content type (the app posts JSON as text/plain); undefined when it is not JSON. */
  readonly json: unknown;
  /** Origin of this server as the client addressed it, e.g. "http://127.0.0.1:8100". */
  readonly origin: string;
  readonly headers: IncomingMessage['headers'];
}

export interface BoReply {
  status: number;
  /** An object or array goes out as JSON; a string goes out unchanged. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: BoRequest) => BoReply | Promise<BoReply>;

export function json(body: unknown, status = 200): BoReply {
  return { status, body };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): BoReply {
  return { status, body, contentType };
}

export function notFound(): BoReply {
  return { status: 404, body: { success: 0, message: 'Not found' } };
}

/** The body as a flat record, or an empty one when it is no JSON object. */
export function fields(req: BoRequest): Record<string, unknown> {
  const value = req.json;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A request value as trimmed text; numbers count by their digits, everything else is empty. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value that the app may send as a number, a digit text or a JSON-quoted text ("\"42\""). */
export function unquote(value: unknown): string {
  const s = str(value);
  if (s.length >= 2 && s.startsWith('"') && s.endsWith('"')) {
    try {
      const inner: unknown = JSON.parse(s);
      if (typeof inner === 'string') return inner.trim();
    } catch {
      return s.slice(1, -1).trim();
    }
  }
  return s;
}

export function num(value: unknown): number {
  const s = typeof value === 'number' ? value : Number(str(value).replace(/,/g, ''));
  return typeof s === 'number' && Number.isFinite(s) ? s : NaN;
}

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = search.startsWith('?') ? search.slice(1) : search;
  if (!q) return out;
  for (const part of q.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
    out[key] = value;
  }
  return out;
}

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function parseJson(raw: string): unknown {
  if (!raw.trim()) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Exact-path router: "index.php/c_booking/x" and "index.php/C_booking/x" are different routes. */
export class Router {
  private readonly routes = new Map<string, Handler>();
  private readonly prefixes: Array<{ method: string; prefix: string; handler: Handler }> = [];

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  /** Both methods: some endpoints are read with GET by one page and POST by another. */
  any(path: string, handler: Handler): this {
    return this.add('GET', path, handler).add('POST', path, handler);
  }

  getPrefix(prefix: string, handler: Handler): this {
    this.prefixes.push({ method: 'GET', prefix, handler });
    return this;
  }

  add(method: string, path: string, handler: Handler): this {
    const key = `${method} ${path}`;
    if (this.routes.has(key)) throw new Error(`route defined twice: ${key}`);
    this.routes.set(key, handler);
    return this;
  }

  /** The handler for this method and path; HEAD is served like GET. */
  match(method: string, path: string): Handler | undefined {
    const m = method === 'HEAD' ? 'GET' : method;
    const exact = this.routes.get(`${m} ${path}`);
    if (exact) return exact;
    return this.prefixes.find((p) => p.method === m && path.startsWith(p.prefix) && path.length > p.prefix.length)
      ?.handler;
  }

  /** Whether any method serves this path (a wrong method then gets 405, not the app's page). */
  knows(path: string): boolean {
    for (const key of this.routes.keys()) {
      if (key.slice(key.indexOf(' ') + 1) === path) return true;
    }
    return this.prefixes.some((p) => path.startsWith(p.prefix) && path.length > p.prefix.length);
  }
}
