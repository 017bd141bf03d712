import type { SocketHub } from './socket';
import type { BackofficeState } from './state';

/** Everything a route module needs. */
export interface Context {
  readonly state: BackofficeState;
  readonly hub: SocketHub;
  readonly testMode: boolean;
}
