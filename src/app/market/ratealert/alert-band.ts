import { dividedBy, exact, minus, plus, rounded, times } from '../../core/decimal';
import { readNumber, readsAs } from '../../core/values';

/** Tolerances in percent; NaN stands for one that is missing or not a number, which counts as none. */
export interface AlertTolerances {
  ghtolerance: number;
  gltolerance: number;
  shtolerance: number;
  sltolerance: number;
}

/** One end of the band: a whole number, or the current rate text itself when its tolerance is none. */
export type BandEnd = number | string;

export interface AlertBand {
  /** The current rate without its grouping commas. NaN for a rate that is no number ("-"). */
  rate: number;
  mintolarance: BandEnd;
  maxtolarance: BandEnd;
  /** The band as the range line shows it. */
  alertraterange: string;
  /** How many characters the Alert Rate field takes; no limit against a rate that is no number. */
  maxlength: number | null;
}

/** A tolerance as the store or the back office gives it (number or numeric text). */
export function readTolerance(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return NaN;
  return readNumber(value) ?? NaN;
}

/** The tolerances of the `getratealerttolerance` reply, under the page's own names. */
export function tolerancesFromReply(reply: unknown): AlertTolerances {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  return {
    ghtolerance: readTolerance(r['gold_high_tol']),
    gltolerance: readTolerance(r['gold_low_tol']),
    shtolerance: readTolerance(r['silver_high_tol']),
    sltolerance: readTolerance(r['silver_low_tol']),
  };
}

/** The rate text as a number: grouping commas dropped. */
export function rateValue(rateText: string): number {
  const text = rateText.replace(/,/g, '');
  if (text.trim() === '') return NaN;
  return readNumber(text) ?? NaN;
}

/**
 * The rate moved by its tolerance, figured in decimals and rounded to cents (a half going up)
 * before the cut to whole rupees: 50,008.20 less 2.5 % is 48,757.995, so 48758.
 */
function bandEnd(rateText: string, rate: number, tolerance: number, sign: 1 | -1): BandEnd {
  if (!(tolerance > 0)) return rateText;
  const value = exact(rate);
  const move = dividedBy(times(value, exact(tolerance)), exact(100));
  return Math.trunc(rounded(sign > 0 ? plus(value, move) : minus(value, move), 2));
}

/** Gold is `com_type` 0; every other type counts as silver. */
export function isGold(comType: unknown): boolean {
  return readsAs(comType, 0) && !(typeof comType === 'string' && comType.trim() === '');
}

/**
 * The band around the current rate inside which an alert rate may lie. The ends are cut to whole
 * rupees; an end without a tolerance stays the current rate as shown.
 */
export function alertBand(
  rateText: string,
  comType: unknown,
  tolerances: AlertTolerances,
): AlertBand {
  const rate = rateValue(rateText);
  const gold = isGold(comType);
  const high = gold ? tolerances.ghtolerance : tolerances.shtolerance;
  const low = gold ? tolerances.gltolerance : tolerances.sltolerance;
  const maxtolarance = bandEnd(rateText, rate, high, 1);
  const mintolarance = bandEnd(rateText, rate, low, -1);
  return {
    rate,
    maxtolarance,
    mintolarance,
    alertraterange: `${mintolarance} to ${maxtolarance}`,
    maxlength: Number.isFinite(rate) ? fieldLength(rateText, maxtolarance) : null,
  };
}

/**
 * The current rate's length, widened when the upper end has more digits than the rate (99500 with
 * a high tolerance of 2 reaches 101490), keeping room for the rate's decimals.
 */
function fieldLength(rateText: string, upper: BandEnd): number {
  if (typeof upper !== 'number' || !Number.isFinite(upper)) return rateText.length;
  const dot = rateText.indexOf('.');
  const decimals = dot >= 0 ? rateText.length - dot : 0;
  return Math.max(rateText.length, String(upper).length + decimals);
}

function endValue(end: BandEnd, rate: number): number {
  return typeof end === 'number' ? end : rate;
}

/** Digits with at most one decimal point: the alert rate goes to the back office as typed. */
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The alert rate as typed, read as a number; null unless it is plain digits with at most one point. */
export function alertRateValue(alertrate: unknown): number | null {
  if (alertrate === null || alertrate === undefined) return null;
  const text = String(alertrate);
  if (!PLAIN_DECIMAL.test(text)) return null;
  return Number(text);
}

/** True when the alert rate lies inside the band, both ends included. */
export function isInBand(alertrate: unknown, band: AlertBand): boolean {
  const value = alertRateValue(alertrate);
  if (value === null || !Number.isFinite(band.rate)) return false;
  const lower = endValue(band.mintolarance, band.rate);
  const upper = endValue(band.maxtolarance, band.rate);
  return value >= lower && value <= upper;
}

/** 1 asks to be told when the rate rises to the alert rate, 0 when it falls to it (or stands at it). */
export function alertType(alertrate: unknown, rateText: string): 0 | 1 {
  const value = alertRateValue(alertrate);
  const rate = rateValue(rateText);
  return value !== null && value > rate ? 1 : 0;
}

/** A commodity id of the choice counts as chosen unless it is 0, empty or missing. */
export function isChosen(comid: unknown): boolean {
  if (comid === null || comid === undefined) return false;
  return !readsAs(comid, 0);
}

/** Ids compare by value: the choice may hold 7 where the list holds "7". */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readNumber(a);
  return x !== null && x === readNumber(b);
}

/** The range line shows for a chosen commodity with a rate shown. */
export function showsRange(curcomsellrate: string, comid: unknown): boolean {
  return curcomsellrate !== '' && curcomsellrate !== '-' && isChosen(comid);
}

/** "Set Alert" shows only for a valid alert rate against a rate that is shown and not zero. */
export function showsSetAlert(curcomsellrate: string, isvalid: number): boolean {
  if (curcomsellrate === '' || isvalid !== 1) return false;
  const rate = rateValue(curcomsellrate);
  return !(rate === 0);
}
