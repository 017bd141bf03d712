import { Injectable } from '@angular/core';

/**
 * The app's one log. It takes a fixed message and, at most, the kind of an error: never a
 * request body, a reply, a customer or device record, a password, a one-time password or a token.
 * Callers pass errors, and only their kind and status leave this module.
 */
export function describeError(error: unknown): string {
  if (error === null || error === undefined) return 'unknown error';
  if (typeof error === 'object') {
    const e = error as { name?: unknown; status?: unknown; constructor?: { name?: string } };
    const kind =
      typeof e.name === 'string' && e.name ? e.name : (e.constructor?.name ?? 'Error');
    return typeof e.status === 'number' ? `${kind} (status ${e.status})` : kind;
  }
  return typeof error;
}

export type LogSink = (line: string) => void;

@Injectable({ providedIn: 'root' })
export class Logger {
  private sink: LogSink = (line) => console.log(line);

  /** Tests and benchmarks route the log elsewhere. */
  useSink(sink: LogSink): void {
    this.sink = sink;
  }

  info(message: string): void {
    this.sink(message);
  }

  error(message: string, error?: unknown): void {
    this.sink(error === undefined ? message : `${message} ${describeError(error)}`);
  }
}
