// Number helpers for amounts.

/** The number with at most two decimals and no trailing zeros: 2.0 gives "2", 3.14159 gives "3.14". */
export function fixPoints(value: number): string {
  if (value === 0) return "0";
  const two = value.toFixed(2);
  if (two.charAt(two.length - 1) !== "0") return two;
  if (two.charAt(two.length - 2) !== "0") return value.toFixed(1);
  return value.toFixed(0);
}
