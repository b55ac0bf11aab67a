// The app's one way of writing an amount or a coordinate: the shortest decimal text that reads
// back as the same number, always with a digit after the point, never in exponent form and
// never rounded or grouped (350 -> "350.0", 12.5 -> "12.5", 1e-7 -> "0.0000001").

/** Expands JavaScript's exponent form ("1.5e-7", "1e+21") into plain decimal digits. */
function plainDecimal(shortest: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign = '', lead = '', rest = '', exp = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = plainDecimal(String(value));
  return text.includes('.') ? text : text + '.0';
}

/** An amount followed by a blank and the (already translated) text of its currency code. */
export function formatMoney(value: number, currencyText: string): string {
  return `${formatAmount(value)} ${currencyText}`;
}
