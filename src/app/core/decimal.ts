/**
 * Figures as a customer writes them. Binary floating point turns 0.1 × 3 into 0.30000000000000004
 * and 1.005 into 1.00499…, so every figure a screen shows or a request sends goes through here:
 * weights are cleaned of that noise, and money is figured exactly in decimals, becoming a number
 * only at the end.
 */
import BigJs from 'big.js';

// big.js keeps its settings on the constructor; ours is our own, so nothing else that uses the
// library can change how we divide or round, and we change nothing for it.
const Big = BigJs();
// A quotient that is not a short decimal (a rate per 11.664 g) is cut at 40 places. The figures
// an order starts from have a handful of digits each, so such a quotient stays much further than
// that from any half and from any halfway point between two numbers: the cut never decides a
// rounding.
Big.DP = 40;
Big.RM = Big.roundHalfUp;

/** An exact decimal; null when a figure it came from reads as no number (or a divisor was 0). */
export type Exact = BigJs.Big | null;

/** Strips binary noise: 0.1 × 3 is 0.3, as the customer would write it. */
export function clean(x: number): number {
  return Number.isFinite(x) ? Number(x.toPrecision(15)) : x;
}

/** The shortest decimal text of a number: 58800, 59432.5; never grouped, never padded. */
export function numberText(x: number): string {
  return String(clean(x));
}

/** The decimal a number is written as; null when it is not finite. */
export function exact(x: number): Exact {
  return Number.isFinite(x) ? new Big(x) : null;
}

export function plus(a: Exact, b: Exact): Exact {
  return a && b ? a.plus(b) : null;
}

export function minus(a: Exact, b: Exact): Exact {
  return a && b ? a.minus(b) : null;
}

export function times(a: Exact, b: Exact): Exact {
  return a && b ? a.times(b) : null;
}

export function dividedBy(a: Exact, b: Exact): Exact {
  return a && b && !b.eq(0) ? a.div(b) : null;
}

/**
 * Rounded to `decimals` places, a half going up: 2.675 is 2.68, and -2.5 is -2 as with
 * `Math.round` (big.js would take a negative half away from 0). NaN for none.
 */
export function rounded(x: Exact, decimals = 0): number {
  if (!x) return NaN;
  // The floor of x + half a unit of the last place.
  const y = x.plus(`5e-${decimals + 1}`);
  const cut = y.round(decimals, Big.roundDown);
  return Number((cut.gt(y) ? cut.minus(`1e-${decimals}`) : cut).toString());
}

/** The number nearest the decimal; NaN for none. */
export function nearest(x: Exact): number {
  return x ? Number(x.toString()) : NaN;
}

/** Rounds a number on its decimal form, a half going up: 1.005 to two places is 1.01, not 1.00. */
export function roundHalfUp(x: number, decimals = 0): number {
  return Number.isFinite(x) ? rounded(exact(clean(x)), decimals) : x;
}
