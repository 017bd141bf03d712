/*
 * Checks the band arithmetic behind the rate-alert page without any Angular set-up: a rate text, a
 * commodity type and tolerances go into alertBand, and the band that comes out is handed to
 * isInBand together with an alert rate as typed. Further tables cover the direction of an alert,
 * the reading of tolerances from raw values and replies, and when the card shows its range line
 * and button. The cases share no changing state, so their order does not matter.
 */
import {
  AlertTolerances,
  alertBand,
  alertType,
  isChosen,
  isInBand,
  readTolerance,
  showsRange,
  showsSetAlert,
  tolerancesFromReply,
} from './alert-band';

/**
 * bandEnd asks for a tolerance above 0, which NaN fails, so an end given this value stays the
 * current rate text.
 */
const none = NaN;
/**
 * High comes before low, and the silver pair may be left off, so a gold row names just two
 * numbers.
 */
function tol(gh: number, gl: number, sh = none, sl = none): AlertTolerances {
  return { ghtolerance: gh, gltolerance: gl, shtolerance: sh, sltolerance: sl };
}

describe('alert band', () => {
  // The ends are cut, not rounded, to whole rupees: 2 % of 72345 is 1446.90, so 70898.10 and
  // 73791.90 become 70898 and 73791.
  it.each([
    // rate text, com_type, tolerances, lower, upper
    ['72,345.00', 0, tol(2, 2), 70898, 73791],
    ['72,345.00', '0', tol(0, 2), 70898, '72,345.00'],
    ['72,345.00', 0, tol(2, 0), '72,345.00', 73791],
    ['72,345.00', 0, tol(0, 0), '72,345.00', '72,345.00'],
    ['72,345.00', 0, tol(none, -1), '72,345.00', '72,345.00'],
    // rounded to cents before the cut: 104.996 is 105.00
    ['100', 0, tol(4.996, none), '100', 105],
    ['100', 0, tol(4.995, none), '100', 105],
    ['100', 0, tol(4.994, none), '100', 104],
    // figured in decimals: 48757.995 and 8412.995 round up to the next rupee, where binary
    // arithmetic fell just short of the half
    ['50,008.20', 0, tol(none, 2.5), 48758, '50,008.20'],
    ['8,207.80', 1, tol(none, none, 2.5, none), '8,207.80', 8413],
    // silver uses its own pair whatever the gold pair says, and gold its own
    ['900.50', 1, tol(10, 10, 2, 2), 882, 918],
    ['900.50', '3', tol(10, 10, none, none), '900.50', '900.50'],
    ['900.50', 0, tol(none, none, 10, 10), '900.50', '900.50'],
  ])('%s type %j %o gives %j to %j', (rate, type, tolerances, lower, upper) => {
    const band = alertBand(rate, type, tolerances);
    // toBe also tells a number from a text, so each row fixes whether an end was calculated or
    // left as the rate text.
    expect(band.mintolarance).toBe(lower);
    expect(band.maxtolarance).toBe(upper);
    expect(band.alertraterange).toBe(`${lower} to ${upper}`);
  });

  it.each([
    // both gold tolerances 2 around 72,345.00: 70898 to 73791
    [tol(2, 2), '70898', true],
    [tol(2, 2), '73791', true],
    [tol(2, 2), '70897', false],
    [tol(2, 2), '73792', false],
    [tol(2, 2), '70897.99', false],
    [tol(2, 2), '73791.01', false],
    [tol(2, 2), '72000.', true],
    [tol(2, 2), '72000.5', true],
    // only digits with at most one decimal point: the rate is sent as typed
    [tol(2, 2), ' 72000 ', false],
    [tol(2, 2), '7.2e4', false],
    [tol(2, 2), '+72345', false],
    [tol(2, 2), '-72345', false],
    [tol(2, 2), '72.000.5', false],
    [tol(2, 2), '0x11A94', false],
    [tol(2, 2), '.', false],
    [tol(2, 2), '', false],
    [tol(2, 2), '   ', false],
    [tol(2, 2), '72,000', false],
    [tol(2, 2), '7e4x', false],
    [tol(2, 2), null, false],
    // an end that is the rate text counts as the rate
    [tol(0, 2), '72345', true],
    [tol(0, 2), '72345.5', false],
    [tol(0, 0), '72345', true],
    [tol(0, 0), '72345.00', true],
    [tol(0, 0), '72344.99', false],
  ])('with %o the alert rate %j is valid: %s', (tolerances, alertrate, valid) => {
    expect(isInBand(alertrate, alertBand('72,345.00', 0, tolerances))).toBe(valid);
  });

  it('admits no alert rate against a rate that is no number', () => {
    // isInBand gives up on a NaN rate before it looks at the ends, so both kinds of tolerance are
    // tried: one that moves the ends and one that leaves them as text.
    for (const t of [tol(2, 2), tol(0, 0)]) {
      const band = alertBand('-', 0, t);
      expect(isInBand('0', band)).toBe(false);
      expect(isInBand('-', band)).toBe(false);
      expect(band.maxlength).toBeNull();
    }
  });

  // For 950.00 a rise of 6 % ends at 1007: four digits plus the three characters of ".00" make 7,
  // one more than the rate text has.
  it.each([
    ['72,345.00', tol(2, 2), 9],
    ['72,345.00', tol(0, 0), 9],
    // the upper end outgrows the rate: every value inside the band must still fit
    ['99500', tol(2, 2), 6],
    ['950.00', tol(6, 2), 7],
  ])('the field for %s with %o takes %d characters', (rate, tolerances, length) => {
    const band = alertBand(rate, 0, tolerances);
    expect(band.maxlength).toBe(length);
    expect(String(band.maxtolarance).length).toBeLessThanOrEqual(length);
  });

  // Only a strictly higher alert rate gives 1. As a number 1e6 would be higher, but it is not
  // plain digits, so it reads as null and gives 0.
  it.each([
    ['100000', '99,500.00', 1],
    ['99500', '99,500.00', 0],
    ['99499', '99,500.00', 0],
    ['', '99,500.00', 0],
    ['1e6', '99,500.00', 0],
  ])('alert rate %j against %s has alert type %d', (alertrate, rate, type) => {
    expect(alertType(alertrate, rate)).toBe(type);
  });
});

