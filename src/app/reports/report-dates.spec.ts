/*
 * Checks the default ranges, the range test and the display form of dates. The range cases go
 * through `localIsoDate` with a fixed clock first, so they cover the step from instant to local
 * date as well as the day arithmetic after it.
 */
import { localIsoDate, systemClock, type Clock } from '../data/clock';
import {
  LEDGER_DAYS_BACK,
  TRADE_HISTORY_DAYS_BACK,
  daysBefore,
  defaultRange,
  displayDate,
  isValidRange,
} from './report-dates';

/** A clock fixed at a local wall time in a zone `offset` minutes ahead of UTC. */
function clockAt(localWallTime: string, offset: number): Clock {
  // Reads the wall time as if it were UTC, then takes the offset away to get the real instant:
  // 02:00 on the 21st less 330 minutes is 20:30 UTC on the 20th. A negative offset moves it later.
  const at = Date.parse(localWallTime + 'Z') - offset * 60_000;
  return { ...systemClock, now: () => at, utcOffsetMinutes: () => offset };
}

describe('report date ranges', () => {
  const IST = 330;
  const NEW_YORK = -300;

  // The columns are case name, wall time, offset, trade history start, ledger start and shared
  // end.
  it.each([
    ['10:00 on 21 March, +5:30', '2024-03-21T10:00:00', IST, '2024-03-12', '2024-03-11', '2024-03-21'],
    ['02:00 on 21 March, +5:30 (UTC still on the 20th)', '2024-03-21T02:00:00', IST, '2024-03-12', '2024-03-11', '2024-03-21'],
    ['10:00 on 1 March of a leap year, +5:30', '2024-03-01T10:00:00', IST, '2024-02-21', '2024-02-20', '2024-03-01'],
    ['21:00 on 20 March, -5:00 (UTC already on the 21st)', '2024-03-20T21:00:00', NEW_YORK, '2024-03-11', '2024-03-10', '2024-03-20'],
    ['10:00 on 1 March, -5:00', '2024-03-01T10:00:00', NEW_YORK, '2024-02-21', '2024-02-20', '2024-03-01'],
    ['00:30 on 5 January, +5:30, across the year end', '2025-01-05T00:30:00', IST, '2024-12-27', '2024-12-26', '2025-01-05'],
  ])('%s', (_case, wall, offset, tradeFrom, ledgerFrom, to) => {
    const today = localIsoDate(clockAt(wall, offset));
    expect(defaultRange(today, TRADE_HISTORY_DAYS_BACK)).toEqual({ fromdate: tradeFrom, todate: to });
    expect(defaultRange(today, LEDGER_DAYS_BACK)).toEqual({ fromdate: ledgerFrom, todate: to });
  });

  it('counts back across a common year February', () => {
    // Day 1 less 9 is day -8 of March; day 0 is 28 February, so -8 is the 20th. In a leap year the
    // same count ends on the 21st.
    expect(daysBefore('2023-03-01', 9)).toBe('2023-02-20');
  });

  // An empty start needs its own check, as any date compares greater than an empty text.
  it.each([
    ['2024-03-12', '2024-03-21', true],
    ['2024-03-21', '2024-03-21', true],
    ['2024-03-22', '2024-03-21', false],
    ['', '2024-03-21', false],
    ['2024-03-12', '', false],
  ])('%j .. %j is valid: %s', (fromdate, todate, valid) => {
    expect(isValidRange({ fromdate, todate })).toBe(valid);
  });

  it.each([
    ['2024-03-05', '05-03-2024'],
    ['', ''],
  ])('%j shows as %j', (iso, shown) => {
    expect(displayDate(iso)).toBe(shown);
  });
});
