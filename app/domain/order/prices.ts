/** The money fields of an order line or a format row; numeric text is accepted. */
export type PriceLine = Readonly<{
  cost: number | string;
  discount?: number | string;
  quantity: number | string;
  /** What a paid line was charged: then its amount, whatever its cost and quantity say. */
  charged?: number;
}>;

/**
 * Writes a number with exactly two decimals, rounding its exact binary value with ties away
 * from zero: 0.125 gives "0.13", while 1.005 (stored just below the half) gives "1.00".
 *
 * Done by hand instead of with `toFixed` so the result does not depend on how each JavaScript
 * engine rounds. A negative value keeps its sign even when it rounds to zero ("-0.00"), -0
 * gives "0.00", and NaN and the infinities give "NaN", "Infinity" and "-Infinity".
 */
export function toTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  let scaled = Math.abs(value);
  let shift = 0;
  // Doubling a non-integral double is exact, so |value| is exactly scaled / 2^shift.
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    shift += 1;
  }
  const numerator = BigInt(scaled) * BigInt(100);
  const denominator = BigInt(1) << BigInt(shift);
  let cents = numerator / denominator;
  if ((numerator % denominator) * BigInt(2) >= denominator) {
    cents += BigInt(1);
  }
  const digits = cents.toString().padStart(3, '0');
  const sign = value < 0 ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The unit price after a percent discount. */
export function calcPrice(cost: number | string, discount: number | string = 0): string {
  return toTwoDecimals(Number(cost) * (1 - Number(discount) / 100));
}

/** The line's price: the unit price, already rounded to cents, times the quantity. */
export function calcPriceFromQuantity(line: PriceLine): string {
  return toTwoDecimals(Number(calcPrice(line.cost, line.discount)) * Number(line.quantity));
}

/** A line's amount: what a paid line was charged, else its price from cost and quantity. */
export function lineAmount(line: PriceLine): string {
  return line.charged !== undefined ? toTwoDecimals(line.charged) : calcPriceFromQuantity(line);
}

/** The sum of the lines' amounts; free-of-charge lines count like any other. */
export function totalPriceFromQuantity(lines: readonly PriceLine[]): string {
  const total = lines.reduce((sum, line) => sum + Number(lineAmount(line)), 0);
  return toTwoDecimals(total);
}
