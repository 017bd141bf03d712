/*
 * Handles trade settings and the life of a rate alert: its allowed band, creation, listing and
 * removal. Alerts live in one shared array in the state, and each carries the device's uuid and
 * push token. Listing selects by uuid, while deletion matches the request number together with the
 * token. Creating an alert needs an open market and a current sell rate, so rates are advanced
 * before the band is worked out.
 */
import { content } from '../content';
import { fields, json, num, str, unquote, type Router } from '../http';
import type { Context } from '../context';
import { displayDate, type BackofficeState, type Customer } from '../state';

/**
 * Counted per device, and only alerts with status 0 count towards it.
 */
const MAX_PENDING_ALERTS = 20;
/** The app checks the band against the rate it last showed; allow for the rate having moved since. */
const BAND_SLACK_PERCENT = 1;

/**
 * The settings are copied one level deep, so changing a top-level setting in the reply leaves the
 * customer's record alone.
 */
export function tradeSettingsReply(state: BackofficeState, c: Customer): Record<string, unknown> {
  return {
    success: 1,
    message: 'Trade settings',
    settings: { ...c.settings },
    comgroupData: state.comgroupData(c),
    available_balance: c.available_balance,
    user_status: c.user_status,
  };
}

/**
 * A tolerance that is missing or not a number ends up as 0, which leaves just the slack percent as
 * the band in ratealertRequest.
 */
export function alertTolerances(state: BackofficeState): Record<string, number> {
  const d = state.initialData;
  return {
    gold_high_tol: num(d['goldhigh_tol']) || 0,
    silver_high_tol: num(d['silverhigh_tol']) || 0,
    gold_low_tol: num(d['goldlow_tol']) || 0,
    silver_low_tol: num(d['silverlow_tol']) || 0,
  };
}

function publicAlert(a: BackofficeState['alerts'][number]): Record<string, unknown> {
  // The device's uuid and token are dropped from the listing. The token is what ratealertDelete
  // matches on, so it should stay out of replies.
  const { uuid: _uuid, devicetoken: _token, ...rest } = a;
  return rest;
}

export function registerMarket(router: Router, ctx: Context): void {
  const { state } = ctx;

  router.get('index.php/c_booking/getadvertisements', (req) =>
    json(
      content.banners.map((b) => ({
        id: b.id,
        type: b.type,
        title: b.title,
        full_path: `${req.origin}/media/banners/${b.id}.svg`,
      })),
    ),
  );

  router.get('api/phonenumberdetails.php', () => json({ success: 1, phone: content.phone, whatsapp: content.whatsapp }));

  router.get('mobileapi/index.php/C_mobileclienttrade/gettradecommodities', (req) => {
    const c = state.customer(unquote(req.query['cusid']));
    if (!c) return json({ success: 0, data: { success: 0, message: 'Customer not found.' } });
    return json({ success: 1, data: tradeSettingsReply(state, c) });
  });

  router.get('index.php/C_client_main/ratealertTolerance', () => json({ success: 1, ...alertTolerances(state) }));
  router.post('index.php/C_client_main/getratealerttollarance', () => json({ success: 1, ...alertTolerances(state) }));

  router.post('index.php/C_client_main/getratealertlist', (req) => {
    const uuid = str(fields(req)['uuid']);
    if (!uuid) return json({ success: 0, message: 'Device id is required.', alertdata: [] });
    // Runs before the filter, so any alert it changes already shows its new state in this reply.
    state.executeAlerts();
    const alertdata = state.alerts.filter((a) => a.uuid === uuid).map(publicAlert);
    return json({ success: 1, alertdata });
  });

  router.post('index.php/C_client_main/ratealertRequest', (req) => {
    const b = fields(req);
    const uuid = str(b['uuid']);
    const devicetoken = str(b['devicetoken']);
    const com = state.commodity(b['comid']);
    const alertrate = str(b['alertrate']);
    // The number is for comparing; the text as sent is what gets stored and repeated in the
    // message.
    const target = num(alertrate);
    if (!uuid || !devicetoken) return json({ success: 0, status: 0, message: 'This device is not registered for alerts.' });
    if (!com) return json({ success: 0, status: 0, message: 'Please select a commodity.' });
    // Written as a negated comparison so that NaN is refused too; target <= 0 would let it
    // through.
    if (!(target > 0)) return json({ success: 0, status: 0, message: 'Please enter a valid alert rate.' });
    if (!state.market.open) return json({ success: 0, status: 0, message: 'Market is closed. Alerts can be set while the market is open.' });
    // The band is measured from the sell rate, so the rates must be brought up to date before it
    // is read.
    state.advanceRates();
    const sell = num(state.rates.rates(com).sell);
    if (!(sell > 0)) return json({ success: 0, status: 0, message: 'No rate is available for this commodity now.' });
    const tol = alertTolerances(state);
    // com_type 0 takes the gold tolerances and every other type the silver ones. With both
    // tolerances at 2 the band is 3 percent each way: at a sell rate of 7000, alerts from about
    // 6790 to 7210 are accepted.
    const high = (com.com_type === 0 ? tol['gold_high_tol']! : tol['silver_high_tol']!) + BAND_SLACK_PERCENT;
    const low = (com.com_type === 0 ? tol['gold_low_tol']! : tol['silver_low_tol']!) + BAND_SLACK_PERCENT;
    if (target > sell * (1 + high / 100) || target < sell * (1 - low / 100)) {
      return json({ success: 0, status: 0, message: 'Alert rate is outside the allowed range for this commodity.' });
    }
    // The device's twentieth pending alert is accepted and the next one refused, until one is
    // deleted or leaves status 0.
    const pending = state.alerts.filter((a) => a.uuid === uuid && a.status === 0).length;
    if (pending >= MAX_PENDING_ALERTS) {
      return json({ success: 0, status: 0, message: `You can keep at most ${MAX_PENDING_ALERTS} pending alerts.` });
    }
    const sentType = num(b['alerttype']);
    // The request number is taken only after all the checks, so refused requests use none up. A
    // sent alert type of 0 or 1 is kept; otherwise a target above the sell rate gives 1, and one
    // at or below it gives 0.
    const alert = {
      reqno: state.nextReqno++,
      comid: com.com_id,
      commodity: com.com_name,
      alertstatus: 'Pending',
      alert_rate: alertrate,
      reqtime: displayDate(),
      exctime: '-',
      status: 0,
      alerttype: sentType === 0 || sentType === 1 ? sentType : target > sell ? 1 : 0,
      uuid,
      devicetoken,
    };
    state.alerts.push(alert);
    return json({
      success: 1,
      status: 1,
      message: `Your rate alert for ${com.com_name} at ${alertrate} has been registered. We will notify you when the rate is reached.`,
    });
  });

  router.post('index.php/C_client_main/ratealertDelete', (req) => {
    const b = fields(req);
    const id = num(b['alertId']);
    // The deviceId field is compared with the stored push token, not with the uuid used for
    // listing.
    const token = str(b['deviceId']);
    // Only the device that set an alert may remove it.
    const i = state.alerts.findIndex((a) => a.reqno === id && a.devicetoken === token);
    if (i < 0) return json({ status: 0, success: 0, message: 'Rate alert not found.' });
    // Removes the entry from the shared array in place. The index was checked just above, so
    // removed is set, and its status decides which message is sent.
    const [removed] = state.alerts.splice(i, 1);
    return json({
      status: 1,
      success: 1,
      message: removed!.status === 0 ? 'Your rate alert has been cancelled.' : 'Rate alert deleted.',
    });
  });
}
