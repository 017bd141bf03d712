import type { FetchFn, FetchReply } from '../data/back-office-fetch';
import { flush as settle } from './settle';

/** One request sent through the fake; the test answers it. */
export class FakeRequest {
  readonly method: string;
  readonly body: string | null;
  private readonly headers: Record<string, string>;
  private answer!: { resolve: (reply: FetchReply) => void; reject: (error: unknown) => void };
  readonly reply: Promise<FetchReply>;

  constructor(
    readonly url: string,
    private readonly init: RequestInit,
  ) {
    this.method = init.method ?? 'GET';
    this.body = typeof init.body === 'string' ? init.body : null;
    this.headers = { ...((init.headers as Record<string, string> | undefined) ?? {}) };
    this.reply = new Promise<FetchReply>((resolve, reject) => (this.answer = { resolve, reject }));
    init.signal?.addEventListener('abort', () => this.answer.reject(init.signal?.reason));
  }

  header(name: string): string | null {
    const key = Object.keys(this.headers).find((k) => k.toLowerCase() === name.toLowerCase());
    return key === undefined ? null : this.headers[key];
  }

  /** Whether the sender gave up on it (its signal aborted). */
  get cancelled(): boolean {
    return this.init.signal?.aborted ?? false;
  }

  /** Answers with a body and a status (200 unless given), then lets the reply be handled. */
  async flush(body: string, { status = 200 }: { status?: number } = {}): Promise<void> {
    this.answer.resolve({ status, text: async () => body });
    await settle();
  }

  /** Fails as fetch does without a reply. */
  async error(): Promise<void> {
    this.answer.reject(new TypeError('Failed to fetch'));
    await settle();
  }
}

type Match = string | ((request: FakeRequest) => boolean);

/** A stand-in for fetch that keeps every request open until the test answers it. */
export class FakeFetch {
  private open: FakeRequest[] = [];

  readonly fn: FetchFn = (url, init) => {
    const request = new FakeRequest(url, init);
    this.open.push(request);
    return request.reply;
  };

  /** The open requests that match, taken out of the open list. */
  match(test: Match): FakeRequest[] {
    const hit = (r: FakeRequest) => (typeof test === 'string' ? r.url === test : test(r));
    const found = this.open.filter(hit);
    this.open = this.open.filter((r) => !hit(r));
    return found;
  }

  expectOne(test: Match): FakeRequest {
    const found = this.match(test);
    if (found.length !== 1) throw new Error(`expected one request for ${String(test)}, found ${found.length}`);
    return found[0];
  }

  expectNone(test: Match): void {
    const hit = (r: FakeRequest) => (typeof test === 'string' ? r.url === test : test(r));
    const found = this.open.filter(hit);
    if (found.length) throw new Error(`expected no request for ${String(test)}, found ${found.length}`);
  }

  /** Fails when a request the test never looked at is still open. */
  verify(): void {
    const left = this.open.filter((r) => !r.cancelled);
    if (left.length) throw new Error(`requests left open: ${left.map((r) => `${r.method} ${r.url}`).join(', ')}`);
  }
}
