import { asWholeNumber, isSet, readsAs } from './values';

describe('value tests', () => {
  it.each([
    [0, 0, true],
    [1, 1, true],
    [true, 1, true],
    [false, 0, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    ['', 0, true],
    ['  ', 0, true],
    ['0', 0, true],
    ['abc', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['1x', 1, false],
    [2, 1, false],
  ])('%j reads as %d: %s', (value, n, expected) => {
    expect(readsAs(value, n)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    [-3, true],
    ['0', true],
    ['x', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it.each([
    ['12abc', 12],
    [' 7', 7],
    ['07', 7],
    [42, 42],
    ['-5kg', -5],
    ['3.9', 3],
  ])('%j as a whole number is %d', (value, expected) => {
    expect(asWholeNumber(value)).toBe(expected);
  });

  it('has no whole number without leading digits', () => {
    expect(asWholeNumber('abc')).toBeNaN();
    expect(asWholeNumber(null)).toBeNaN();
    expect(asWholeNumber('')).toBeNaN();
  });
});
