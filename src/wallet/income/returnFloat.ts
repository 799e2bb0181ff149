// The number at the start of a value, read as the web view's decimal parser reads it:
// blanks, a sign, digits with at most one point, an exponent; it stops at the first misfit.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  const found = LEADING_NUMBER.exec(value)
  return found ? Number(found[0]) : Number.NaN
}

/**
 * The shown form of an amount: rounded to cents, halves toward positive infinity, always with
 * two decimals; a value that holds no number shows "NaN.00".
 */
export function returnFloat(value: unknown): string {
  const rounded = Math.round(leadingNumber(value) * 100) / 100
  // String(-0) is "0"; beyond 10^21 the text takes an exponent, which stays as it comes
  const text = String(rounded)
  const point = text.indexOf('.')
  if (point < 0) return `${text}.00`
  return text.length - point === 2 ? `${text}0` : text
}
