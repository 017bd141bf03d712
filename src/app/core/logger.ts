import { Injectable } from '@angular/core';
import { describeError } from './error-kind';

export { describeError };

/**
 * The app's one log. It takes a fixed message and, at most, the kind of an error: never a
 * request body, a reply, a customer or device record, a password, a one-time password or a token.
 * Callers pass errors, and only their kind and status leave this module.
 */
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
