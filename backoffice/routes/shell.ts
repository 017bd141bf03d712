/*
 * Covers the app's start-up, its settings checks, and the end of a session or account. Start-up
 * settings tell the app where to poll and with which credentials, the same ones the broadcast
 * route compares. The settings checks merge the dealer's record with the device's registration and
 * can add a flag saying whether the app's copy is out of date. Logout and account deletion both
 * work on the shared map from push token to customer id.
 */
import { content } from '../content';
import { fields, json, str, unquote, type BoRequest, type Router } from '../http';
import type { Context } from '../context';
import { BROADCAST_PATH } from './feed';
import type { BackofficeState } from '../state';

/** The start-up settings: where the socket and the broadcast are, and how the app authenticates its polls. */
export function startupSettings(state: BackofficeState, origin: string): Record<string, unknown> {
  const creds = state.broadcastCredentials;
  // settingsPatch is spread last, so any key in it overrides the default above it, the addresses
  // and credentials included.
  return {
    socketurl: origin,
    rateurl: `${origin}/api/currentrates.php`,
    symbol: [
      { contract_symbol: 'XAUUSD', name: 'GOLD ($)' },
      { contract_symbol: 'XAGUSD', name: 'SILVER ($)' },
      { contract_symbol: 'USDINR', name: 'USD-INR' },
    ],
    bcurl: `${origin}/${BROADCAST_PATH}`,
    bcclient: creds.client,
    bcusername: creds.username,
    bcpassword: creds.password,
    bcupdatetime: state.periodMs,
    ...state.settingsPatch,
  };
}

/** The server settings record as this device sees it: the dealer's record with the device's own registration. */
export function initialDataFor(state: BackofficeState, uuid: string): Record<string, unknown> {
  // Works on a copy, as the device's details written below must not leak into the shared record
  // that other devices receive.
  const record: Record<string, unknown> = { ...state.initialData };
  const device = uuid ? state.devices.get(uuid) : undefined;
  if (device) {
    record['registerstatus'] = device.registerstatus;
    record['user_data'] = {
      device_mobileno: device.mobile,
      device_user_company: device.company,
      device_user_email: device.emailid,
      device_user_name: device.name,
    };
    const base = str(record['updatetime']);
    // The later of the two times wins, so a change to either the dealer's record or the
    // registration counts as an update. They are compared as text, which needs a format that sorts
    // in time order.
    if (device.updatetime > base) record['updatetime'] = device.updatetime;
  }
  return record;
}

/**
 * Both settings routes end here; changes adds the update flag to the record.
 */
function settingsCheck(state: BackofficeState, req: BoRequest, changes: boolean) {
  const body = fields(req);
  const uuid = str(body['uuid']);
  const pushToken = str(body['pushToken']);
  if (!uuid || !pushToken) return json({ error: 1, message: 'Device id and push token are required.' });
  const record = initialDataFor(state, uuid);
  if (!changes) return json({ success: 1, resultdata: record });
  const sent = unquote(body['updatetime']);
  // A forced value wins even when it is 0, since ?? skips only null and undefined. Otherwise the
  // flag is 0 when the app's time equals the merged record's exactly, and 1 for any difference,
  // older or newer.
  const update = state.forcedUpdate ?? (sent === str(record['updatetime']) ? 0 : 1);
  return json({ success: 1, resultdata: { ...record, update } });
}

export function registerShell(router: Router, ctx: Context): void {
  const { state } = ctx;

  router.get('api/getsettings.php', (req) => {
    // Looked up on every request, so a failure set in the state replaces the settings until it is
    // cleared.
    const failure = state.settingsFailure;
    if (failure) return { status: failure.status, body: failure.body ?? '' };
    return json(startupSettings(state, req.origin));
  });

  router.post('index.php/C_mobile/viewsettingsdata', (req) => settingsCheck(state, req, false));
  router.post('index.php/C_mobile/checksettingsdata', (req) => settingsCheck(state, req, true));

  router.get('index.php/C_client_main/MobileMessages', () => json(content.messages));

  router.post('mobileapi/index.php/C_mobileclient/logout', (req) => {
    const body = fields(req);
    const customer = state.customerByLogin(str(body['username']));
    if (!customer) {
      return json({ success: 1, data: { status: 0, message: 'No signed-in account was found for this device.' } });
    }
    const token = str(body['pushToken']);
    // Drops only the session under the sent token; sessions under other tokens stay.
    if (token) state.sessions.delete(token);
    return json({ success: 1, data: { status: 1, message: 'You have been logged out successfully.' } });
  });

  router.post('mobileapi/index.php/C_mobileclient/delete_customer', (req) => {
    const customer = state.customer(fields(req)['id_customer']);
    if (!customer) return json({ success: 0, message: 'Account not found.' });
    // The record stays in the state and is only marked as deleted.
    customer.status = 'deleted';
    // Unlike logout, this ends every session of the account. Deleting from a Map while looping
    // over it is well defined, so no entry is skipped.
    for (const [token, id] of state.sessions) if (id === customer.id) state.sessions.delete(token);
    return json({ success: 1, message: 'Your account has been deleted. We are sorry to see you go.' });
  });
}
