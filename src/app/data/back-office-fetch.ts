// Framework-free: the REST client, the live-rate feed and the broadcast poll (which starts before
// Angular) all read the back office through these.

/** What the app reads of a reply; a fake in the tests needs nothing more. */
export interface FetchReply {
  readonly status: number;
  text(): Promise<string>;
}

export type FetchFn = (url: string, init: RequestInit) => Promise<FetchReply>;

export const browserFetch: FetchFn = (url, init) => fetch(url, init);

/**
 * A reply outside 200-299, or no reply at all (status 0). Its name is the one the log and the
 * pages' failure states have always shown for such a call; it carries the status, never the body.
 */
export class HttpStatusError extends Error {
  override readonly name = 'HttpErrorResponse';
  constructor(readonly status: number) {
    super(status === 0 ? 'no reply' : `status ${status}`);
  }
}

/** A 2xx reply whose body is not JSON (an HTML error page, say). Carries the status, never the body. */
export class BackOfficeReplyError extends Error {
  override readonly name = 'BackOfficeReplyError';
  constructor(readonly status: number) {
    super('reply is not JSON');
  }
}

/** The status and text of a 2xx reply. */
export interface TextReply {
  readonly status: number;
  readonly body: string;
}

/**
 * Sends one request and gives a 2xx reply's status and text. A transport failure becomes a
 * status-0 failure, as does a body that breaks off; a request aborted through its signal rejects
 * with the signal's reason.
 */
export async function fetchText(fetchFn: FetchFn, url: string, init: RequestInit): Promise<TextReply> {
  const failed = (): unknown => (init.signal?.aborted ? init.signal.reason : new HttpStatusError(0));
  let reply: FetchReply;
  try {
    reply = await fetchFn(url, init);
  } catch {
    throw failed();
  }
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status);
  try {
    return { status: reply.status, body: await reply.text() };
  } catch {
    throw failed();
  }
}

/**
 * Reads a 2xx body: JSON gives its value, an empty body gives null when `emptyIsNull`, anything
 * else throws.
 */
export function readJsonBody(text: string, status: number, emptyIsNull: boolean): unknown {
  if (text.trim() === '') {
    if (emptyIsNull) return null;
    throw new BackOfficeReplyError(status);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BackOfficeReplyError(status);
  }
}

/** A request whose 2xx body must be JSON (or, with `emptyIsNull`, empty). */
export async function fetchJson(fetchFn: FetchFn, url: string, init: RequestInit, emptyIsNull: boolean): Promise<unknown> {
  const reply = await fetchText(fetchFn, url, init);
  return readJsonBody(reply.body, reply.status, emptyIsNull);
}
