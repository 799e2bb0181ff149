/** A progress value for the bar: 0 to 100; anything unreadable is 0. */
export function percentOf(value: unknown): number {
  const number =
    typeof value === 'number' ? value : Number(typeof value === 'string' && value.trim() !== '' ? value : NaN)
  if (!Number.isFinite(number)) return 0
  return Math.min(100, Math.max(0, number))
}
