/**
 * A decimal in its shortest form that reads back to the same value, with at least one decimal:
 * 10 gives "10.0", 2.5 stays "2.5". Exponent forms ("1e+21") are left as they are.
 */
export function decimalText(value: number): string {
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** An amount as prices are shown: two decimals when it has a fractional part, none otherwise ("150", "150.50"). */
export function amountText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
