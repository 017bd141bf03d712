/**
 * The date ranges of the dated reports. Both ends count from the customer's own calendar date, so
 * the default range holds today's trades at any hour, also between local midnight and the moment
 * UTC reaches the same date.
 */

export interface DateRange {
  readonly fromdate: string;
  readonly todate: string;
}

/** The trade history opens on the last ten days: nine days back to today. */
export const TRADE_HISTORY_DAYS_BACK = 9;
/** The ledger opens on ten days back to today (its 240 hours, counted in the customer's days). */
export const LEDGER_DAYS_BACK = 10;

/** `today` less `days` calendar days, across month and year ends; `today` is an ISO date. */
export function daysBefore(today: string, days: number): string {
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}

export function defaultRange(today: string, daysBack: number): DateRange {
  return { fromdate: daysBefore(today, daysBack), todate: today };
}

/**
 * Both dates given and the end not before the start. ISO dates compare as texts in date order, so
 * equal dates are a valid one-day range.
 */
export function isValidRange(range: DateRange): boolean {
  return range.fromdate !== '' && range.todate !== '' && range.todate >= range.fromdate;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date bar's form, "DD-MM-YYYY", whatever the browser's locale; anything else shows as it is. */
export function displayDate(iso: string): string {
  const m = ISO_DATE.exec(iso);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : iso;
}
