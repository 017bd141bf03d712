/*
 * Pins down the decimal helpers: rounding with a half going up, exact products and quotients, the
 * null that stands for no figure, and the text form. Results are compared exactly, so binary noise
 * left in one would fail.
 */
import BigJs from 'big.js';
import {
  clean,
  dividedBy,
  exact,
  nearest,
  numberText,
  rounded,
  roundHalfUp,
  times,
} from './decimal';

describe('rounding', () => {
  // 2.675 + 0.005 is 2.68 in decimals; 600000.4999999 + 0.5 is 600000.9999999, which is cut to
  // 600000.
  it.each([
    [2.675, 2, 2.68],
    [1.005, 2, 1.01],
    [16.6666, 3, 16.667],
    [600000.4999999, 0, 600000],
    [0.5, 0, 1],
    [1e-7, 3, 0],
  ])('%d to %d places is %d', (x, d, y) => {
    expect(roundHalfUp(x, d)).toBe(y);
  });

  // The cut goes towards 0, so below 0 a step down may follow: -2.51 + 0.5 is -2.01, cut to -2,
  // which is greater, hence -3. For -2.5 the sum is exactly -2 and stays.
  it.each<[string, number, number]>([
    // A half goes up, also below 0, as Math.round has it.
    ['-2.5', 0, -2],
    ['-0.5', 0, 0],
    ['-2.51', 0, -3],
    ['-1.005', 2, -1],
    // Past the digits a number holds: the last one still decides.
    ['1218941503335.5', 0, 1218941503336],
    ['1218941503335.4999999999', 0, 1218941503335],
  ])('the decimal %s to %d places is %d', (x, d, y) => {
    expect(rounded(new BigJs(x), d)).toBe(y);
  });
});

describe('exact decimals', () => {
  it('multiplies and divides without drift', () => {
    // 68004.44 × 490141100 ÷ 11.664 is ...041.495; trimmed to 15 digits it would read ...041.5.
    const total = dividedBy(times(exact(68004.44), exact(490141100)), exact(11.664));
    expect(rounded(total)).toBe(2857662125041);
    expect(nearest(dividedBy(exact(1), exact(3)))).toBe(1 / 3);
    expect(nearest(times(exact(0.1), exact(3)))).toBe(0.3);
  });

  it('carries a figure that reads as no number, or a division by 0, through as none', () => {
    expect(exact(NaN)).toBeNull();
    expect(exact(Infinity)).toBeNull();
    expect(dividedBy(exact(1), exact(0))).toBeNull();
    expect(times(exact(2), exact(NaN))).toBeNull();
    expect([rounded(null), nearest(null)]).toEqual([NaN, NaN]);
  });

  it('leaves the library’s own settings alone', () => {
    // Twenty places are the library's default; the helpers set their 40 on a constructor of their
    // own.
    expect(new BigJs(1).div(3).toString()).toBe('0.33333333333333333333');
  });
});

describe('figures as written', () => {
  it.each<[number, number, string]>([
    [0.1 * 3, 0.3, '0.3'],
    [58800, 58800, '58800'],
    [59432.5, 59432.5, '59432.5'],
  ])('%d is %d, written %s', (x, y, text) => {
    expect([clean(x), numberText(x)]).toEqual([y, text]);
  });
});
