/*
 * Checks that longestRate gives the greatest character count among the buy and sell rates of all
 * tables passed to it, and 0 when they hold no rows.
 */
import type { BoardRow, RateCell } from '../board';
import { longestRate } from './rate-width';

const cell = (rate: string): RateCell => ({ rate, mark: '', tradable: false });
/**
 * An undefined side leaves its key out of the row, so longestRate meets a missing cell and not one
 * with an empty rate.
 */
const row = (buy: string | undefined, sell: string | undefined): BoardRow => ({
  key: `${buy}/${sell}`,
  com_id: 1,
  name: 'GOLD 999 (1 KG)',
  delivery: 'T+1',
  ...(buy === undefined ? {} : { buy: cell(buy) }),
  ...(sell === undefined ? {} : { sell: cell(sell) }),
});

describe('the longest rate of the board', () => {
  it.each([
    ['no rows', [[]], 0],
    ['the longer side of a row', [[row('724830', '7248300')]], 7],
    ['a row with no buying rate', [[row(undefined, '60330')]], 5],
    ['grouped figures count every character', [[row('72,48,300', '-')]], 9],
    ['the longest of bars and coins', [[row('85935', '86190')], [row(undefined, '7250450')]], 7],
  ] as const)('%s', (_case, tables, expected) => {
    expect(longestRate(...tables)).toBe(expected);
  });
});
