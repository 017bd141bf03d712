import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RateEngine, buildCommodities, type Commodity, type CommodityTemplate, type MarketState, type Rng } from './broadcast';

const DATA_DIR = join(__dirname, 'data');

export function readData<T>(name: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8')) as T;
}

export interface TradeSettings {
  trade_enable: number | string;
  display_margin: number | string;
  market_on: string;
  market_off: string;
  sunday_holiday: string;
  limit_enable: number | string;
  clientlimit_enable: number | string;
  goldhigh_tol: number;
  goldlow_tol: number;
  silverhigh_tol: number;
  silverlow_tol: number;
  Balance: number | string;
  [key: string]: unknown;
}

export interface Customer {
  id: number;
  username: string;
  mobile: string;
  password: string;
  /** "active" signs in, "pending" waits for KYC approval, "blocked" is refused, "deleted" is gone. */
  status: 'active' | 'pending' | 'blocked' | 'deleted';
  /** 1 while the account is in force; anything else makes the app sign the customer out. */
  user_status: number;
  name: string;
  company_name: string;
  email: string;
  address: string;
  group_name: string;
  client: string;
  available_balance: number | string;
  settings: TradeSettings;
  /** Per-commodity changes to the dealer's defaults, by commodity id. */
  commodities: Record<string, Record<string, unknown>>;
  pan_no?: string;
  gst_no?: string;
  kyc?: { submittedAt: string; fields: Record<string, unknown>; documents: number };
}

export interface Otp {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** The one-time registration of a device owner. */
export interface DeviceRegistration {
  uuid: string;
  pushToken: string;
  name: string;
  mobile: string;
  emailid: string;
  city: string;
  company: string;
  /** 1 registered and waiting for the OTP, 2 registered. */
  registerstatus: 1 | 2;
  otp?: Otp;
  updatetime: string;
}

/** A customer's application waiting for its OTP. */
export interface PendingRegistration {
  /** Opaque reference handed to the app instead of the code itself. */
  token: string;
  regId: number;
  otp: Otp;
  name: string;
  mobile: string;
  email: string;
  company: string;
  password: string;
  pan_no: string;
  gst_no: string;
  createdAt: string;
}

export interface RateAlert {
  reqno: number;
  comid: number;
  commodity: string;
  alertstatus: string;
  alert_rate: string;
  reqtime: string;
  exctime: string;
  /** 0 pending, 1 executed. */
  status: number;
  alerttype: number;
  uuid: string;
  devicetoken: string;
}

export interface Booking {
  book_no: number;
  cusid: number;
  book_comid: number;
  com_name: string;
  metal: 'gold' | 'silver';
  /** 0 the customer buys, 1 sells, 2 retail buy. */
  book_type: number;
  /** 0 market booking, 1 limit order. */
  request_type: number;
  book_qty: number;
  book_no_bar: number;
  book_rate: string;
  book_totalcost: number;
  book_marginhold: string;
  book_request_amtwt: number;
  /** 0 pending (open limit), 1 confirmed, 4 cancelled, 5 partially delivered, 6 delivered, 7 expired. */
  bookstatus: number;
  delivered_qty: number;
  book_datetime: string;
  book_deviceid: string;
  notified: boolean;
}

/** A ledger line that is no booking: a payment received from the customer, or a charge. */
export interface LedgerPayment {
  cusid: number;
  code: string;
  date: string;
  credit: number;
  debit: number;
  desc: string;
}

/** A scripted reply: what the back office answers on a path instead of its own handler. */
export interface ScriptedReply {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  /** How many requests it answers; 0 answers every one until reset. */
  times?: number;
}

export interface Script extends ScriptedReply {
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string;
  body: string;
  time: number;
}

export interface SettingsFailure {
  status: number;
  body: unknown;
}

export interface BroadcastCredentials {
  client: string;
  username: string;
  password: string;
}

const MAX_RECORDED = 5000;
const OTP_LIFETIME_MS = 10 * 60 * 1000;

export function randomOtp(digits: 4 | 6): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

export function newOtp(digits: 4 | 6, now = Date.now()): Otp {
  return { code: randomOtp(digits), expiresAt: now + OTP_LIFETIME_MS, attempts: 0 };
}

/** Dates as the dealer's back office words them: "2025-01-06 14:05:09". */
export function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A stamp later than `prev`: records changed within the same second still get a newer one. */
export function laterStamp(prev: string, d = new Date()): string {
  const now = stamp(d);
  if (now > prev) return now;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(prev);
  return m ? stamp(new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]! + 1)) : now;
}

