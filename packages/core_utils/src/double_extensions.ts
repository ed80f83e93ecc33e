// Number helpers for amounts.

/** The number with at most two decimals and no trailing zeros: 2.0 gives "2", 3.14159 gives "3.14". */
export function fixPoints(value: number): string {
  if (value === 0) return "0";
  // From 1e21 on, toFixed writes the exponent form; such a number is whole.
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return wholeDigits(value);
  const two = value.toFixed(2);
  if (two.charAt(two.length - 1) !== "0") return two;
  if (two.charAt(two.length - 2) !== "0") return value.toFixed(1);
  return value.toFixed(0);
}

/**
 * A number of 1e21 or more (in size) as whole digits: the shortest digits that name it (those of its exponent form),
 * followed by zeros, so that 3.5e22 is "35000000000000000000000" rather than its binary value's trailing noise.
 */
function wholeDigits(value: number): string {
  const [mantissa = "", exponent = "0"] = String(Math.abs(value)).split("e+");
  const [whole = "", fraction = ""] = mantissa.split(".");
  const zeros = Number(exponent) - fraction.length;
  return `${value < 0 ? "-" : ""}${whole}${fraction}${"0".repeat(Math.max(0, zeros))}`;
}
