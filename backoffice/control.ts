/*
 * Builds the object through which tests steer and inspect the running back office, and mounts most
 * of its operations as HTTP routes under __test/. createControl closes over the context's state
 * and socket hub, so the methods act on the same live objects the ordinary routes use.
 * registerTestRoutes takes the finished control; guarded turns a method's result into a JSON reply
 * and a thrown error into a 400. The broadcast route goes without that wrapper because its body
 * has to leave as plain text.
 */
import { fields, json, type BoReply, type BoRequest, type Router } from './http';
import type { Context } from './context';
import { TOPICS, resolveTopic } from './socket';
import {
  DEFAULT_CLOSED_MESSAGE,
  laterStamp,
  type BackofficeState,
  type Customer,
  type RateAlert,
  type RecordedRequest,
  type ScriptedReply,
} from './state';
import { broadcastText, marqueeText } from './routes/feed';
import { content } from './content';
import { signedInEntries } from './routes/account';

/**
 * An absent field leaves that part as it was: { freeze: true } alone keeps the overrides and the
 * commodity count.
 */
export interface RatesScript {
  freeze?: boolean;
  /** Fixed rates per commodity id, as texts or numbers; null lets that commodity walk again. */
  set?: Record<string, { buy?: string | number; sell?: string | number } | null>;
  /** Serve this many commodities (the dealer's list repeated), e.g. 20 or 200 for benchmarks. */
  commodities?: number;
}

export interface SettingsScript {
  patch?: Record<string, unknown>;
  /** Fail the settings read with this status and body until reset; 0 or null lifts the failure. */
  status?: number | null;
  body?: unknown;
}

export interface OtpQuery {
  mobile?: string;
  uuid?: string;
}

/** What tests can do to the back office, in-process (the /__test/ routes call the same methods). */
export interface BackofficeControl {
  readonly state: BackofficeState;
  reset(): void;
  script(reply: ScriptedReply): void;
  requests(path?: string): RecordedRequest[];
  clearRequests(): void;
  /** Resolves with the first recorded request for the path (after `since`, in ms) that the test accepts. */
  waitForRequest(
    path: string,
    opts?: { since?: number; timeoutMs?: number; where?: (r: RecordedRequest) => boolean },
  ): Promise<RecordedRequest>;
  /** Emits one socket message; without a message, a realistic one for the topic is built from the state. */
  push(topic: string, message?: unknown): void;
  market(open: boolean, message?: string): void;
  rates(script: RatesScript): void;
  initialdata(script: { patch?: Record<string, unknown>; update?: 0 | 1 | null }): void;
  settings(script: SettingsScript): void;
  socket(action: 'stop' | 'start'): void;
  /** The last one-time password sent to a mobile number or device. */
  otp(q: OtpQuery): string | undefined;
  alerts(uuid?: string): RateAlert[];
  /** Changes a customer (by id, mobile or login name); `commodities` merges per commodity id. */
  patchCustomer(who: string | number, patch: Partial<Customer>): Customer;
  /** The text the next poll would get (advances the walk like a poll). */
  broadcast(): string;
  /** Number of engine connections currently open on the event socket. */
  socketClients(): number;
  /** The key-value entries a successful sign-in of this customer on this device leaves in the app. */
  signedInStorage(who: string | number, device: DeviceRecord): Record<string, string>;
}

/**
 * Serialised whole into the app's TORVEN_deviceData entry, so these field names are part of the
 * stored format.
 */
export interface DeviceRecord {
  uuid: string;
  pushToken: string;
  deviceType: number;
}

/**
 * The id is tried first, then the mobile number or the login name in any letter case. A mobile
 * number also converts to a number, but normally matches no id and falls through to the scan.
 */
function findCustomer(state: BackofficeState, who: string | number): Customer | undefined {
  const byId = state.customers.get(Number(who));
  if (byId) return byId;
  const w = String(who).toLowerCase();
  for (const c of state.customers.values()) if (c.mobile === w || c.username.toLowerCase() === w) return c;
  return undefined;
}

/**
 * Expects a topic already resolved by resolveTopic; any topic without a case of its own gets the
 * news list.
 */
function defaultMessage(state: BackofficeState, topic: string): unknown {
  switch (topic) {
    case TOPICS.commodity:
      return { updatedata: { commodity: state.commodityDetails(), rpanel_contracts: [] } };
    case TOPICS.rpanel:
      return { updatedata: { rpanelbank: [], rpaneldata: [], rpanel_commodities: [] } };
    case TOPICS.trade:
      return {
        updatedata: [...state.customers.values()].map((c) => ({ client: c.client, trade_enable: c.settings.trade_enable })),
      };
    case TOPICS.marquee:
      return { updatedata: { mrq_text: marqueeText(state) } };
    default:
      return { updatedata: content.news };
  }
}

