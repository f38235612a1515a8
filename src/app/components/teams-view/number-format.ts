/**
 * The ratio of two whole numbers (denominator above 0) with exactly two decimals, "." as the point and
 * halves rounded up. Works in whole numbers throughout, so a tie such as 41/40 = 1.025, which no double
 * holds exactly, still rounds up ("1.03", where `toFixed` on the quotient gives "1.02").
 */
export function formatRatioTwoDecimals(numerator: number, denominator: number): string {
  if (!Number.isSafeInteger(numerator) || !Number.isSafeInteger(denominator) || denominator <= 0)
    return 'NaN';
  // round(100 n / d) with halves up is floor((200 n + d) / 2d).
  const top = 200 * numerator + denominator;
  const bottom = 2 * denominator;
  let hundredths = Math.floor(top / bottom);
  // The float quotient can be one off for huge operands; settle it exactly.
  while (hundredths * bottom > top) hundredths--;
  while ((hundredths + 1) * bottom <= top) hundredths++;
  const sign = hundredths < 0 ? '-' : '';
  const magnitude = Math.abs(hundredths);
  const whole = Math.floor(magnitude / 100);
  const cents = magnitude % 100;
  return `${sign}${whole}.${cents < 10 ? '0' : ''}${cents}`;
}

/** Rates are counted in millionths of a star: exact for half stars and for any rate of up to six decimals. */
const UNITS_PER_STAR = 1_000_000;

/**
 * The mean of some rates with exactly two decimals, computed from the exact mean ("3.50", "2.67", "1.13");
 * undefined when there is no rate to average.
 */
export function formatAverage(rates: readonly number[]): string | undefined {
  if (rates.length === 0 || rates.some((r) => !Number.isFinite(r))) return undefined;
  const units = rates.reduce((sum, rate) => sum + Math.round(rate * UNITS_PER_STAR), 0);
  const denominator = rates.length * UNITS_PER_STAR;
  // Rates far outside 1 to 6 (only a hand-edited store holds them) fall back to the float mean.
  if (!Number.isSafeInteger(200 * units + denominator)) {
    return (rates.reduce((sum, r) => sum + r, 0) / rates.length).toFixed(2);
  }
  return formatRatioTwoDecimals(units, denominator);
}
