import { asNumber } from '@/frame/request'

/** A progress value the bar can draw: 0 to 100, 0 for anything unreadable. */
export function progressOf(value: string): number {
  const number = asNumber(value)
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0
}