describe('tolerances', () => {
  it.each([
    ['2', 2],
    [' 1.5 ', 1.5],
    [3, 3],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    ['abc', NaN],
  ])('%j reads as %d', (value, expected) => {
    expect(readTolerance(value)).toEqual(expected);
  });

  it('maps the reply fields to the page pairs and leaves missing ones out', () => {
    expect(
      tolerancesFromReply({ gold_high_tol: '1', silver_high_tol: 2, gold_low_tol: '3' }),
    ).toEqual({
      ghtolerance: 1,
      shtolerance: 2,
      gltolerance: 3,
      sltolerance: NaN,
    });
    // A reply that is no object is read as an empty one, so all four tolerances come out NaN.
    expect(tolerancesFromReply(null)).toEqual(tol(none, none, none, none));
  });
});

describe('what the card shows', () => {
  it.each([
    [0, false],
    ['', false],
    ['0', false],
    [null, false],
    [undefined, false],
    [7, true],
    ['7', true],
  ])('commodity id %j counts as chosen: %s', (comid, chosen) => {
    expect(isChosen(comid)).toBe(chosen);
  });

  it.each([
    ['72,345.00', 7, true],
    ['72,345.00', 0, false],
    ['-', 7, false],
    ['', 7, false],
  ])('range line for rate %j and choice %j: %s', (rate, comid, shown) => {
    expect(showsRange(rate, comid)).toBe(shown);
  });

  // The zero test works on the number, so "0.00" hides the button just as "0" does.
  it.each([
    ['72,345.00', 1, true],
    ['72,345.00', 0, false],
    ['', 1, false],
    ['0', 1, false],
    ['0.00', 1, false],
  ])('"Set Alert" for rate %j and validity %d: %s', (rate, isvalid, shown) => {
    expect(showsSetAlert(rate, isvalid)).toBe(shown);
  });
});
