import { Observable, isObservable } from 'rxjs';
import { REST_OPERATIONS } from '../data/rest-operations';

type Call = { op: string; args: unknown[] };

/**
 * The REST client with scripted replies. Each operation answers from a queue the test fills: a
 * value resolves, an Error rejects, a promise is one the test settles; past the queue comes the
 * standing answer, or null. An operation the client delivers per subscription answers with an
 * observable of the same reply, as the real one does.
 */
export class FakeBackOffice {
  readonly calls: Call[] = [];
  private readonly answers = new Map<string, unknown[]>();
  private readonly standing = new Map<string, unknown>();

  answer(op: string, ...values: unknown[]): this {
    this.answers.set(op, [...(this.answers.get(op) ?? []), ...values]);
    return this;
  }

  /** What `op` answers every time its queue is empty. */
  otherwise(op: string, value: unknown): this {
    this.standing.set(op, value);
    return this;
  }

  /** Holds the next call of `op` open until the test releases it. */
  hold(op: string): (value: unknown) => void {
    let release!: (value: unknown) => void;
    this.answer(op, new Promise((resolve) => (release = resolve)));
    return release;
  }

  /** The operations called, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** The first argument of each call of `op`: the body, or the id, it was handed. */
  bodies(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args[0]);
  }

  private next(op: string): unknown {
    const queue = this.answers.get(op) ?? [];
    return queue.length ? queue.shift() : (this.standing.get(op) ?? null);
  }

  private reply(op: string, args: unknown[]): unknown {
    this.calls.push({ op, args });
    const value = this.next(op);
    const delivery = (REST_OPERATIONS as Record<string, { delivery: string } | undefined>)[op]?.delivery;
    if (delivery !== 'subscription') {
      return Promise.resolve(value).then((settled) => {
        if (settled instanceof Error) throw settled;
        return settled;
      });
    }
    if (isObservable(value)) return value;
    return new Observable((subscriber) => {
      const deliver = (settled: unknown) => {
        if (settled instanceof Error) return subscriber.error(settled);
        subscriber.next(settled);
        subscriber.complete();
      };
      if (value instanceof Promise) value.then(deliver, (error: unknown) => subscriber.error(error));
      else deliver(value);
    });
  }

  /** What the pages are handed in place of the client. */
  readonly service = new Proxy(
    {},
    { get: (_target, op: string) => (...args: unknown[]) => this.reply(op, args) },
  );
}
