// Times shown above chat lines.

/** Two-digit zero fill. */
export function getzf(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

/** Unix seconds as "YYYY-MM-DD HH:MM:SS" in the device's time zone. */
export function getMyDate(seconds: number): string {
  const date = new Date(seconds * 1000)
  const day = `${date.getFullYear()}-${getzf(date.getMonth() + 1)}-${getzf(date.getDate())}`
  return `${day} ${getzf(date.getHours())}:${getzf(date.getMinutes())}:${getzf(date.getSeconds())}`
}

/** The local time of day in the device locale's own format, for lines added now. */
export function timeOfDay(now: Date = new Date()): string {
  return now.toLocaleTimeString()
}

/** `createtime` read as a whole number of seconds (a number or its decimal text); null when it is neither. */
export function wholeSeconds(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value.trim())
        : NaN
  if (!Number.isFinite(number)) return null
  return Math.trunc(number)
}
