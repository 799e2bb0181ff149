const pad = (value: number): string => String(value).padStart(2, '0')

/** A local day as the system writes dates: 2027-01-05. */
export function dateText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** Today, as date text. */
export function todayText(): string {
  return dateText(new Date())
}

/** A date text split for the date picker; today when the text is no date. */
export function dateParts(text: string): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (match) return [match[1] ?? '', match[2] ?? '', match[3] ?? '']
  return todayText().split('-')
}

export function joinDateParts(parts: readonly string[]): string {
  return parts.map((part, at) => (at === 0 ? part : part.padStart(2, '0'))).join('-')
}

/** Whether the end lies before the start; texts that are no dates are never compared. */
export function endsBeforeStart(start: string, end: string): boolean {
  const pattern = /^\d{4}-\d{2}-\d{2}$/
  if (!pattern.test(start) || !pattern.test(end)) return false
  return end < start
}