export function createControl(ctx: Context): BackofficeControl {
  const { state, hub } = ctx;
  const control: BackofficeControl = {
    state,
    reset() {
      // State goes first, then the hub is started, so a socket stopped by an earlier test is up
      // again for the next one.
      state.reset();
      hub.start();
    },
    script(reply) {
      // Checked at run time because the HTTP route casts its body to ScriptedReply without looking
      // at it.
      if (!reply || typeof reply.path !== 'string' || !reply.path) throw new Error('script needs a path');
      // Brought to the form request paths have: "/api/x.php?a=1" becomes "api/x.php".
      const path = reply.path.replace(/^\/+/, '').split('?')[0]!;
      // Left out means once; 2.7 becomes 2 and a negative count becomes 0.
      const times = reply.times === undefined ? 1 : Math.max(0, Math.floor(reply.times));
      state.scripts.push({ ...reply, path, remaining: times });
    },
    requests(path) {
      const p = path?.replace(/^\/+/, '');
      // Entries are copied together with their query, so a test that edits a result does not alter
      // the log.
      return state.requests.filter((r) => !p || r.path === p).map((r) => ({ ...r, query: { ...r.query } }));
    },
    clearRequests() {
      state.requests = [];
    },
    // Looks through the log every 25 ms. Requests recorded before the call count too, so pass
    // `since` to wait for a new one. The array is read afresh each round, which keeps the wait
    // working after clearRequests replaces it.
    async waitForRequest(path, opts = {}) {
      const p = path.replace(/^\/+/, '');
      const since = opts.since ?? 0;
      const deadline = Date.now() + (opts.timeoutMs ?? 10_000);
      for (;;) {
        const hit = state.requests.find((r) => r.path === p && r.time >= since && (!opts.where || opts.where(r)));
        if (hit) return { ...hit, query: { ...hit.query } };
        // Tested after the search, so even a timeout of 0 gets one look at the log.
        if (Date.now() > deadline) throw new Error(`no request for ${p} within ${opts.timeoutMs ?? 10_000} ms`);
        await new Promise((r) => setTimeout(r, 25));
      }
    },
    push(topic, message) {
      const name = resolveTopic(topic);
      if (!name) throw new Error(`unknown topic ${topic}`);
      // Only undefined asks for the built message; an explicit null is emitted as it is.
      hub.emit(name, message === undefined ? defaultMessage(state, name) : message);
    },
    market(open, message) {
      // Opening clears the message. Closing without one uses the default, while an empty text is
      // kept because ?? replaces only null and undefined.
      state.market = { open, message: open ? '' : (message ?? DEFAULT_CLOSED_MESSAGE) };
    },
    rates(script) {
      // Zero or less is handed on as undefined, meaning no count.
      if (script.commodities !== undefined) state.setCommodityCount(script.commodities > 0 ? script.commodities : undefined);
      if (script.freeze !== undefined) state.rates.frozen = script.freeze;
      for (const [id, r] of Object.entries(script.set ?? {})) {
        const comId = Number(id);
        if (r === null) state.rates.overrides.delete(comId);
        else {
          // Replaces the commodity's earlier override whole. After { buy: 100 }, buy is the text
          // "100" and sell follows the walk, even if it was fixed before.
          state.rates.overrides.set(comId, {
            ...(r.buy !== undefined ? { buy: String(r.buy) } : {}),
            ...(r.sell !== undefined ? { sell: String(r.sell) } : {}),
          });
        }
      }
      // Runs after the loop, so all overrides of this call are in place first.
      if (script.set) state.executeAlerts();
    },
    initialdata(script) {
      const patch = script.patch ?? {};
      // A shallow merge: a nested object in the patch replaces the old one entirely.
      state.initialData = { ...state.initialData, ...patch };
      // A changed record gets a new stamp, so a device holding the old one is told to refresh.
      if (Object.keys(patch).length && !('updatetime' in patch)) {
        state.initialData['updatetime'] = laterStamp(String(state.initialData['updatetime'] ?? ''));
      }
      // Three cases: absent leaves the forced value alone, null removes it, and 0 or 1 sets it.
      if (script.update !== undefined) state.forcedUpdate = script.update === null ? undefined : script.update;
    },
    settings(script) {
      // Patches add up over several calls; a later value wins for the same key.
      if (script.patch) state.settingsPatch = { ...state.settingsPatch, ...script.patch };
      if (script.status !== undefined) {
        state.settingsFailure = script.status ? { status: script.status, body: script.body ?? '' } : undefined;
      }
    },
    socket(action) {
      if (action === 'stop') hub.stop();
      else hub.start();
    },
    otp(q) {
      // The mobile number wins when both are given. The key prefixes must match those written by
      // the account routes.
      if (q.mobile) return state.lastOtp.get(`mobile:${q.mobile}`);
      if (q.uuid) return state.lastOtp.get(`device:${q.uuid}`);
      return undefined;
    },
    alerts(uuid) {
      return state.alerts.filter((a) => !uuid || a.uuid === uuid).map((a) => ({ ...a }));
    },
    patchCustomer(who, patch) {
      const c = findCustomer(state, who);
      if (!c) throw new Error(`no customer ${who}`);
      // Taken out before Object.assign, which would otherwise replace both objects whole. Merged
      // instead, a patch with one setting keeps the customer's other settings.
      const { settings, commodities, ...rest } = patch;
      Object.assign(c, rest);
      if (settings) c.settings = { ...c.settings, ...settings };
      if (commodities) {
        for (const [id, v] of Object.entries(commodities)) c.commodities[id] = { ...(c.commodities[id] ?? {}), ...v };
      }
      return c;
    },
    broadcast() {
      return broadcastText(state);
    },
    socketClients() {
      return hub.clientCount;
    },
    signedInStorage(who, device) {
      const c = findCustomer(state, who);
      if (!c) throw new Error(`no customer ${who}`);
      // Records the session as a real login does, so the server knows the push token the prepared
      // storage contains.
      state.sessions.set(device.pushToken, c.id);
      return signedInEntries(state, c, device);
    },
  };
  return control;
}