export function displayDate(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export const DEFAULT_CLOSED_MESSAGE = 'Market is closed now. Trading resumes on the next working day at 10:00 AM.';

export class BackofficeState {
  readonly templates = readData<CommodityTemplate[]>('commodities.json');
  readonly broadcastCredentials = readData<BroadcastCredentials>('broadcast.json');

  customers = new Map<number, Customer>();
  devices = new Map<string, DeviceRegistration>();
  registrations = new Map<string, PendingRegistration>();
  /** Which customer each device last signed in, by push token. */
  sessions = new Map<string, number>();
  alerts: RateAlert[] = [];
  bookings: Booking[] = [];
  payments: LedgerPayment[] = [];
  enquiries: Array<{ name: string; mobile: string; emailid: string; address?: string; message?: string; at: string }> = [];
  market: MarketState = { open: true, message: '' };
  commodityCount: number | undefined;
  commodities: Commodity[] = [];
  rates!: RateEngine;
  initialData: Record<string, unknown> = {};
  forcedUpdate: number | undefined;
  settingsPatch: Record<string, unknown> = {};
  settingsFailure: SettingsFailure | undefined;
  scripts: Script[] = [];
  requests: RecordedRequest[] = [];
  /** The last one-time password issued, by mobile number and by device id, for tests to type. */
  lastOtp = new Map<string, string>();
  marqueeIndex = 0;
  nextReqno = 501;
  nextBookNo = 24001;
  nextCustomerId = 2001;
  nextRegId = 9001;

  constructor(
    readonly periodMs: number,
    private readonly rng: Rng = Math.random,
  ) {
    this.reset();
  }

  reset(): void {
    this.customers = new Map(readData<Customer[]>('customers.json').map((c) => [c.id, c]));
    this.devices.clear();
    this.registrations.clear();
    this.sessions.clear();
    this.alerts = [];
    this.bookings = seedBookings(this);
    this.payments = seedPayments();
    this.enquiries = [];
    this.market = { open: true, message: '' };
    this.commodityCount = undefined;
    this.commodities = buildCommodities(this.templates);
    this.rates = new RateEngine(this.commodities, this.rng);
    this.initialData = readData<Record<string, unknown>>('initialdata.json');
    this.forcedUpdate = undefined;
    this.settingsPatch = {};
    this.settingsFailure = undefined;
    this.scripts = [];
    this.requests = [];
    this.lastOtp.clear();
    this.marqueeIndex = 0;
    this.nextReqno = 501;
    this.nextBookNo = 24001;
    this.nextCustomerId = 2001;
    this.nextRegId = 9001;
  }

  setCommodityCount(count: number | undefined): void {
    this.commodityCount = count;
    this.commodities = buildCommodities(this.templates, count);
    this.rates.setCommodities(this.commodities);
  }

  commodity(id: unknown): Commodity | undefined {
    const n = Number(id);
    return this.commodities.find((c) => c.com_id === n);
  }

  customer(id: unknown): Customer | undefined {
    const n = Number(typeof id === 'string' ? id.replace(/^"|"$/g, '').trim() : id);
    if (!Number.isInteger(n)) return undefined;
    const c = this.customers.get(n);
    return c && c.status !== 'deleted' ? c : undefined;
  }

  /** Sign-in accepts the mobile number or the login name. */
  customerByLogin(login: string): Customer | undefined {
    const l = login.trim().toLowerCase();
    if (!l) return undefined;
    for (const c of this.customers.values()) {
      if (c.status === 'deleted') continue;
      if (c.mobile === l || c.username.toLowerCase() === l) return c;
    }
    return undefined;
  }

  customerByMobile(mobile: string): Customer | undefined {
    for (const c of this.customers.values()) if (c.status !== 'deleted' && c.mobile === mobile) return c;
    return undefined;
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  /** The customer's trade permissions for one commodity: the dealer's switches with the customer's changes. */
  customerCommodity(c: Customer, com: Commodity): Record<string, unknown> {
    const own = c.commodities[String(com.com_id)] ?? {};
    const base: Record<string, unknown> = {
      comid: com.com_id,
      comname: com.com_name,
      comtype: com.com_type === 1 ? 1 : 0,
      weight: com.weight,
      com_unit: com.com_unit,
      barqty: com['barqty'],
      com_bar_no: com['com_bar_no'],
      bar_selection: com['bar_selection'],
      com_bar_type: com['com_bar_type'],
      allowed_decimals: com['allowed_decimals'],
      com_margin_type: com['com_margin_type'],
      com_margin_value: com['com_margin_value'],
      minmax: com['minmax'],
      min: com['min'],
      max: com['max'],
      has_minqty: com['has_minqty'],
      has_maxqty: com['has_maxqty'],
      cus_minQty: com['cus_minQty'],
      cus_maxQty: com['cus_maxQty'],
      has_allot_qty: com['has_allot_qty'],
      maxallotedqty: com['maxallotedqty'],
      cus_com_amountpurch: com['cus_com_amountpurch'],
      com_buy_trade: com['com_buy_trade'],
      com_sel_trade: com['com_sel_trade'],
      com_retail_trade: com['com_retail_trade'],
      cus_com_status_buy: 1,
      cus_com_status_sell: 1,
      buy_active: com.prem_combuy_active,
      sell_active: com.prem_comsell_active,
      sellretail_active: com['com_retail_trade'],
      prem_buy_premium: com.prem_buy_premium,
      prem_sel_premium: com.prem_sel_premium,
      prem_selretail_premium: com.prem_selretail_premium,
    };
    return { ...base, ...own };
  }

  comgroupData(c: Customer): Record<string, unknown>[] {
    return this.commodities
      .map((com) => this.customerCommodity(c, com))
      .filter((row) => row['enabled'] !== 0)
      .map(({ enabled: _enabled, ...row }) => row);
  }

  /** The dealer's commodity list as the board reads it. */
  commodityDetails(): Record<string, unknown>[] {
    return this.commodities.map((c) => ({
      com_id: c.com_id,
      com_name: c.com_name,
      com_type: c.com_type,
      com_is_coin: c.com_is_coin,
      deliverydays: c.deliverydays,
      com_weight: c.weight,
      com_unit: c.com_unit,
      prem_combuy_active: c.prem_combuy_active,
      prem_comsell_active: c.prem_comsell_active,
      prem_buy_premium: c.prem_buy_premium,
      prem_sel_premium: c.prem_sel_premium,
      prem_selretail_premium: c.prem_selretail_premium,
      com_status: 1,
    }));
  }

  /** Walks the rates up to now and executes the rate alerts that the new rates reach. */
  advanceRates(now = Date.now()): void {
    const moved = this.rates.advance(now, this.periodMs);
    if (moved > 0 || this.rates.overrides.size > 0) this.executeAlerts(now);
  }

  executeAlerts(now = Date.now()): void {
    if (!this.market.open) return;
    for (const a of this.alerts) {
      if (a.status !== 0) continue;
      const com = this.commodity(a.comid);
      if (!com) continue;
      const sell = Number(this.rates.rates(com).sell.replace(/,/g, ''));
      const target = Number(a.alert_rate.replace(/,/g, ''));
      if (!Number.isFinite(sell) || !Number.isFinite(target)) continue;
      if ((a.alerttype === 1 && sell >= target) || (a.alerttype !== 1 && sell <= target)) {
        a.status = 1;
        a.alertstatus = 'Executed';
        a.exctime = displayDate(new Date(now));
      }
    }
  }
}

/** A short history for the demo customer, so the reports have something to show from the first start. */
function seedBookings(state: BackofficeState): Booking[] {
  const day = 24 * 60 * 60 * 1000;
  const now = Date.now();
  const mk = (
    no: number,
    daysAgo: number,
    comid: number,
    type: number,
    req: number,
    qty: number,
    bars: number,
    rate: string,
    status: number,
    delivered: number,
  ): Booking => {
    const t = state.templates.find((x) => x.com_id === comid)!;
    const total = Math.round((Number(rate) / t.weight) * qty * 1000);
    return {
      book_no: no,
      cusid: 1042,
      book_comid: comid,
      com_name: t.com_name,
      metal: t.metal,
      book_type: type,
      request_type: req,
      book_qty: qty,
      book_no_bar: bars,
      book_rate: rate,
      book_totalcost: total,
      book_marginhold: (total * 0.02).toFixed(2),
      book_request_amtwt: 0,
      bookstatus: status,
      delivered_qty: delivered,
      book_datetime: stamp(new Date(now - daysAgo * day)),
      book_deviceid: '',
      notified: true,
    };
  };
  return [
    // Older than the reports' default ten days: it shows only when the customer picks earlier dates.
    mk(23962, 16, 3, 0, 0, 1, 1, '7201000', 6, 1),
    mk(23981, 9, 1, 0, 0, 1, 1, '7238500', 6, 1),
    mk(23984, 8, 2, 0, 0, 0.1, 1, '72410', 3, 0),
    mk(23986, 7, 1, 1, 1, 1, 1, '7320000', 7, 0),
    mk(23988, 6, 4, 0, 0, 30, 1, '85960', 5, 15),
    mk(23991, 5, 5, 1, 1, 1, 1, '86900', 4, 0),
    mk(23994, 3, 2, 1, 0, 0.2, 2, '72390', 1, 0),
    mk(23996, 2, 6, 2, 0, 0.016, 2, '58950', 2, 0),
    mk(23997, 1, 5, 0, 1, 2, 2, '85500', 0, 0),
    // An open limit order on a gram commodity: one bar of 100 g, kept in kilograms like every booking.
    mk(23999, 1, 2, 0, 1, 0.1, 1, '71500', 0, 0),
  ];
}

/** The demo customer's money in and out besides the bookings, for the ledger. */
function seedPayments(): LedgerPayment[] {
  const day = 24 * 60 * 60 * 1000;
  const on = (daysAgo: number) => stamp(new Date(Date.now() - daysAgo * day)).slice(0, 10);
  return [
    { cusid: 1042, code: 'RCPT-3101', date: on(15), credit: 7500000, debit: 0, desc: 'Payment received by RTGS' },
    { cusid: 1042, code: 'RCPT-3117', date: on(8), credit: 2500000, debit: 0, desc: 'Payment received by NEFT' },
    { cusid: 1042, code: 'CHG-0412', date: on(4), credit: 0, debit: 1180, desc: 'Delivery and insurance charges' },
  ];
}
