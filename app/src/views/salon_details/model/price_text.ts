const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const EXPONENT_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?[eE]([+-]?\d{1,3})$/;

/**
 * A decimal price text with exactly two decimals, rounded half away from zero
 * on its written digits (so "1.005" gives "1.01", which binary floating point
 * would round down); undefined when the text is no decimal number.
 */
export function formatPrice(price: string): string | undefined {
  const text = price.trim();
  const plain = PLAIN_DECIMAL.exec(text);
  if (plain) {
    const [, sign, whole = '', fraction = ''] = plain;
    if (whole === '' && fraction === '') return undefined;
    const digits = fraction.padEnd(3, '0');
    let cents = BigInt(`${whole || '0'}${digits.slice(0, 2)}`);
    if (digits.charCodeAt(2) >= 53 /* "5" */) cents += 1n;
    const written = cents.toString().padStart(3, '0');
    const result = `${written.slice(0, -2)}.${written.slice(-2)}`;
    return sign === '-' && cents !== 0n ? `-${result}` : result;
  }
  const scientific = EXPONENT_DECIMAL.exec(text);
  if (scientific) {
    const [, sign, whole = '', fraction = '', exponent = '0'] = scientific;
    if (whole === '' && fraction === '') return undefined;
    return formatPrice(`${sign}${shiftPoint(whole + fraction, whole.length + Number(exponent))}`);
  }
  return undefined;
}

/** The digits with the decimal point placed after `point` of them, as a plain decimal text. */
function shiftPoint(digits: string, point: number): string {
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** What a service row shows: the formatted price, else the server's text as it came ("-" when blank). */
export function servicePriceText(price: string): string {
  return formatPrice(price) ?? (price.trim() === '' ? '-' : price);
}
