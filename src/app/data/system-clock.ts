// Framework-free, so the broadcast poll can start before Angular has arrived.

/** Time as the shared services see it; tests hand in a fake so the poll timeline can be replayed. */
export interface Clock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Minutes the device's zone is ahead of UTC at that instant; the device's own zone when absent. */
  utcOffsetMinutes?(at: number): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The device's calendar date at this instant, as an ISO 8601 date ("2024-03-21"). */
export function localIsoDate(clock: Clock, at = clock.now()): string {
  const offset = clock.utcOffsetMinutes ? clock.utcOffsetMinutes(at) : -new Date(at).getTimezoneOffset();
  return new Date(at + offset * 60_000).toISOString().slice(0, 10);
}

/** The seconds field (0 to 59) of the current UTC time, sent as `nocache` so no cache answers a read. */
export function nocacheValue(clock: Clock): number {
  return new Date(clock.now()).getUTCSeconds();
}
