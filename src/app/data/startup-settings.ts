import { backofficeBase, fallbackRateUrl, fallbackSocketUrl } from '../../environments/environment';
import { describeError } from '../core/error-kind';
import { isRecord } from '../core/values';

/** The reply of "api/getsettings.php": members as the back office sends them (text or number). */
export interface StartupSettings {
  socketurl?: unknown;
  rateurl?: unknown;
  symbol?: unknown;
  bcurl?: unknown;
  bcclient?: unknown;
  bcusername?: unknown;
  bcpassword?: unknown;
  bcupdatetime?: unknown;
}

/** What the start-up read leaves for the live-rate feed; one set per run of the app. */
export interface StartupValues {
  socketurl: string;
  baserateapiurl: string;
  bcurl?: unknown;
  bcclient?: unknown;
  bcusername?: unknown;
  bcpassword?: unknown;
  bcupdatetime?: unknown;
  flag_settings?: 0 | 1;
}

export const startupValues: StartupValues = { socketurl: '', baserateapiurl: '' };

/**
 * A read that neither answers nor fails would hold the app on a blank page for good; after this
 * long it counts as a read without a reply and the fallback path is taken.
 */
export const STARTUP_READ_TIMEOUT_MS = 15000;

const BROADCAST_MEMBERS = ['bcurl', 'bcclient', 'bcusername', 'bcpassword', 'bcupdatetime'] as const;

/** Copies the broadcast settings of a reply into the start-up values (absent members stay unset). */
export function takeBroadcastSettings(target: StartupValues, reply: StartupSettings): void {
  for (const member of BROADCAST_MEMBERS) {
    if (member in reply && reply[member] !== undefined) target[member] = reply[member];
    else delete target[member];
  }
}

/** An address member worth keeping: a text or a number, never null or a nested record. */
function isText(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

type Fetch = typeof fetch;

/**
 * The start-up read of the settings. main.ts awaits it before Angular starts, so nothing of the
 * app runs before it has ended. Success is a status from 200 to 399 with a JSON object body.
 */
export async function socketsample(
  fetchFn: Fetch = fetch.bind(globalThis),
  values: StartupValues = startupValues,
  base: string = backofficeBase(),
  log: (line: string) => void = (line) => console.log(line),
  timeoutMs: number = STARTUP_READ_TIMEOUT_MS,
): Promise<StartupValues> {
  values.socketurl = '';
  values.baserateapiurl = '';
  for (const member of BROADCAST_MEMBERS) delete values[member];
  delete values.flag_settings;

  let reply: StartupSettings | null = null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new DOMException('start-up read timed out', 'TimeoutError')), timeoutMs);
  try {
    const response = await fetchFn(base + 'api/getsettings.php', { redirect: 'follow', signal: abort.signal });
    if (response.status >= 200 && response.status < 400) {
      const text = await response.text();
      try {
        const parsed = JSON.parse(text) as unknown;
        if (isRecord(parsed)) reply = parsed as StartupSettings;
      } catch {
        reply = null;
      }
    }
  } catch (error) {
    log('socketsample ' + describeError(error));
  } finally {
    clearTimeout(timer);
  }

  if (reply) {
    if (isText(reply.socketurl)) values.socketurl = String(reply.socketurl);
    if (isText(reply.rateurl)) values.baserateapiurl = String(reply.rateurl);
    takeBroadcastSettings(values, reply);
    values.flag_settings = 1;
  } else {
    values.socketurl = fallbackSocketUrl();
    values.baserateapiurl = fallbackRateUrl();
    values.flag_settings = 0;
  }
  return values;
}
