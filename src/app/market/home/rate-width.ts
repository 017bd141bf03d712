import type { BoardRow } from '../board';

/**
 * The most characters a rate of these tables has. Every rate box of the board is as wide as this
 * many figures: a rate's box is then wide enough for every digit, and a tick that leaves the
 * longest rate as long lays out no more than the boxes whose text it changes.
 */
export function longestRate(...tables: readonly (readonly BoardRow[])[]): number {
  let longest = 0;
  for (const rows of tables)
    for (const row of rows)
      longest = Math.max(longest, row.buy?.rate.length ?? 0, row.sell?.rate.length ?? 0);
  return longest;
}
