import { readNumber } from '../../core/values';
import type { LiveRateEntry } from '../../data/live-rate';

/** The fields of a live-rate entry this page reads. */
export type AlertCommodity = Pick<
  LiveRateEntry,
  'com_id' | 'com_name' | 'selling_rate' | 'com_type'
>;

/** One alert the back office holds for this device. */
export interface RateAlert {
  reqno: number | string;
  comid: number | string;
  commodity?: string;
  alertstatus?: string;
  alert_rate?: string | number;
  reqtime?: string;
  exctime?: string;
  /** 0 pending (may be cancelled), 1 executed (may be deleted). */
  status: number | string;
}

export interface AlertTolerance {
  gold_high_tol?: number | string;
  silver_high_tol?: number | string;
  gold_low_tol?: number | string;
  silver_low_tol?: number | string;
}

export interface RateAlertRequest {
  comid: number | string | null;
  alertrate: string;
  devicetoken: string;
  alerttype: 0 | 1;
  uuid: string;
}

export interface RateAlertDeleteRequest {
  alertId: number | string;
  alertType: number | string;
  comId: number | string;
  deviceId: string;
}

/** The back office reads the fields in this order. */
export function buildAlertRequest(
  comid: unknown,
  alertrate: string,
  alerttype: 0 | 1,
  device: { uuid: string; pushToken: string },
): RateAlertRequest {
  return {
    comid: readNumber(comid) ?? (comid as string | null),
    alertrate,
    devicetoken: device.pushToken,
    alerttype,
    uuid: device.uuid,
  };
}

export function buildDeleteRequest(alert: RateAlert, pushToken: string): RateAlertDeleteRequest {
  return {
    alertId: alert.reqno,
    alertType: alert.status,
    comId: alert.comid,
    deviceId: pushToken,
  };
}

/** The `alertdata` list of a `getratealertlist` reply; anything else counts as no alerts. */
export function alertsFromReply(reply: unknown): RateAlert[] {
  const list =
    reply && typeof reply === 'object' ? (reply as { alertdata?: unknown }).alertdata : null;
  return Array.isArray(list)
    ? list.filter((a): a is RateAlert => !!a && typeof a === 'object')
    : [];
}
