import { asWholeNumber, fieldText, isRecord, isSet, optionalText, plainText, readsAs } from './values';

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

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each([
    // value, optionalText, plainText, fieldText
    ['Pune', 'Pune', 'Pune', 'Pune'],
    [9876543210, '9876543210', '9876543210', '9876543210'],
    [0, '0', '0', '0'],
    [true, undefined, 'true', ''],
    [null, undefined, '', ''],
    [undefined, undefined, '', ''],
    [{ x: 1 }, undefined, '', ''],
    [Number.NaN, 'NaN', 'NaN', ''],
  ])('%j as text: %j, plain %j, a field %j', (value, optional, plain, field) => {
    expect(optionalText(value)).toBe(optional);
    expect(plainText(value)).toBe(plain);
    expect(fieldText(value)).toBe(field);
  });
});