/**
 * A method that returns nothing answers { ok: true }. The function must be synchronous: a promise
 * would be put in the body without being awaited, and its rejection would not be caught here.
 */
function guarded(fn: (req: BoRequest) => unknown): (req: BoRequest) => BoReply {
  return (req) => {
    try {
      const out = fn(req);
      return json(out === undefined ? { ok: true } : out);
    } catch (err) {
      return json({ ok: false, error: (err as Error).message }, 400);
    }
  };
}

/**
 * Call once per router, since Router.add throws when a route is defined twice.
 */
export function registerTestRoutes(router: Router, control: BackofficeControl): void {
  router.post('__test/reset', guarded(() => control.reset()));
  router.post('__test/script', guarded((req) => control.script(fields(req) as unknown as ScriptedReply)));
  router.get('__test/requests', guarded((req) => control.requests(req.query['path'])));
  router.post('__test/requests/clear', guarded(() => control.clearRequests()));
  router.post(
    '__test/push',
    guarded((req) => {
      const b = fields(req);
      // The `in` test keeps an explicit null message apart from a missing one, which push treats
      // differently.
      control.push(String(b['topic'] ?? ''), 'message' in b ? b['message'] : undefined);
    }),
  );
  router.post(
    '__test/market',
    guarded((req) => {
      const b = fields(req);
      // Only the JSON value true opens the market; 1 or "true" closes it.
      control.market(b['open'] === true, typeof b['message'] === 'string' ? b['message'] : undefined);
    }),
  );
  router.post('__test/rates', guarded((req) => control.rates(fields(req) as RatesScript)));
  router.post(
    '__test/initialdata',
    guarded((req) => {
      const b = fields(req);
      const update = b['update'];
      // Any other update value is left out, so the forced value stays unchanged.
      control.initialdata({
        patch: (b['patch'] as Record<string, unknown>) ?? {},
        ...(update === 0 || update === 1 || update === null ? { update } : {}),
      });
    }),
  );
  router.post('__test/settings', guarded((req) => control.settings(fields(req) as SettingsScript)));
  router.post(
    '__test/socket',
    guarded((req) => {
      const action = fields(req)['action'];
      if (action !== 'stop' && action !== 'start') throw new Error('action must be "stop" or "start"');
      control.socket(action);
    }),
  );
  // null keeps the otp key in the JSON when no code is found; undefined would be dropped.
  router.get(
    '__test/otp',
    guarded((req) => ({
      otp:
        control.otp({
          ...(req.query['mobile'] ? { mobile: req.query['mobile'] } : {}),
          ...(req.query['uuid'] ? { uuid: req.query['uuid'] } : {}),
        }) ?? null,
    })),
  );
  router.get('__test/alerts', guarded((req) => control.alerts(req.query['uuid'])));
  router.post(
    '__test/customer',
    guarded((req) => {
      const b = fields(req);
      const c = control.patchCustomer(String(b['who'] ?? ''), (b['patch'] as Partial<Customer>) ?? {});
      // The rest pattern makes a new object, so the password is missing from the reply but stays
      // on the customer.
      const { password: _password, ...rest } = c;
      return rest;
    }),
  );
  router.get('__test/broadcast', (_req) => ({ status: 200, body: control.broadcast(), contentType: 'text/plain; charset=utf-8' }));
}
