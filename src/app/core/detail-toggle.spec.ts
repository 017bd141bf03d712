/*
 * Checks that cards sharing a booking number open and close as one. Each test holds the signals
 * `isOpen` returned before any tap and reads them again after `toggle` or `closeAll`. The table at
 * the end pins down which loosely typed numbers fall under one key.
 */
import { DetailToggle, detailKey } from './detail-toggle';

describe('DetailToggle', () => {
  it('opens and closes every card of one number together, the others stay', () => {
    const details = new DetailToggle();
    const first = details.isOpen(12);
    const twin = details.isOpen('12');
    const other = details.isOpen(13);

    details.toggle('12');
    expect([first(), twin(), other()]).toEqual([true, true, false]);

    details.toggle(13);
    // The number 12 closes what the text '12' opened, since both give the key n:12.
    details.toggle(12);
    expect([first(), twin(), other()]).toEqual([false, false, true]);
  });

  it('closes all on a new list, and rows still on screen follow later taps', () => {
    const details = new DetailToggle();
    const row = details.isOpen(5);
    details.toggle(5);
    details.toggle(6);

    details.closeAll();
    expect([row(), details.isOpen(6)()]).toEqual([false, false]);

    // `row` was taken before `closeAll`, so this holds only because the signals are set to false
    // and kept in the map.
    details.toggle(5);
    expect(row()).toBe(true);
  });

  it.each([
    [12, '12', true],
    ['12', ' 12 ', true],
    ['12.0', 12, true],
    ['', 0, true],
    ['BK-1', 'BK-1', true],
    ['BK-1', 'bk-1', false],
    [null, undefined, true],
    [null, 0, false],
    ['12', 13, false],
  ])('%j and %j are one number: %s', (a, b, same) => {
    expect(detailKey(a) === detailKey(b)).toBe(same);
  });
});
